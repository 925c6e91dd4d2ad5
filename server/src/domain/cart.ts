import type { AppContext } from '../context';
import { rawStatement, type Db } from '../db/database';
import { ApiError, notFound } from '../lib/errors';
import { isUuid, newOrderedUuid } from '../lib/ids';
import { formatBRL, toReais } from '../lib/money';
import { ADDRESS_SELECT, addressRecord, type AddressRow } from './addresses';
import { pictureFields, type ProductRow } from './products';
import { rememberCart, rememberChange, rememberedCart, type StoredLine } from './cartMemory';
import { methodByCode, type ShippingMethod } from './shipping';

export { inTransaction } from './cartMemory';

export interface CartRow {
  id: number;
  uuid: string;
  user_id: number | null;
  coupon_id: number | null;
  shipping_method: string | null;
  shipping_zipcode: string | null;
  address_id: number | null;
  billing_address_id: number | null;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface CouponRow {
  id: number;
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  min_cents: number;
  max_discount_cents: number | null;
  expires_at: string | null;
  /** Orders that may use it in all; null: no limit. */
  max_uses: number | null;
  /** Orders of one customer that may use it; null: no limit. */
  max_uses_per_customer: number | null;
  description: string;
}

/** What a cart line needs of its product. */
export type LineProduct = Pick<
  ProductRow,
  | 'id'
  | 'uuid'
  | 'name'
  | 'price_cents'
  | 'price_old_cents'
  | 'stock'
  | 'has_picture'
  | 'company_id'
  | 'company_uuid'
  | 'company_name'
>;

export interface CartLine {
  lineId: number;
  lineUuid: string;
  quantity: number;
  product: LineProduct;
}

const LINE_PRODUCT_COLUMNS = `p.id, p.uuid, p.name, p.price_cents, p.price_old_cents, p.stock,
  p.has_picture, p.company_id, co.uuid AS company_uuid, co.name AS company_name`;

/**
 * What cart lines show of every product, read once and again whenever product rows change
 * (`ctx.catalogueVersion`: an order or an expired charge moved stock, a price changed).
 */
const lineProducts = new WeakMap<
  AppContext,
  { version: number; byId: Map<number, LineProduct>; byUuid: Map<string, LineProduct> }
>();

function productsForLines(ctx: AppContext) {
  const known = lineProducts.get(ctx);
  if (known && known.version === ctx.catalogueVersion) return known;
  const rows = ctx.db
    .prepare(
      `SELECT ${LINE_PRODUCT_COLUMNS} FROM products p JOIN companies co ON co.id = p.company_id`,
    )
    .all() as LineProduct[];
  const fresh = {
    version: ctx.catalogueVersion,
    byId: new Map(rows.map((row) => [row.id, row])),
    byUuid: new Map(rows.map((row) => [row.uuid, row])),
  };
  lineProducts.set(ctx, fresh);
  return fresh;
}

/** A product as a cart line shows it, by its uuid. */
export function findLineProduct(ctx: AppContext, uuid: string): LineProduct | undefined {
  if (!isUuid(uuid)) return undefined;
  return productsForLines(ctx).byUuid.get(uuid);
}

/** An unfinished cart by its hash; finished and unknown carts are not found. */
export function findOpenCart(db: Db, hash: unknown): CartRow | undefined {
  if (!isUuid(hash)) return undefined;
  return db.prepare('SELECT * FROM carts WHERE uuid = ? AND order_id IS NULL').get(hash) as
    CartRow | undefined;
}

const SWEEP_EVERY_MS = 10 * 60 * 1000;
const EMPTY_ANONYMOUS_KEPT_MS = 24 * 60 * 60 * 1000;
const lastSweep = new WeakMap<Db, number>();

/**
 * Deletes anonymous carts that have stayed empty for more than a day (`updated_at` is written
 * whenever a cart's own fields change or it becomes empty).
 */
export function sweepAnonymousCarts(ctx: AppContext): number {
  lastSweep.set(ctx.db, ctx.now());
  const before = new Date(ctx.now() - EMPTY_ANONYMOUS_KEPT_MS).toISOString();
  return ctx.db
    .prepare(
      `DELETE FROM carts WHERE user_id IS NULL AND order_id IS NULL AND updated_at < ?
       AND NOT EXISTS (SELECT 1 FROM cart_products cp WHERE cp.cart_id = carts.id)`,
    )
    .run(before).changes;
}

export function createCart(
  ctx: AppContext,
  userId: number | null,
  uuid: string = newOrderedUuid(ctx.now()),
): CartRow {
  if (ctx.now() - (lastSweep.get(ctx.db) ?? 0) >= SWEEP_EVERY_MS) sweepAnonymousCarts(ctx);
  const now = ctx.nowIso();
  const result = ctx.db
    .prepare('INSERT INTO carts (uuid, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(uuid, userId, now, now);
  return {
    id: Number(result.lastInsertRowid),
    uuid,
    user_id: userId,
    coupon_id: null,
    shipping_method: null,
    shipping_zipcode: null,
    address_id: null,
    billing_address_id: null,
    order_id: null,
    created_at: now,
    updated_at: now,
  };
}

/**
 * The open cart named by the hash, as the caller may use it. An anonymous cart answers to its
 * hash alone, and a signed-in customer who sends it takes it over (so a cart filled before
 * sign-in follows the shopper). A cart bound to a customer answers only to that customer: for
 * anyone else it does not exist.
 */
export function usableCart(
  ctx: AppContext,
  hash: unknown,
  userId: number | null,
): CartRow | undefined {
  const cart = findOpenCart(ctx.db, hash);
  return cart && claim(ctx, cart, userId);
}

/** A cart found by its hash as `userId` may use it (see `usableCart`). */
function claim(ctx: AppContext, cart: CartRow, userId: number | null): CartRow | undefined {
  if (cart.user_id === null) {
    if (userId === null) return cart;
    const { changes } = ctx.db
      .prepare('UPDATE carts SET user_id = ? WHERE id = ? AND user_id IS NULL')
      .run(userId, cart.id);
    if (changes === 1) return { ...cart, user_id: userId };
    // Taken by someone else since it was read: theirs now.
    const fresh = reloadCart(ctx.db, cart.id);
    return fresh.user_id === userId ? fresh : undefined;
  }
  return cart.user_id === userId ? cart : undefined;
}

/** An open cart with its lines, in the order they were added. */
export interface OpenCart {
  cart: CartRow;
  lines: CartLine[];
}

// The cart row and its lines in one statement: a row per line, or one with empty line columns.
const OPEN_CART_WITH_LINES = `SELECT c.id, c.uuid, c.user_id, c.coupon_id, c.shipping_method,
  c.shipping_zipcode, c.address_id, c.billing_address_id, c.order_id, c.created_at, c.updated_at,
  cp.id, cp.uuid, cp.quantity, cp.product_id
  FROM carts c LEFT JOIN cart_products cp ON cp.cart_id = c.id
  WHERE c.uuid = ? AND c.order_id IS NULL`;

/**
 * An unfinished cart by its hash with its lines, as `findOpenCart` otherwise: from memory when it
 * holds the cart (see `cartMemory`), else read in one statement and remembered.
 */
export function findOpenCartWithLines(ctx: AppContext, hash: unknown): OpenCart | undefined {
  if (!isUuid(hash)) return undefined;
  const kept = rememberedCart(ctx.db, hash) ?? readOpenCart(ctx.db, hash);
  if (!kept) return undefined;
  const products = productsForLines(ctx).byId;
  return {
    cart: { ...kept.row },
    lines: kept.lines.map((line) => ({
      lineId: line.lineId,
      lineUuid: line.lineUuid,
      quantity: line.quantity,
      product: products.get(line.productId) as LineProduct,
    })),
  };
}

function readOpenCart(db: Db, hash: string): { row: CartRow; lines: StoredLine[] } | undefined {
  const rows = rawStatement(db, OPEN_CART_WITH_LINES).all(hash);
  const first = rows[0];
  if (!first) return undefined;
  const row: CartRow = {
    id: first[0] as number,
    uuid: first[1] as string,
    user_id: first[2] as number | null,
    coupon_id: first[3] as number | null,
    shipping_method: first[4] as string | null,
    shipping_zipcode: first[5] as string | null,
    address_id: first[6] as number | null,
    billing_address_id: first[7] as number | null,
    order_id: first[8] as number | null,
    created_at: first[9] as string,
    updated_at: first[10] as string,
  };
  const lines =
    first[11] === null
      ? []
      : rows.map((line): StoredLine => ({
          lineId: line[11] as number,
          lineUuid: line[12] as string,
          quantity: line[13] as number,
          productId: line[14] as number,
        }));
  // In the order they were added (the join follows an index of the lines, by product or by hash).
  if (lines.length > 1) lines.sort((one, other) => one.lineId - other.lineId);
  rememberCart(db, row, lines);
  return { row, lines };
}

/** The usable cart (see `usableCart`) with its lines. */
export function usableCartWithLines(
  ctx: AppContext,
  hash: unknown,
  userId: number | null,
): OpenCart | undefined {
  const found = findOpenCartWithLines(ctx, hash);
  const cart = found && claim(ctx, found.cart, userId);
  return cart && { cart, lines: found.lines };
}

/** The usable cart with its lines, or a 404 as for an unknown hash. */
export function requireCartWithLines(
  ctx: AppContext,
  hash: unknown,
  userId: number | null,
): OpenCart {
  const open = usableCartWithLines(ctx, hash, userId);
  if (!open) throw notFound('Carrinho não encontrado.');
  return open;
}

/** The usable cart, or a 404 as for an unknown hash. */
export function requireCart(ctx: AppContext, hash: unknown, userId: number | null): CartRow {
  const cart = usableCart(ctx, hash, userId);
  if (!cart) throw notFound('Carrinho não encontrado.');
  return cart;
}

/** The cart to put products into: the usable one, else a new one (see `newCart`). */
export function cartForWriting(
  ctx: AppContext,
  hash: unknown,
  userId: number | null,
  clientAddress: string,
): CartRow {
  return usableCart(ctx, hash, userId) ?? newCart(ctx, hash, userId, clientAddress);
}

/**
 * A new cart stored now, for a shopper who may use none by this hash. It keeps the hash it was
 * offered under (see `unsavedCart`) when that hash was never used. One client address creates
 * only so many anonymous carts an hour.
 */
export function newCart(
  ctx: AppContext,
  hash: unknown,
  userId: number | null,
  clientAddress: string,
): CartRow {
  if (userId === null && !ctx.limits.anonymousCarts.take(`cart:${clientAddress}`)) {
    throw new ApiError(
      429,
      'Muitos carrinhos criados a partir desta rede. Aguarde alguns minutos e tente novamente.',
    );
  }
  const taken =
    isUuid(hash) && ctx.db.prepare('SELECT 1 FROM carts WHERE uuid = ?').get(hash) !== undefined;
  return createCart(ctx, userId, isUuid(hash) && !taken ? hash : newOrderedUuid(ctx.now()));
}

/**
 * An empty cart that is not stored: reads of "null" or of an unknown hash answer it, so that
 * reads never fill the database; it is stored under its hash when a product is first added.
 */
export function unsavedCart(ctx: AppContext): CartRow {
  const now = ctx.nowIso();
  return {
    id: 0,
    uuid: newOrderedUuid(ctx.now()),
    user_id: null,
    coupon_id: null,
    shipping_method: null,
    shipping_zipcode: null,
    address_id: null,
    billing_address_id: null,
    order_id: null,
    created_at: now,
    updated_at: now,
  };
}

export function reloadCart(db: Db, id: number): CartRow {
  return db.prepare('SELECT * FROM carts WHERE id = ?').get(id) as CartRow;
}

export function cartLines(ctx: AppContext, cartId: number): CartLine[] {
  if (cartId === 0) return [];
  // In the order they were added; sorted here, as SQLite would sort them in a temporary tree (the
  // lines' indexes order them by product or by hash).
  const rows = ctx.db
    .prepare('SELECT id, uuid, quantity, product_id FROM cart_products WHERE cart_id = ?')
    .all(cartId) as { id: number; uuid: string; quantity: number; product_id: number }[];
  if (rows.length > 1) rows.sort((one, other) => one.id - other.id);
  const products = productsForLines(ctx).byId;
  return rows.map((row) => ({
    lineId: row.id,
    lineUuid: row.uuid,
    quantity: row.quantity,
    product: products.get(row.product_id) as LineProduct,
  }));
}

export function findCoupon(db: Db, id: number | null): CouponRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

export type CouponOutcome = { ok: true; discountCents: number } | { ok: false; message: string };

export function evaluateCoupon(
  coupon: CouponRow,
  productsTotalCents: number,
  nowIso: string,
): CouponOutcome {
  if (coupon.expires_at && nowIso > coupon.expires_at)
    return { ok: false, message: 'Este cupom expirou.' };
  if (productsTotalCents <= 0) {
    return { ok: false, message: 'Adicione produtos ao carrinho antes de usar um cupom.' };
  }
  if (productsTotalCents < coupon.min_cents) {
    return {
      ok: false,
      message: `Este cupom é válido para compras a partir de ${formatBRL(coupon.min_cents)}.`,
    };
  }
  let discount =
    coupon.kind === 'percent'
      ? Math.floor((productsTotalCents * coupon.value) / 100)
      : coupon.value;
  if (coupon.max_discount_cents !== null) discount = Math.min(discount, coupon.max_discount_cents);
  return { ok: true, discountCents: Math.min(discount, productsTotalCents) };
}

/**
 * Why a customer may not (or no longer) use a coupon: each customer's and the overall number of
 * orders that used it (canceled orders give their use back). Null when it may be used.
 */
export function couponUseRefusal(db: Db, coupon: CouponRow, userId: number | null): string | null {
  if (coupon.max_uses_per_customer !== null && userId !== null) {
    const mine = db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE coupon_code = ? AND user_id = ? AND status <> 'canceled'",
      )
      .get(coupon.code, userId) as { n: number };
    if (mine.n >= coupon.max_uses_per_customer) return 'Você já usou este cupom.';
  }
  if (coupon.max_uses !== null) {
    const all = db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE coupon_code = ? AND status <> 'canceled'")
      .get(coupon.code) as { n: number };
    if (all.n >= coupon.max_uses) return 'Este cupom esgotou.';
  }
  return null;
}

/**
 * How a total splits into `count` instalments that add up to it exactly: every instalment is the
 * total divided and rounded down to the cent, and the first takes the cents left over.
 */
export function installmentPlan(totalCents: number, count: number) {
  const regularCents = Math.floor(totalCents / count);
  return { firstCents: totalCents - regularCents * (count - 1), regularCents };
}

type InstallmentOption = {
  number: number;
  amount: number;
  first_amount: number;
  placeholder: string;
};
const installmentCache = new Map<number, readonly InstallmentOption[]>();

/**
 * Card instalments: up to 10 without interest, none below R$ 10,00 (a single one always). Every
 * cart answer carries them, so the plans of recent totals are kept.
 */
export function installmentOptions(totalCents: number): readonly InstallmentOption[] {
  const known = installmentCache.get(totalCents);
  if (known) return known;
  const options = Object.freeze(computeInstallments(totalCents).map((one) => Object.freeze(one)));
  if (installmentCache.size >= 5000) installmentCache.clear();
  installmentCache.set(totalCents, options);
  return options;
}

function computeInstallments(totalCents: number): InstallmentOption[] {
  if (totalCents <= 0) return [];
  const count = Math.max(1, Math.min(10, Math.floor(totalCents / 1000)));
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    const { firstCents, regularCents } = installmentPlan(totalCents, number);
    return {
      number,
      amount: toReais(regularCents),
      first_amount: toReais(firstCents),
      placeholder:
        firstCents === regularCents
          ? `${number}x de ${formatBRL(regularCents)} sem juros`
          : `1x de ${formatBRL(firstCents)} + ${number - 1}x de ${formatBRL(regularCents)} sem juros`,
    };
  });
}

