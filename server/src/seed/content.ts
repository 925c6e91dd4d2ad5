/*
 * Holds the Portuguese texts and offers of the shop and writes part of them to the database.
 * seedContent fills the header lines, coupons, questions and sample reviews from the constants
 * above it, while ANNOUNCEMENTS is exported with uuids already computed and is not written here.
 * Array order matters: it gives the display positions and, for questions and reviews, the uuids.
 * The products table has to be filled first, because reviews attach to rows read from it.
 */
import type { Db } from '../db/database';
import { stableUuid } from '../lib/ids';
import { normalise } from '../lib/text';

export const HEADER_LINES = [
  'Entrega econômica grátis em toda a Grande São Paulo',
  'Primeira compra? Use o cupom BEMVINDO10 e ganhe 10% de desconto',
];

/** The announcements' banners (the offer of the first purchase, the free delivery). */
export const ANNOUNCEMENTS = [
  {
    key: 'bemvindo10',
    name: 'Cupom BEMVINDO10: 10% de desconto na primeira compra',
    title: '10% OFF na primeira compra',
    subtitle: 'Use o cupom BEMVINDO10 no carrinho',
    pictograms: ['ticket-percent', 'basket', 'tag-heart', 'cart'],
  },
  {
    key: 'entrega-gratis',
    name: 'Entrega econômica grátis em toda a Grande São Paulo',
    title: 'Entrega grátis',
    subtitle: 'Entrega econômica grátis em toda a Grande São Paulo',
    pictograms: ['truck-delivery', 'map-marker', 'package-variant', 'home'],
  },
].map((announcement) => ({
  ...announcement,
  uuid: stableUuid(`announcement:${announcement.key}`),
}));

/**
 * Money is in cents, and the meaning of value depends on kind: 10 with 'percent' is ten percent,
 * 2000 with 'fixed' is R$ 20,00. The max of 5000 caps BEMVINDO10 at R$ 50,00, a cap reached at R$
 * 500,00 of products. A null max, expires or perCustomer sets no such limit. The expiry is in UTC:
 * 03:00Z on 26 December is midnight in São Paulo, so 25 December is the last full day.
 */
export const COUPONS = [
  {
    code: 'BEMVINDO10',
    kind: 'percent',
    value: 10,
    min: 0,
    max: 5000,
    expires: null,
    perCustomer: 1,
    description: '10% de desconto nos produtos, até R$ 50,00.',
  },
  {
    code: 'DESCONTO20',
    kind: 'fixed',
    value: 2000,
    min: 10000,
    max: null,
    expires: null,
    perCustomer: null,
    description: 'R$ 20,00 de desconto em compras a partir de R$ 100,00.',
  },
  {
    code: 'NATAL2023',
    kind: 'fixed',
    value: 1500,
    min: 0,
    max: null,
    expires: '2023-12-26T03:00:00.000Z',
    perCustomer: null,
    description: 'Campanha de Natal de 2023, já encerrada.',
  },
] as const;

/**
 * Pairs of question and answer. Rewording an entry keeps its uuid, but inserting or moving one
 * changes the index, and so the uuid and position, of the entries after it.
 */
