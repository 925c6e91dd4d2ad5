// What a screen reader says for a button that shows a glyph and no label. A button that does
// something else than its glyph suggests passes its own `accessibilityLabel`.
const ICON_LABELS: Readonly<Record<string, string>> = Object.freeze({
  back: 'Voltar',
  'select-back': 'Voltar',
  'arrow-left': 'Voltar',
  x: 'Fechar',
  'video-close': 'Fechar',
  'input-clear': 'Limpar',
  search: 'Buscar',
  'menu-dot': 'Mais opções',
  plus: 'Aumentar',
  minus: 'Diminuir',
  share: 'Compartilhar',
  send: 'Enviar',
  cart: 'Carrinho',
  camera: 'Câmera',
  download: 'Baixar',
  edit: 'Editar',
  marker: 'Localização',
  settings: 'Configurações',
  logout: 'Sair',
  user: 'Conta',
  'eye-show': 'Mostrar senha',
  'eye-hide': 'Ocultar senha',
  'arrow-right': 'Avançar',
});

/** The Portuguese name of an icon-only control, or undefined for a glyph without one. */
export function iconLabel(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ICON_LABELS, name) ? ICON_LABELS[name] : undefined;
}