export interface CartTotals {
  lines: CartLine[];
  productsTotalCents: number;
  coupon: CouponRow | undefined;
  discountCents: number;
  shipping: ShippingMethod | undefined;
  shippingCents: number;
  totalCents: number;
}

export function cartTotals(ctx: AppContext, cart: CartRow): CartTotals {
  return totalsOf(ctx, cart, cartLines(ctx, cart.id));
}

/** The totals of a cart whose lines are at hand. */
export function totalsOf(ctx: AppContext, cart: CartRow, lines: CartLine[]): CartTotals {
  const productsTotalCents = lines.reduce(
    (sum, line) => sum + line.product.price_cents * line.quantity,
    0,
  );
  let coupon = findCoupon(ctx.db, cart.coupon_id);
  let discountCents = 0;
  if (coupon) {
    const outcome = evaluateCoupon(coupon, productsTotalCents, ctx.nowIso());
    if (outcome.ok) discountCents = outcome.discountCents;
    else coupon = undefined;
  }
  const shipping = methodByCode(cart.shipping_method);
  const shippingCents = shipping?.priceCents ?? 0;
  return {
    lines,
    productsTotalCents,
    coupon,
    discountCents,
    shipping,
    shippingCents,
    totalCents: productsTotalCents - discountCents + shippingCents,
  };
}

