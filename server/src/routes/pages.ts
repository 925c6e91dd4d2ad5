/*
 * Holds the HTML shell for the server's web pages and the texts of three institutional ones: terms
 * of use, privacy policy, and exchanges and returns. The shell takes a plain-text title and a
 * ready HTML body, and each stored page has exactly those two fields, so an entry can be handed to
 * it as it is. Nothing here reads a request, the database or any settings: the texts are
 * constants, and the same arguments give the same document. The two parts differ in escaping, as
 * the title is escaped when inserted and the body is not.
 */
import { escapeHtml } from '../lib/text';

/** The marketplace's institutional pages, in Portuguese. */

export function layout(title: string, body: string): string {
  // The title is treated as text, so "Trocas & devoluções" is written with &amp;amp; and cannot
  // break out of its tag. The body goes in unchanged because it has to carry markup, which means a
  // caller that builds one from user input or stored data must escape those values first. The
  // styles sit inline, so a page needs no second request for a stylesheet. They also cover forms,
  // error text and tables, which the texts below do not use, so check other callers of this
  // function before removing a rule. The doctype directly follows the backtick to stay the very
  // first output.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Mercado Regional</title>
<style>
  body { font-family: -apple-system, Roboto, "Segoe UI", Arial, sans-serif; color: #212121; margin: 0; line-height: 1.55; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { color: #16005b; font-size: 1.5rem; margin-top: 0; }
  h2 { color: #16005b; font-size: 1.1rem; margin-top: 1.6em; }
  p, li { font-size: 0.98rem; }
  .muted { color: #757575; font-size: 0.85rem; }
  form { display: grid; gap: 12px; max-width: 360px; }
  input { font-size: 1rem; padding: 10px; border: 1px solid #bdbdbd; border-radius: 6px; }
  button { font-size: 1rem; padding: 12px; border: 0; border-radius: 6px; background: #16005b; color: #fff; }
  .error { color: #c62828; }
  table { border-collapse: collapse; width: 100%; }
  td { padding: 8px 4px; border-bottom: 1px solid #eeeeee; vertical-align: top; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The key identifies the page and is written like a URL segment. The type promises an entry for
 * any string, but an unknown key gives undefined at run time, so check the result of a lookup.
 * Each body brings its own h1, because the title field alone would show only in the browser tab.
 * Periods and limits, such as 7 days for returns or 10 instalments, are typed into the text;
 * changing such a rule in code does not change the page, and neither does the update date near the
 * top of each body.
 */
export const INSTITUTIONAL_PAGES: Record<string, { title: string; body: string }> = {
  'termos-de-uso': {
    title: 'Termos de uso',
    body: `
<h1>Termos de uso</h1>
<p class="muted">Última atualização: 1º de maio de 2024.</p>
<p>Estes termos regulam o uso do aplicativo e do site do Mercado Regional, plataforma que reúne lojas da Grande São Paulo
para venda de produtos com entrega no endereço do cliente. Ao criar uma conta ou fazer um pedido, você concorda com as
condições abaixo.</p>
<h2>1. Cadastro</h2>
<p>Para comprar é preciso ter uma conta com dados verdadeiros e atualizados: nome, CPF ou CNPJ, e-mail e celular. O
celular é confirmado por um código enviado por SMS. Você é responsável por manter sua senha em sigilo e por todas as
compras feitas na sua conta.</p>
<h2>2. Pedidos e preços</h2>
<p>Os preços, o estoque e o valor da entrega são informados pelas lojas e podem mudar sem aviso até a finalização do
pedido. Cada pedido é vendido e entregue por uma única loja, indicada no carrinho. O pedido só é confirmado depois da
aprovação do pagamento.</p>
<h2>3. Pagamento</h2>
<p>Aceitamos cartão de crédito em até 10 vezes sem juros, boleto bancário e o saldo da carteira. Pedidos pagos por
boleto são cancelados se o pagamento não for confirmado até o vencimento.</p>
<h2>4. Entrega</h2>
<p>As entregas são feitas na região atendida, de acordo com o método e o prazo escolhidos no fechamento do pedido. É
necessário que alguém esteja no endereço para receber.</p>
<h2>5. Cupons</h2>
<p>Cupons de desconto têm regras próprias (valor mínimo, validade) e não podem ser trocados por dinheiro. Apenas um
cupom pode ser usado por pedido.</p>
<h2>6. Cancelamento da conta</h2>
<p>Você pode excluir sua conta a qualquer momento em Configurações. A exclusão apaga seus dados pessoais, endereços e
cartões salvos e não pode ser desfeita.</p>
<h2>7. Contato</h2>
<p>Dúvidas sobre estes termos podem ser enviadas pelo atendimento do aplicativo.</p>`,
  },
  'politica-de-privacidade': {
    title: 'Política de privacidade',
    body: `
<h1>Política de privacidade</h1>
<p class="muted">Última atualização: 1º de maio de 2024.</p>
<p>Esta política explica quais dados pessoais o Mercado Regional coleta, para que os usa e quais são os seus direitos,
em conformidade com a Lei Geral de Proteção de Dados (Lei nº 13.709/2018).</p>
<h2>Dados que coletamos</h2>
<ul>
<li>Dados de cadastro: nome, CPF ou CNPJ, data de nascimento, sexo, e-mail, celular e foto de perfil.</li>
<li>Endereços de entrega e a localização do aparelho, quando você permite, para mostrar os produtos da sua região.</li>
<li>Dados dos pedidos: produtos, valores, forma de pagamento e histórico de atendimento.</li>
<li>Dos cartões de crédito guardamos apenas a bandeira, os quatro últimos dígitos, o nome impresso e o vencimento. O
número completo e o código de segurança não são armazenados.</li>
</ul>
<h2>Como usamos os dados</h2>
<p>Usamos seus dados para criar e proteger sua conta, processar pagamentos, entregar pedidos, prestar atendimento,
prevenir fraudes e cumprir obrigações legais, como a emissão de notas fiscais.</p>
<h2>Compartilhamento</h2>
<p>Compartilhamos com a loja que vende o pedido apenas o necessário para a entrega (nome, endereço e telefone), e com
os meios de pagamento o necessário para a cobrança. Não vendemos dados pessoais.</p>
<h2>Seus direitos</h2>
<p>Você pode consultar e corrigir seus dados no aplicativo, pedir informações sobre o tratamento e excluir sua conta em
Configurações. Alguns dados de pedidos podem ser mantidos pelo prazo exigido pela legislação fiscal.</p>
<h2>Segurança</h2>
<p>Senhas são guardadas de forma cifrada e as sessões podem ser encerradas a qualquer momento saindo da conta.</p>`,
  },
  'trocas-e-devolucoes': {
    title: 'Trocas e devoluções',
    body: `
<h1>Trocas e devoluções</h1>
<p class="muted">Última atualização: 1º de maio de 2024.</p>
<h2>Direito de arrependimento</h2>
<p>Você pode desistir da compra em até 7 dias corridos após o recebimento, conforme o Código de Defesa do Consumidor.
O produto deve ser devolvido sem sinais de uso, com a embalagem original e acessórios.</p>
<h2>Produto com defeito ou diferente do pedido</h2>
<p>Se o produto chegou com defeito, avariado ou diferente do que foi comprado, avise-nos em até 7 dias pelo atendimento
do pedido. A loja fará a troca ou o reembolso integral, à sua escolha.</p>
<h2>Perecíveis</h2>
<p>Alimentos frescos, congelados e refrigerados devem ser conferidos no momento da entrega. Problemas com esses itens
devem ser informados em até 24 horas.</p>
<h2>Como pedir</h2>
<ol>
<li>Abra o pedido em "Minhas compras".</li>
<li>Fale com o atendimento e informe o produto e o motivo.</li>
<li>Aguarde a coleta, que é gratuita na região atendida.</li>
</ol>
<h2>Reembolso</h2>
<p>Pagamentos com cartão são estornados na fatura em até duas faturas. Pagamentos por boleto ou saldo são devolvidos
como saldo na carteira, em até 5 dias úteis após o recebimento do produto pela loja.</p>`,
  },
};
