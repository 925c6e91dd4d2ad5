/*
 * Turns a customer's cart into a stored order and renders stored orders as the records the app
 * shows. A finish starts with cartToFinish, which hands back either the open cart or the order
 * already made from it; an open cart goes on to placeOrder, which checks it, inserts the order and
 * its lines, takes the stock, books the payment and ties the cart to the order. placeOrder opens
 * no transaction itself, so its caller has to. Address, card, product names and prices are copied
 * into the order, so orderRecord shows them as they were at the purchase.
 */
import { randomInt } from 'node:crypto';

import type { AppContext } from '../context';
import { ApiError, notFound } from '../lib/errors';
import { isUuid, newUuid, randomToken } from '../lib/ids';
import { toReais } from '../lib/money';
import { ErrorBag, type Input } from '../lib/validate';
import { ADDRESS_SELECT, type AddressRow } from './addresses';
import {
  couponUseRefusal,
  installmentOptions,
  installmentPlan,
  type CartRow,
  type CartTotals,
} from './cart';
import { cardPlaceholder, type CardRow, brandFileUrl, isCardExpired } from './cards';
import { slipBarcode, invoiceKey } from './documents';
import { createPixCharge, currentCharge, pixRecord } from './pix';
import { pictureFields } from './products';
import { balanceCents, type UserRow } from './users';

/**
 * Keyed by the status column of orders. orderRecord falls back to the name and colours of "paid"
 * for a status that has no entry here, so a new status needs one.
 */
export const ORDER_STATUSES: Record<string, { name: string; color: string; background: string }> = {
  waiting_payment: { name: 'Aguardando pagamento', color: '#ffffff', background: '#f0a30a' },
  paid: { name: 'Pagamento aprovado', color: '#ffffff', background: '#2e7d32' },
  preparing: { name: 'Em separação', color: '#ffffff', background: '#1565c0' },
  shipped: { name: 'Em transporte', color: '#ffffff', background: '#6a1b9a' },
  delivered: { name: 'Entregue', color: '#ffffff', background: '#1b5e20' },
  canceled: { name: 'Cancelado', color: '#ffffff', background: '#c62828' },
};

export const PAYMENT_METHOD_NAMES: Record<string, string> = {
  balance: 'Saldo da carteira',
  bank_slip: 'Boleto',
  credit_card: 'Cartão de crédito',
  pix: 'Pix',
};

export interface OrderRow {
  id: number;
  uuid: string;
  number: number;
  /** Null once the account that placed it was removed. */
  user_id: number | null;
  cart_id: number | null;
  company_id: number;
  status: string;
  products_total_cents: number;
  shipping_cents: number;
  discount_cents: number;
  total_cents: number;
  coupon_code: string | null;
  shipping_method_name: string;
  shipping_time_delivery: string;
  /**
   * An OrderAddress as JSON, copied at the purchase so that later edits to the customer's address
   * leave the order alone.
   */
  address_json: string;
  payment_method: string;
  card_json: string | null;
  installments: number | null;
  installment_cents: number | null;
  /**
   * Null unless paid by card; orderRecord uses installment_cents when only this one is null.
   */
  installment_first_cents: number | null;
  /**
   * Random part of the document URLs, so that knowing an order's number or id is not enough to
   * build them.
   */
  document_token: string;
  slip_barcode: string | null;
  slip_due_date: string | null;
  /**
   * Same value as number, set together with nfe_key once the order is paid.
   */
  nfe_number: number | null;
  nfe_key: string | null;
  tracking_code: string | null;
  created_at: string;
  paid_at: string | null;
  /** When the customer last read the support thread (ms since the epoch; 0: never). */
  support_read_ms: number;
}

export interface OrderProductRow {
  uuid: string;
  product_uuid: string;
  name: string;
  price_cents: number;
  price_old_cents: number | null;
  quantity: number;
  has_picture: number;
}

export interface OrderAddress {
  shipping_street: string;
  shipping_number: string;
  shipping_complement: string;
  shipping_district: string;
  shipping_zipcode: string;
  shipping_city: string;
  shipping_state: string;
}

/**
 * What an order keeps of a card, stored in card_json: enough to show it, without the full number
 * or the CVV.
 */