/**
 * A cart about to become an order, with its totals: a coupon that no longer applies (the cart
 * fell below its minimum, or it expired) is dropped, in the database too.
 */
export function settledForOrder(
  ctx: AppContext,
  cart: CartRow,
): { cart: CartRow; totals: CartTotals } {
  const totals = cartTotals(ctx, cart);
  const couponId = totals.coupon ? totals.coupon.id : null;
  if (couponId === cart.coupon_id) return { cart, totals };
  const settled = { ...cart, coupon_id: couponId, updated_at: ctx.nowIso() };
  writeCart(ctx, settled);
  return { cart: settled, totals };
}

/**
 * Open carts that deliver to an address whose postal code changed must choose their delivery
 * method again.
 */
export function forgetShippingTo(ctx: AppContext, addressId: number, zipcode: string): void {
  ctx.db
    .prepare(
      `UPDATE carts SET shipping_method = NULL, shipping_zipcode = NULL
       WHERE address_id = ? AND order_id IS NULL AND shipping_zipcode <> ?`,
    )
    .run(addressId, zipcode);
}

export type CartRecord = ReturnType<typeof recordOf>;

/** The answer for a cart (its lines read here unless they are at hand). */
export function cartRecord(ctx: AppContext, cart: CartRow, lines?: CartLine[]): CartRecord {
  return recordOf(ctx, cart, lines ? totalsOf(ctx, cart, lines) : cartTotals(ctx, cart));
}

