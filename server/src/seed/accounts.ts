/*
 * Fills a fresh database with demo accounts and gives the first of them a wallet credit, an
 * address, a card and a set of orders in different states. The orders go through the same cart and
 * order functions as real ones and are then moved back in time and given their final status. The
 * catalogue and the zip codes must be seeded before, because the orders look up existing products
 * and the address needs a known city.
 */
import type { AppContext } from '../context';
import { createCart, reloadCart, settledForOrder } from '../domain/cart';
import type { CardRow } from '../domain/cards';
import { placeOrder, trackingCode, type FinishInput } from '../domain/orders';
import { SHIPPING_METHODS } from '../domain/shipping';
import type { UserRow } from '../domain/users';
import { completeCnpj, completeCpf } from '../lib/documents';
import { newUuid, stableUuid } from '../lib/ids';
import { hashPasswordSync } from '../lib/passwords';

/**
 * One account to insert. An empty document or phone stands for data not given yet, while birth and
 * gender use null for that.
 */
export interface DemoAccount {
  /**
   * Part of the account's stable uuid and the name by which seedAccounts finds it again, so
   * changing it gives the account another identity.
   */
  key: string;
  email: string;
  name: string;
  documentType: 'CPF' | 'CNPJ';
  document: string;
  phone: string;
  phoneConfirmed: boolean;
  /**
   * Sets is_completed and also decides whether the dates of accepting the terms and the privacy
   * policy are filled.
   */
  completed: boolean;
  birth: string | null;
  gender: string | null;
}

/**
 * The four cover different states: a complete customer, an unfinished registration, a complete
 * account with an unconfirmed phone, and a company.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    key: 'cliente',
    email: 'cliente@exemplo.com.br',
    name: 'Maria Oliveira Santos',
    documentType: 'CPF',
    document: completeCpf('529982247'),
    phone: '(11) 98765-4321',
    phoneConfirmed: true,
    completed: true,
    birth: '1990-05-14',
    gender: 'Feminino',
  },
  {
    key: 'incompleto',
    email: 'incompleto@exemplo.com.br',
    name: 'João Pereira',
    documentType: 'CPF',
    document: '',
    phone: '',
    phoneConfirmed: false,
    completed: false,
    birth: null,
    gender: null,
  },
  {
    key: 'telefone',
    email: 'telefone@exemplo.com.br',
    name: 'Ana Souza Lima',
    documentType: 'CPF',
    document: completeCpf('123456789'),
    phone: '(11) 91234-5678',
    phoneConfirmed: false,
    completed: true,
    birth: '1985-11-02',
    gender: 'Feminino',
  },
  {
    key: 'empresa',
    email: 'empresa@exemplo.com.br',
    name: 'Padaria Estrela',
    documentType: 'CNPJ',
    document: completeCnpj('123456780001'),
    phone: '(11) 97777-1234',
    phoneConfirmed: true,
    completed: true,
    birth: null,
    gender: null,
  },
];

/**
 * One day in milliseconds, the unit of ctx.now().
 */
const DAY = 24 * 3600 * 1000;

