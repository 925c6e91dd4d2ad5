import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MenuHost, ToastHost, loadFonts, showMenu, showToast } from '../../platform';
import {
  BUTTON_THEME_NAMES,
  DIALOG_BUTTON_NEUTRAL,
  FONT_FILES,
  GLYPH_NAMES,
  UIBadge,
  UIButton,
  UIDialog,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UILogo,
  UIReadMore,
  UIScrollView,
  UISwitch,
  UIText,
  UITitle,
  UIView,
  UIViewScreen,
  createStyles,
  useColors,
  type ButtonTheme,
  type ButtonType,
  type CorePalette,
} from '../core';
import { FormsGallerySection } from '../forms/gallery';

/** The core colours of the current look, under the names the kit knew them by first. */
const SWATCHES: [string, keyof CorePalette][] = [
  ['COLOR_PRIMARY', 'primary'],
  ['COLOR_SECONDARY', 'secondary'],
  ['COLOR_THIRD', 'third'],
  ['TEXT_COLOR', 'text'],
  ['TEXT_COLOR_ALT', 'textAlt'],
  ['TITLE_COLOR', 'title'],
  ['ERROR_COLOR', 'error'],
];

const THEMES = BUTTON_THEME_NAMES;
const ON_VIOLET: ButtonTheme[] = ['white', 'link_white'];
const TYPES: ButtonType[] = ['default', 'small', 'block', 'block_small'];

const LONG_TEXT =
  'Arroz tipo 1 de grãos longos e finos, selecionados para um cozimento soltinho. ' +
  'Embalagem de 5 kg, ideal para o consumo da família durante o mês. Produzido na região e ' +
  'entregue no mesmo dia para os pedidos feitos até as 14 horas.';

function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <UIText weight="bold" size={17} color={colors.title} style={styles.sectionTitle}>
        {title}
      </UIText>
      {children}
    </View>
  );
}

function Row({ children, violet = false }: { children: ReactNode; violet?: boolean }) {
  const styles = useStyles();
  return (
    <UIView row wrap align="center" style={[styles.row, violet && styles.violet]}>
      {children}
    </UIView>
  );
}

function Buttons() {
  const styles = useStyles();
  return (
    <>
      <Row>
        {THEMES.filter((theme) => !ON_VIOLET.includes(theme)).map((theme) => (
          <UIButton key={theme} theme={theme} title={theme} style={styles.cell} />
        ))}
      </Row>
      <Row violet>
        {ON_VIOLET.map((theme) => (
          <UIButton key={theme} theme={theme} title={theme} style={styles.cell} />
        ))}
        <UIButton theme="white" title="disabled" disabled style={styles.cell} />
        <UIButton theme="link_white" title="disabled" disabled style={styles.cell} />
      </Row>
      <UIText size={12} style={styles.caption}>
        Desabilitados
      </UIText>
      <Row>
        {THEMES.filter((theme) => !ON_VIOLET.includes(theme)).map((theme) => (
          <UIButton key={theme} theme={theme} title={theme} disabled style={styles.cell} />
        ))}
      </Row>
      <UIText size={12} style={styles.caption}>
        Tipos, glifos, carregando, sombra, gradiente
      </UIText>
      {TYPES.map((type) => (
        <UIButton
          key={type}
          type={type}
          theme="default"
          title={`type ${type}`}
          iconName="cart"
          style={styles.stacked}
        />
      ))}
      <Row>
        <UIButton type="icon" theme="light" iconName="menu-dot" style={styles.cell} />
        <UIButton
          type="icon"
          theme="secondary"
          borderRadius="round"
          iconName="plus"
          style={styles.cell}
        />
        <UIButton
          type="small"
          borderRadius="round"
          title="Pílula"
          iconName="check"
          iconPosition="right"
          style={styles.cell}
        />
        <UIButton isLoading title="Salvando" style={styles.cell} />
        <UIButton theme="light" isLoading title="Enviando" style={styles.cell} />
      </Row>
      <Row>
        <UIButton shadow title="Sombra" style={styles.cell} />
        <UIButton shadow theme="white" title="Sombra" style={styles.cell} />
        <UIButton gradient theme="default" title="Gradiente" style={styles.cell} />
        <UIButton gradient theme="secondary" title="Gradiente" style={styles.cell} />
        <UIButton uppercase title="maiúsculas" theme="black" style={styles.cell} />
      </Row>
    </>
  );
}