/**
 * Stores a changed cart (its row as changed in memory, and its lines as they now are) and answers
 * its record: the totals are computed once, a coupon that no longer applies is dropped, the row is
 * written in one statement, and the new state is remembered for the cart's next change (once the
 * transaction commits, see `cartMemory`).
 */
export function saveChange(
  ctx: AppContext,
  stored: CartRow,
  lines: CartLine[],
  changes: Partial<CartRow> = {},
): CartRecord {
  const cart = { ...stored, ...changes };
  const totals = totalsOf(ctx, cart, lines);
  cart.coupon_id = totals.coupon ? totals.coupon.id : null;
  // The row is written only when one of its own fields changed, or when the cart became empty:
  // `updated_at` dates what the sweep of empty anonymous carts reads, so a change of quantities
  // alone (or a cart created by this very request) needs no second write.
  if (lines.length > 0 && sameRow(cart, stored)) {
    rememberChange(ctx.db, stored, lines);
    return recordOf(ctx, stored, totals);
  }
  cart.updated_at = ctx.nowIso();
  writeCart(ctx, cart);
  rememberChange(ctx.db, cart, lines);
  return recordOf(ctx, cart, totals);
}

/** Whether two states of a cart row agree on every field a change may write (see `writeCart`). */
function sameRow(one: CartRow, other: CartRow): boolean {
  return (
    one.user_id === other.user_id &&
    one.coupon_id === other.coupon_id &&
    one.shipping_method === other.shipping_method &&
    one.shipping_zipcode === other.shipping_zipcode &&
    one.address_id === other.address_id &&
    one.billing_address_id === other.billing_address_id
  );
}