export function seedAccounts(ctx: AppContext, demoPassword: string): void {
  const { db } = ctx;
  // All accounts share the demo password, so it is hashed once and the same hash is stored for
  // each.
  const hash = hashPasswordSync(demoPassword, ctx.passwordCost);
  const insertUser =
    db.prepare(`INSERT INTO users (uuid, name, email, password_hash, document_type, document, gender, birth,
    phone, phone_confirmed, is_completed, terms_accepted_at, privacy_accepted_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const users = new Map<string, UserRow>();
  // 120 days back puts the accounts before their oldest order, which is 45 days old.
  const created = new Date(ctx.now() - 120 * DAY).toISOString();
  for (const account of DEMO_ACCOUNTS) {
    const id = insertUser.run(
      stableUuid(`user:${account.key}`),
      account.name,
      account.email,
      hash,
      account.documentType,
      account.document,
      account.gender,
      account.birth,
      account.phone,
      account.phoneConfirmed ? 1 : 0,
      account.completed ? 1 : 0,
      account.completed ? created : null,
      account.completed ? created : null,
      created,
    ).lastInsertRowid;
    // The row is read back because the order functions take a complete user row, including the
    // columns the insert does not name.
    users.set(account.key, db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow);
  }

  const customer = users.get('cliente') as UserRow;
  // 60000 cents are R$ 600,00. The credit has to exist before the orders are placed, because one
  // of them is paid from the balance.
  db.prepare(
    'INSERT INTO wallet_entries (user_id, amount_cents, description, created_at) VALUES (?, ?, ?, ?)',
  ).run(customer.id, 60000, 'Crédito de devolução do pedido nº 10000', created);
  // The city is found through the zip code used in the address, so the two cannot disagree. The
  // zip code must already be in the table.
  const paulista = db
    .prepare(
      "SELECT c.id FROM zipcodes z JOIN cities c ON c.id = z.city_id WHERE z.zipcode = '01310-100'",
    )
    .get() as { id: number };
  const addressId = Number(
    db
      .prepare(
        `INSERT INTO addresses (uuid, user_id, street, number, complement, district, zipcode, city_id, created_at)
        VALUES (?, ?, 'Avenida Paulista', '1000', 'Apto 101', 'Bela Vista', '01310-100', ?, ?)`,
      )
      .run(stableUuid('address:cliente'), customer.id, paulista.id, created).lastInsertRowid,
  );
  // The expiry year is counted from the current clock, so a newly seeded card is valid for about
  // four more years.
  const cardId = db
    .prepare(
      `INSERT INTO cards (uuid, user_id, brand, last_digits, holder_name, exp_month, exp_year, created_at)
      VALUES (?, ?, 'visa', '1111', 'MARIA O SANTOS', 12, ?, ?)`,
    )
    .run(
      stableUuid('card:cliente'),
      customer.id,
      new Date(ctx.now()).getUTCFullYear() + 4,
      created,
    ).lastInsertRowid;
  const card = db.prepare('SELECT * FROM cards WHERE id = ?').get(cardId) as CardRow;

  // A stock above 10 covers the quantities ordered below. The orders use positions 0 to 10 of this
  // list, so at least eleven products must match.
  const products = db
    .prepare(
      `SELECT p.id FROM products p JOIN companies co ON co.id = p.company_id
       WHERE co.name = 'Empório Paulista' AND p.stock > 10 AND p.has_picture = 1 ORDER BY p.position LIMIT 12`,
    )
    .all() as { id: number }[];
  // The numbers in lines are positions in the products list, not ids. Without a status, the order
  // keeps the one placeOrder gave it.
  const orders: {
    lines: number[];
    payment: FinishInput['payment_method'];
    status?: string;
    daysAgo: number;
    support?: boolean;
  }[] = [
    { lines: [0, 1, 2], payment: 'credit_card', daysAgo: 2, support: true },
    { lines: [3, 4], payment: 'bank_slip', daysAgo: 1 },
    { lines: [5, 6], payment: 'balance', status: 'shipped', daysAgo: 6 },
    { lines: [7, 8, 9], payment: 'credit_card', status: 'delivered', daysAgo: 30 },
    { lines: [10], payment: 'bank_slip', status: 'canceled', daysAgo: 45 },
  ];
  const insertLine = db.prepare(
    'INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES (?, ?, ?, ?)',
  );
  for (const order of orders) {
    const cart = createCart(ctx, customer.id);
    // Quantities follow the position in the order: the lines [0, 1, 2] get 1, 2 and 3 pieces.
    order.lines.forEach((index, position) =>
      insertLine.run(newUuid(), cart.id, products[index].id, position + 1),
    );
    // The remainder spreads the orders over the shipping methods: 2 days ago picks index 2, 1 day
    // ago index 1, and 6, 30 and 45 days ago index 0. At least three methods must exist.
    db.prepare(
      'UPDATE carts SET address_id = ?, shipping_method = ?, shipping_zipcode = ? WHERE id = ?',
    ).run(addressId, SHIPPING_METHODS[order.daysAgo % 3].code, '01310-100', cart.id);
    // The cart is reloaded because the object from createCart predates the address and shipping
    // method just written.
    const settled = settledForOrder(ctx, reloadCart(db, cart.id));
    // The card and the installment are given only for card payments; the other methods pass null
    // for both.
    const placed = placeOrder(
      ctx,
      customer,
      settled.cart,
      settled.totals,
      {
        payment_method: order.payment,
        card: order.payment === 'credit_card' ? card : null,
        installment: order.payment === 'credit_card' ? 1 : null,
        origin: 'app',
        origin_system: 'Android 14',
        origin_client: 'SAMSUNG Galaxy A54',
      },
      {},
    );
    const createdAt = new Date(ctx.now() - order.daysAgo * DAY).toISOString();
    // placeOrder has just run, so the dates are moved back afterwards. The CASE keeps an unpaid
    // order unpaid instead of giving it a payment date.
    db.prepare(
      'UPDATE orders SET created_at = ?, paid_at = CASE WHEN paid_at IS NULL THEN NULL ELSE ? END WHERE id = ?',
    ).run(createdAt, createdAt, placed.id);
    // The status is written straight to the row. Only shipped and delivered orders get a tracking
    // code; the canceled one has it set to null.
    if (order.status) {
      db.prepare('UPDATE orders SET status = ?, tracking_code = ? WHERE id = ?').run(
        order.status,
        order.status === 'shipped' || order.status === 'delivered' ? trackingCode() : null,
        placed.id,
      );
    }
    if (order.support) {
      const insert = db.prepare(
        'INSERT INTO support_messages (uuid, order_id, staff, text, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      // The question is dated one hour after the order and the reply 15 minutes later. These times
      // are numbers in milliseconds, while the orders store ISO text.
      const base = ctx.now() - order.daysAgo * DAY + 3600 * 1000;
      insert.run(
        newUuid(),
        placed.id,
        0,
        'Olá! Consigo receber o pedido no período da tarde?',
        base,
      );
      insert.run(
        newUuid(),
        placed.id,
        1,
        'Olá, Maria! Sim, a loja fará a entrega entre 13h e 18h. Qualquer dúvida estamos à disposição.',
        base + 15 * 60 * 1000,
      );
    }
  }
}