function Icons() {
  const styles = useStyles();
  return (
    <UIView row wrap>
      {GLYPH_NAMES.map((name) => (
        <View key={name} style={styles.glyph}>
          <UIIcon name={name} size={24} primary />
          <UIText size={9} textAlign="center" numberOfLines={1}>
            {name}
          </UIText>
        </View>
      ))}
    </UIView>
  );
}

function Switches() {
  const styles = useStyles();
  const [on, setOn] = useState(true);
  const [secondary, setSecondary] = useState(false);
  return (
    <Row>
      <UISwitch
        testID="gallery-switch"
        accessibilityLabel="Receber ofertas"
        checked={on}
        onChange={setOn}
      />
      <View style={styles.gap} />
      <UISwitch
        theme="secondary"
        accessibilityLabel="Notificações"
        checked={secondary}
        onChange={setSecondary}
      />
      <View style={styles.gap} />
      <UISwitch accessibilityLabel="Sempre ligado" checked editable={false} onChange={() => {}} />
      <View style={styles.gap} />
      <UISwitch
        theme="secondary"
        accessibilityLabel="Ligado, tema secundário"
        checked
        onChange={() => {}}
      />
    </Row>
  );
}

type OpenDialog = 'confirm' | 'card' | 'loading' | 'form' | null;

function Dialogs() {
  const styles = useStyles();
  const [open, setOpen] = useState<OpenDialog>(null);
  const close = () => setOpen(null);

  useEffect(() => {
    if (open !== 'loading') return undefined;
    const timer = setTimeout(close, 2000);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <>
      <Row>
        <UIButton
          testID="gallery-open-confirm"
          type="small"
          title="Confirmação"
          onPress={() => setOpen('confirm')}
          style={styles.cell}
        />
        <UIButton
          testID="gallery-open-card"
          type="small"
          title="Cartão empilhado"
          onPress={() => setOpen('card')}
          style={styles.cell}
        />
        <UIButton
          testID="gallery-open-loading"
          type="small"
          title="Aguarde"
          onPress={() => setOpen('loading')}
          style={styles.cell}
        />
        <UIButton
          testID="gallery-open-form"
          type="small"
          title="Folha com título"
          onPress={() => setOpen('form')}
          style={styles.cell}
        />
      </Row>
      <UIDialogConfirm
        visible={open === 'confirm'}
        title="Sair"
        message="Deseja mesmo sair?"
        onTouchOutside={close}
        buttons={[
          { title: 'NÃO', onPress: close, ...DIALOG_BUTTON_NEUTRAL },
          { title: 'SIM', onPress: close },
        ]}
      />
      <UIDialogConfirm
        visible={open === 'card'}
        alignBottom={false}
        verticalButtons
        title="Falha"
        message="Não foi possível concluir a operação."
        onTouchOutside={close}
        buttons={[
          { title: 'CONTINUAR', onPress: close, icon: 'check' },
          { title: 'DESABILITADO', onPress: close, disabled: true },
        ]}
      />
      <UIDialogLoading visible={open === 'loading'} message="Aguarde..." />
      <UIDialog
        visible={open === 'form'}
        alignBottom
        title="Cupom de desconto"
        messageSuccess="Cupom aplicado"
        onTouchOutside={close}
        buttons={
          <View style={styles.dialogButtons}>
            <UIButton type="block" title="FECHAR" onPress={close} />
          </View>
        }
      >
        <UIText textAlign="center">{LONG_TEXT}</UIText>
      </UIDialog>
    </>
  );
}

function ToastAndMenu() {
  const styles = useStyles();
  const anchor = useRef<View>(null);
  return (
    <Row>
      <UIButton
        testID="gallery-toast"
        type="small"
        theme="black"
        title="Mostrar aviso"
        onPress={() => showToast('Não foi possível carregar mais itens', { duration: 5000 })}
        style={styles.cell}
      />
      <View ref={anchor} collapsable={false}>
        <UIButton
          testID="gallery-menu"
          type="icon"
          theme="transparent"
          iconName="menu-dot"
          onPress={() =>
            showMenu(anchor, [
              { title: 'Editar', onPress: () => showToast('Editar') },
              { title: 'Excluir', onPress: () => showToast('Excluir') },
            ])
          }
        />
      </View>
    </Row>
  );
}

function GalleryContent() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <UIViewScreen>
      <View style={styles.logoBar}>
        <UILogo width={220} height={41} />
      </View>
      <UIScrollView theme="round" testID="kit-gallery" nativeID="kit-gallery-scroll">
        <View testID="kit-gallery-content">
          <UITitle>Kit de componentes</UITitle>

          <Section title="Cores">
            <UIView row wrap>
              {SWATCHES.map(([name, role]) => (
                <View key={name} style={styles.swatch}>
                  <View style={[styles.swatchColor, { backgroundColor: colors[role] }]} />
                  <UIText size={9}>{name}</UIText>
                  <UIText size={9} alt>
                    {colors[role]}
                  </UIText>
                </View>
              ))}
            </UIView>
          </Section>

          <Section title="Textos">
            <UIText weight="regular">Manrope regular 14</UIText>
            <UIText weight="medium">Manrope medium 14</UIText>
            <UIText weight="bold">Manrope bold 14</UIText>
            <UIText size={21} style={{ fontFamily: 'manropeblack' }}>
              Manrope black 21
            </UIText>
            <UIText alt>alt</UIText>
            <UIText primary>primary</UIText>
            <UIText secondary>secondary</UIText>
            <UIText third>third</UIText>
            <UIText textTransform="uppercase" size={10}>
              texto em maiúsculas
            </UIText>
            <Row>
              <UIBadge text={3} />
              <View style={styles.gap} />
              <UIBadge text="99+" />
            </Row>
          </Section>

          <Section title="Botões">
            <Buttons />
          </Section>

          <Section title="Ícones">
            <Icons />
          </Section>

          <Section title="Listas e carregamento">
            <View style={styles.listBox}>
              <UIListEmpty />
            </View>
            <View style={styles.listBox}>
              <UIListError onPressButton={() => showToast('Tentar novamente')} />
            </View>
            <Row>
              <UILoading />
              <View style={styles.gap} />
              <UILoading size="small" />
              <View style={styles.gap} />
              <UILoading color={colors.third} />
            </Row>
            <Row violet>
              <UILoading theme="white" />
            </Row>
          </Section>

          <Section title="Leia mais">
            <UIReadMore numberOfLines={2}>{LONG_TEXT}</UIReadMore>
            <View style={styles.gap} />
            <UIReadMore numberOfLines={2}>Texto curto, sem link.</UIReadMore>
          </Section>

          <Section title="Interruptores">
            <Switches />
          </Section>

          <Section title="Diálogos">
            <Dialogs />
          </Section>

          <Section title="Avisos e menus">
            <ToastAndMenu />
          </Section>

          <FormsGallerySection />
        </View>
      </UIScrollView>
    </UIViewScreen>
  );
}