function writeCart(ctx: AppContext, saved: CartRow): void {
  ctx.db
    .prepare(
      `UPDATE carts SET user_id = ?, coupon_id = ?, shipping_method = ?, shipping_zipcode = ?, address_id = ?,
        billing_address_id = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      saved.user_id,
      saved.coupon_id,
      saved.shipping_method,
      saved.shipping_zipcode,
      saved.address_id,
      saved.billing_address_id,
      saved.updated_at,
      saved.id,
    );
}

function recordOf(ctx: AppContext, cart: CartRow, totals: CartTotals) {
  const company = totals.lines[0]?.product;
  const address = cart.address_id
    ? (ctx.db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`).get(cart.address_id) as
        AddressRow | undefined)
    : undefined;
  return {
    uuid: cart.uuid,
    products: totals.lines.map((line) => ({
      id: line.lineUuid,
      product_id: line.product.uuid,
      name: line.product.name,
      price: toReais(line.product.price_cents),
      price_old:
        line.product.price_old_cents === null ? null : toReais(line.product.price_old_cents),
      quantity: line.quantity,
      total: toReais(line.product.price_cents * line.quantity),
      has_stock: line.product.stock > 0,
      ...pictureFields(ctx, line.product.uuid, line.product.has_picture === 1),
    })),
    products_count: totals.lines.reduce((sum, line) => sum + line.quantity, 0),
    company: company ? { uuid: company.company_uuid, name: company.company_name } : null,
    company_name: company?.company_name ?? '',
    products_total: toReais(totals.productsTotalCents),
    has_coupon: totals.coupon !== undefined,
    coupon_code: totals.coupon?.code ?? null,
    discount: toReais(totals.discountCents),
    has_shipping_calculate: totals.shipping !== undefined,
    shipping_id: totals.shipping?.uuid ?? null,
    shipping_name: totals.shipping?.name ?? null,
    shipping_time_delivery: totals.shipping?.timeDelivery ?? '',
    shipping_free: totals.shipping !== undefined && totals.shippingCents === 0,
    shipping_price: toReais(totals.shippingCents),
    shipping_zipcode: cart.shipping_zipcode,
    address: address ? addressRecord(address) : null,
    total: toReais(totals.totalCents),
    installments: installmentOptions(totals.totalCents),
  };
}