export interface OrderCard {
  uuid: string;
  brand: string | null;
  last_digits: string;
  holder_name: string;
}

/**
 * Ordering by id gives the lines in the order placeOrder inserted them, which is that of the cart
 * totals.
 */
export function orderProducts(ctx: AppContext, orderId: number): OrderProductRow[] {
  return ctx.db
    .prepare('SELECT * FROM order_products WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderProductRow[];
}

export function documentUrl(ctx: AppContext, order: OrderRow, file: 'boleto' | 'nfe'): string {
  return ctx.url(`/documents/${order.document_token}/${file}.pdf`);
}

/**
 * The key is set at once for balance and card orders, and by confirmPayment for Pix; a bank slip
 * order is placed without one.
 */
export function isInvoiced(order: OrderRow): boolean {
  return order.nfe_key !== null;
}

/** The uuids of the products the customer has rated. */
function ratedProducts(ctx: AppContext, userId: number | null): Set<string> {
  if (userId === null) return new Set();
  const rows = ctx.db
    .prepare(
      'SELECT DISTINCT p.uuid FROM reviews r JOIN products p ON p.id = r.product_id WHERE r.user_id = ?',
    )
    .all(userId) as { uuid: string }[];
  return new Set(rows.map((row) => row.uuid));
}

/** Staff messages of the order's support thread the customer has not seen yet. */
function unreadSupport(ctx: AppContext, order: OrderRow): number {
  // Both bounds matter: with the thread last read at 1000 and the clock at 5000, messages stamped
  // 1001 to 5000 count, one stamped 1000 was already seen, and one stamped 5001 waits until its
  // time comes.
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM support_messages
       WHERE order_id = ? AND staff = 1 AND created_at > ? AND created_at <= ?`,
    )
    .get(order.id, order.support_read_ms ?? 0, ctx.now()) as { n: number };
  return row.n;
}

/**
 * Reading can write: currentCharge may expire the Pix charge, cancel the order and give its stock
 * back before the record is built.
 */
export function orderRecord(ctx: AppContext, row: OrderRow) {
  // A Pix order whose charge ran out is canceled before anyone sees it.
  const charge = currentCharge(ctx, row);
  // The row passed in was read before the charge was settled, so it may still say waiting_payment
  // after the cancellation; it is read again so that status and colours match the charge.
  const order =
    charge && charge.status !== 'waiting' && row.status === 'waiting_payment'
      ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(row.id) as OrderRow)
      : row;
  const status = ORDER_STATUSES[order.status] ?? ORDER_STATUSES.paid;
  const company = ctx.db
    .prepare('SELECT uuid, name FROM companies WHERE id = ?')
    .get(order.company_id) as {
    uuid: string;
    name: string;
  };
  const card = order.card_json ? (JSON.parse(order.card_json) as OrderCard) : null;
  // Fetched once for the customer and looked up per line below, instead of one query per product.
  const rated = ratedProducts(ctx, order.user_id);
  return {
    uuid: order.uuid,
    id: order.id,
    number: order.number,
    created_at: order.created_at,
    status: order.status,
    status_name: status.name,
    status_colors: { color: status.color, background: status.background },
    products_total: toReais(order.products_total_cents),
    shipping: toReais(order.shipping_cents),
    discount: toReais(order.discount_cents),
    total: toReais(order.total_cents),
    coupon_code: order.coupon_code,
    company,
    shipping_method_name: order.shipping_method_name,
    shipping_time_delivery: order.shipping_time_delivery,
    address: JSON.parse(order.address_json) as OrderAddress,
    payment_method: order.payment_method,
    payment_method_name: PAYMENT_METHOD_NAMES[order.payment_method] ?? order.payment_method,
    card: card
      ? {
          uuid: card.uuid,
          brand: card.brand,
          placeholder: cardPlaceholder(card.brand, card.last_digits),
          brand_file: brandFileUrl(ctx, card.brand),
        }
      : null,
    payment_installments: order.installments,
    payment_installments_amount:
      order.installment_cents === null ? null : toReais(order.installment_cents),
    // The first instalment takes the cents the others leave over, so the plan adds up to the total.
    payment_installments_first_amount:
      order.installment_cents === null
        ? null
        : toReais(order.installment_first_cents ?? order.installment_cents),
    payment_url: order.payment_method === 'bank_slip' ? documentUrl(ctx, order, 'boleto') : '',
    // The charge while it waits for payment, so that it can be shown again.
    pix: charge?.status === 'waiting' ? pixRecord(charge) : null,
    bank_slip: order.slip_barcode
      ? { due_date: order.slip_due_date, barcode: order.slip_barcode }
      : null,
    nfe: isInvoiced(order)
      ? { danfe: documentUrl(ctx, order, 'nfe'), number: order.nfe_number, key: order.nfe_key }
      : { danfe: '', number: null, key: null },
    shipping_tracking_url: order.tracking_code
      ? ctx.url(`/rastreamento/${order.tracking_code}`)
      : '',
    shipping_tracking_code: order.tracking_code ?? '',
    products: orderProducts(ctx, order.id).map((line) => ({
      uuid: line.uuid,
      product_id: line.product_uuid,
      product: { uuid: line.product_uuid, name: line.name },
      name: line.name,
      price: toReais(line.price_cents),
      price_old: line.price_old_cents === null ? null : toReais(line.price_old_cents),
      quantity: line.quantity,
      ...pictureFields(ctx, line.product_uuid, line.has_picture === 1),
      // The customer has rated this product (from this order or another).
      rated: rated.has(line.product_uuid),
    })),
    support_unread: unreadSupport(ctx, order),
  };
}

/**
 * Another customer's order gives the same "not found" as a missing one, so the answer does not
 * reveal that it exists.
 */
export function findOwnOrderByUuid(ctx: AppContext, userId: number, uuid: string): OrderRow {
  const order = ctx.db
    .prepare('SELECT * FROM orders WHERE uuid = ? AND user_id = ?')
    .get(uuid, userId) as OrderRow | undefined;
  if (!order) throw notFound('Pedido não encontrado.');
  return order;
}

/**
 * The cart a customer finishes: still open (to place), or already placed by them (its order comes
 * back, never a second one). A cart bound to another customer is not theirs to pay for.
 */
export function cartToFinish(
  ctx: AppContext,
  hash: string,
  userId: number,
): { cart: CartRow; order: null } | { cart: null; order: OrderRow } {
  const cart = isUuid(hash)
    ? (ctx.db.prepare('SELECT * FROM carts WHERE uuid = ?').get(hash) as CartRow | undefined)
    : undefined;
  // A cart with no user yet is accepted from whoever holds its hash; placeOrder then binds it to
  // that user.
  if (!cart || (cart.user_id !== null && cart.user_id !== userId))
    throw notFound('Carrinho não encontrado.');
  if (cart.order_id === null) return { cart, order: null };
  // Filtering on user_id again means an order comes back only to the customer who placed it,
  // whatever the cart row says.
  const order = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
    .get(cart.order_id, userId) as OrderRow | undefined;
  if (!order) throw notFound('Carrinho não encontrado.');
  return { cart: null, order };
}

export interface FinishInput {
  payment_method: 'balance' | 'bank_slip' | 'credit_card' | 'pix';
  card: CardRow | null;
  /**
   * Number of instalments; it must match one offered for the total. Checked and stored only for
   * credit_card.
   */
  installment: number | null;
  origin: string;
  origin_system: string;
  origin_client: string;
}

/** The next order number, which is also the invoice's: never handed out twice. */
function nextNumber(ctx: AppContext): number {
  // Incrementing and reading in one statement leaves no gap in which two finishes could read the
  // same value: 41 becomes 42 and 42 is returned. The order_number row must already exist, or
  // there is no row to read the value from.
  const row = ctx.db
    .prepare("UPDATE sequences SET value = value + 1 WHERE name = 'order_number' RETURNING value")
    .get() as { value: number };
  return row.value;
}

/** A tracking code that cannot be guessed from another: 12 random digits. */
export function trackingCode(): string {
  // Digits are joined as text, so leading zeros survive and the code is always 16 characters long
  // with its MR and BR.
  const digits = Array.from({ length: 12 }, () => randomInt(10)).join('');
  return `MR${digits}BR`;
}

/**
 * Turns the cart into an order. Runs inside one transaction, so a cart becomes at most one order
 * (the orders table also refuses a second order for the same cart).
 */
export function placeOrder(
  ctx: AppContext,
  user: UserRow,
  cart: CartRow,
  totals: CartTotals,
  input: FinishInput,
  body: Input,
): OrderRow {
  const errors = new ErrorBag(body, [
    'cart_hash',
    'payment_method',
    'card_id',
    'card_cvv',
    'installment',
  ]);
  if (totals.lines.length === 0) errors.add('cart_hash', 'Seu carrinho está vazio.');
  // The user_id condition makes an address of someone else count as not selected.
  const address = cart.address_id
    ? (ctx.db
        .prepare(`${ADDRESS_SELECT} WHERE a.id = ? AND a.user_id = ?`)
        .get(cart.address_id, user.id) as AddressRow | undefined)
    : undefined;
  if (totals.lines.length > 0 && !address)
    errors.add('cart_hash', 'Selecione o endereço de entrega.');
  else if (address && (!totals.shipping || cart.shipping_zipcode !== address.zipcode)) {
    // Shipping was chosen for the zipcode stored on the cart; if the address now has another one,
    // the method and its price no longer apply and must be chosen again.
    errors.add('cart_hash', 'Selecione o método de entrega.');
  }
  // Checked here, inside the finish, so parallel finishes cannot both use a last coupon.
  const couponRefused = totals.coupon ? couponUseRefusal(ctx.db, totals.coupon, user.id) : null;
  if (couponRefused) errors.add('cart_hash', couponRefused);
  // Gathers a message for each short line, so the customer sees all of them at once: stock 2 with
  // quantity 3 reports 2 units left. The guarded update further down still has the final say.
  for (const line of totals.lines) {
    if (line.product.stock < line.quantity) {
      errors.add(
        'cart_hash',
        line.product.stock === 0
          ? `O produto ${line.product.name} está indisponível no momento.`
          : `O produto ${line.product.name} tem apenas ${line.product.stock} unidade(s) em estoque.`,
      );
    }
  }
  // Stops before the payment checks; past this point there is at least one line and an address.
  errors.throwIfAny();

  // A balance equal to the total is enough.
  if (input.payment_method === 'balance' && balanceCents(ctx.db, user.id) < totals.totalCents) {
    errors.add('payment_method', 'Seu saldo é insuficiente para pagar este pedido.');
  }
  if (input.payment_method === 'pix' && totals.totalCents <= 0)
    errors.add('payment_method', 'Este pedido não tem valor a pagar com Pix.');
  let installmentCents: number | null = null;
  let installmentFirstCents: number | null = null;
  if (input.payment_method === 'credit_card') {
    if (!input.card) errors.add('card_id', 'Cartão não encontrado.');
    else if (isCardExpired(input.card, ctx.now()))
      errors.add('card_id', 'Este cartão está vencido.');
    // The options are worked out again from the total, so the number sent is accepted only if it
    // is really on offer; a null one matches nothing and is refused.
    const option = installmentOptions(totals.totalCents).find(
      (entry) => entry.number === input.installment,
    );
    if (!option) errors.add('installment', 'Parcelamento indisponível para este valor.');
    else {
      // The first instalment absorbs the rounding: 10000 cents in 3 gives 3334 first, then twice
      // 3333.
      const plan = installmentPlan(totals.totalCents, option.number);
      installmentCents = plan.regularCents;
      installmentFirstCents = plan.firstCents;
    }
  }
  // Last stop before writing: the order number is taken right after this.
  errors.throwIfAny();

  const now = ctx.nowIso();
  const number = nextNumber(ctx);
  // Balance and card orders count as paid at placement, which sets status, paid_at and the invoice
  // fields below. A new method that is paid later must be excluded here too.
  const paid = input.payment_method !== 'bank_slip' && input.payment_method !== 'pix';
  const slip = input.payment_method === 'bank_slip';
  // The empty cart check above guarantees a first line.
  const company = totals.lines[0].product.company_id;
  const companyDocument = (
    ctx.db.prepare('SELECT document FROM companies WHERE id = ?').get(company) as {
      document: string;
    }
  ).document;
  // Three days ahead as a UTC day: a finish on the 10th gives the 13th. Stored only for a bank
  // slip.
  const dueDate = new Date(ctx.now() + 3 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  const orderAddress: OrderAddress = {
    shipping_street: address?.street ?? '',
    shipping_number: address?.number ?? '',
    shipping_complement: address?.complement ?? '',
    shipping_district: address?.district ?? '',
    shipping_zipcode: address?.zipcode ?? '',
    shipping_city: address?.city_name ?? '',
    shipping_state: address?.state_abbr ?? '',
  };
  const card: OrderCard | null = input.card
    ? {
        uuid: input.card.uuid,
        brand: input.card.brand,
        last_digits: input.card.last_digits,
        holder_name: input.card.holder_name,
      }
    : null;
  // Values are bound by position, so the column list, the placeholders and the arguments of run
  // must change together.
  const result = ctx.db
    .prepare(
      `INSERT INTO orders (uuid, number, user_id, cart_id, company_id, status, products_total_cents, shipping_cents,
        discount_cents, total_cents, coupon_code, shipping_method_name, shipping_time_delivery, address_json,
        payment_method, card_json, installments, installment_cents, installment_first_cents, document_token,
        slip_barcode, slip_due_date, nfe_number, nfe_key, origin, origin_system, origin_client, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      number,
      user.id,
      cart.id,
      company,
      paid ? 'paid' : 'waiting_payment',
      totals.productsTotalCents,
      totals.shippingCents,
      totals.discountCents,
      totals.totalCents,
      totals.coupon?.code ?? null,
      totals.shipping?.name ?? '',
      totals.shipping?.timeDelivery ?? '',
      JSON.stringify(orderAddress),
      input.payment_method,
      card ? JSON.stringify(card) : null,
      input.payment_method === 'credit_card' ? input.installment : null,
      installmentCents,
      installmentFirstCents,
      randomToken(24),
      slip ? slipBarcode(number, totals.totalCents, dueDate) : null,
      slip ? dueDate : null,
      paid ? number : null,
      paid ? invoiceKey(companyDocument, number, now) : null,
      input.origin || null,
      input.origin_system || null,
      input.origin_client || null,
      now,
      paid ? now : null,
    );
  // The lines, Pix charge, wallet entry and cart all refer to this id, so the order has to be
  // inserted first.
  const orderId = Number(result.lastInsertRowid);
  const insertLine = ctx.db.prepare(
    `INSERT INTO order_products (uuid, order_id, product_id, product_uuid, name, price_cents, price_old_cents, quantity, has_picture)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The stock condition catches what the per-line check cannot: with stock 3 and two lines of 2
  // for one product, each passes alone, but the second update finds 1 left and changes no row.
  const takeStock = ctx.db.prepare(
    'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?',
  );
  for (const line of totals.lines) {
    insertLine.run(
      newUuid(),
      orderId,
      line.product.id,
      line.product.uuid,
      line.product.name,
      line.product.price_cents,
      line.product.price_old_cents,
      line.quantity,
      line.product.has_picture,
    );
    if (takeStock.run(line.quantity, line.product.id, line.quantity).changes !== 1) {
      // Throwing lets the surrounding transaction undo the order, its lines, the stock already
      // taken and the number.
      throw new ApiError(422, 'Estoque insuficiente.', { cart_hash: ['Estoque insuficiente.'] });
    }
  }
  // Stock changed, so the version moves on, as it does when an expired charge gives stock back.
  ctx.catalogueVersion += 1;
  if (input.payment_method === 'pix') createPixCharge(ctx, orderId, totals.totalCents);
  if (input.payment_method === 'balance') {
    // A payment is a negative entry: an order of 12990 cents is written as -12990.
    ctx.db
      .prepare(
        'INSERT INTO wallet_entries (user_id, amount_cents, description, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.id, -totals.totalCents, `Pagamento do pedido nº ${number}`, orderId, now);
  }
  // Setting order_id closes the cart: the next finish gets this order back from cartToFinish
  // instead of placing another.
  ctx.db
    .prepare('UPDATE carts SET order_id = ?, user_id = ?, updated_at = ? WHERE id = ?')
    .run(orderId, user.id, now, cart.id);
  // Read back so that the caller also gets the columns the insert left to the database, such as
  // tracking_code.
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
}