/** Every kit component in its main states, for the eyes (development builds of the web app). */
export function KitGallery() {
  const [fontsDone, setFontsDone] = useState(false);

  useEffect(() => {
    let alive = true;
    loadFonts(FONT_FILES).finally(() => {
      if (alive) setFontsDone(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <MenuHost>
      <ToastHost>
        {fontsDone ? (
          <GalleryContent />
        ) : (
          <UIView flex={1} align="center" justify="center">
            <UILoading />
          </UIView>
        )}
      </ToastHost>
    </MenuHost>
  );
}

const useStyles = createStyles((c) => ({
  logoBar: { alignItems: 'center', paddingVertical: 20 },
  section: { marginBottom: 30 },
  sectionTitle: { marginBottom: 10 },
  row: { marginBottom: 10, padding: 4, borderRadius: 6 },
  violet: { backgroundColor: c.primary },
  cell: { margin: 4 },
  stacked: { marginBottom: 8 },
  caption: { marginTop: 6, marginBottom: 4 },
  gap: { width: 14, height: 14 },
  glyph: { width: 72, alignItems: 'center', paddingVertical: 8 },
  swatch: { width: 96, marginRight: 8, marginBottom: 10 },
  swatchColor: { height: 36, borderRadius: 6, marginBottom: 4 },
  listBox: {
    height: 140,
    borderWidth: 1,
    borderColor: c.galleryFrame,
    borderRadius: 6,
    marginBottom: 10,
  },
  dialogButtons: { paddingHorizontal: 14, paddingBottom: 25 },
}));