export const FAQ: [string, string][] = [
  [
    'Quais cidades são atendidas?',
    'Entregamos na cidade de São Paulo e em todos os municípios da região metropolitana, como Guarulhos, Osasco, Santo André, São Bernardo do Campo e Barueri. Informe seu CEP no aplicativo para conferir.',
  ],
  [
    'Qual é o prazo de entrega?',
    'O prazo depende do método escolhido no fechamento do pedido: a entrega expressa chega em 1 dia útil, a padrão em até 3 dias úteis e a econômica, gratuita, em até 7 dias úteis.',
  ],
  [
    'Quais são as formas de pagamento?',
    'Você pode pagar com cartão de crédito em até 10 vezes sem juros (parcela mínima de R$ 10,00), com boleto bancário ou com o saldo da sua carteira.',
  ],
  [
    'Quando o boleto é compensado?',
    'O pagamento por boleto é confirmado em até 3 dias úteis. O boleto vence 3 dias após o pedido; depois disso o pedido é cancelado automaticamente.',
  ],
  [
    'Como uso um cupom de desconto?',
    'No carrinho ou na tela de pagamento, toque em "Inserir cupom", digite o código e confirme. O desconto aparece no resumo do pedido. Apenas um cupom pode ser usado por compra.',
  ],
  [
    'Posso comprar de lojas diferentes no mesmo pedido?',
    'Cada pedido é entregue por uma única loja. Para comprar de outra loja, finalize ou esvazie o carrinho atual.',
  ],
  [
    'Como acompanho meu pedido?',
    'Em "Minhas compras" você encontra todos os seus pedidos, o status de cada um, a nota fiscal e o link de rastreamento quando o pedido já foi enviado.',
  ],
  [
    'Como troco ou devolvo um produto?',
    'Você tem até 7 dias após o recebimento para pedir a troca ou devolução. Fale com a loja pelo atendimento do pedido e informe o motivo; a coleta é gratuita.',
  ],
  [
    'Como excluo minha conta?',
    'Acesse "Minha conta", depois "Configurações" e toque em "Excluir conta". Todos os seus dados serão apagados e não poderão ser recuperados.',
  ],
];

/**
 * Stars, title, text, product index, recommends flag and author. The product index counts from
 * zero in the list of products sorted by position; it is not a product id.
 */
export const REVIEWS: [number, string, string, number, boolean, string][] = [
  [
    5,
    'Excelente qualidade',
    'Chegou bem embalado e dentro do prazo. Compraria de novo.',
    0,
    true,
    'Carla M.',
  ],
  [
    4,
    'Bom custo-benefício',
    'Produto bom pelo preço. A entrega atrasou um pouco, mas veio tudo certo.',
    0,
    true,
    'Rafael T.',
  ],
  [3, 'Razoável', 'Esperava um pouco mais, mas atende ao que promete.', 1, false, 'Juliana P.'],
  [
    5,
    'Recomendo',
    'Uso sempre e gosto muito. Preço melhor que no mercado do bairro.',
    1,
    true,
    'Pedro H.',
  ],
];

/**
 * Uses plain INSERTs without clearing the tables or opening a transaction, so both are left to the
 * caller. nowIso becomes the creation time of every review inserted.
 */
export function seedContent(db: Db, nowIso: string): void {
  const insertLine = db.prepare('INSERT INTO header_lines (text, position) VALUES (?, ?)');
  HEADER_LINES.forEach((line, index) => insertLine.run(line, index + 1));
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, kind, value, min_cents, max_discount_cents, expires_at, max_uses_per_customer, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const coupon of COUPONS) {
    // Values are bound by position, so this order must follow the column list above; null values
    // are stored as NULL.
    insertCoupon.run(
      coupon.code,
      coupon.kind,
      coupon.value,
      coupon.min,
      coupon.max,
      coupon.expires,
      coupon.perCustomer,
      coupon.description,
    );
  }
  const insertFaq = db.prepare(
    'INSERT INTO faq (uuid, name, text, search, position) VALUES (?, ?, ?, ?, ?)',
  );
  // Question and answer are normalised together into one search column, so a term found in just
  // one of them can still match.
  FAQ.forEach(([name, text], index) =>
    insertFaq.run(stableUuid(`faq:${index}`), name, text, normalise(`${name} ${text}`), index + 1),
  );
  // Six rows cover product indexes 0 to 5; a review pointing beyond that would find no product and
  // be skipped.
  const products = db.prepare('SELECT id FROM products ORDER BY position LIMIT 6').all() as {
    id: number;
  }[];
  const insertReview = db.prepare(
    'INSERT INTO reviews (uuid, product_id, user_id, author_name, star, name, text, recommends, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?)',
  );
  REVIEWS.forEach(([star, name, text, productIndex, recommends, author], index) => {
    const product = products[productIndex];
    // With a single product, the two reviews with index 0 are inserted and the two with index 1
    // are skipped. The uuid uses the place in REVIEWS, so a skipped review does not shift the
    // others.
    if (product)
      insertReview.run(
        stableUuid(`review:${index}`),
        product.id,
        author,
        star,
        name,
        text,
        recommends ? 1 : 0,
        nowIso,
      );
  });
}
