import type { AppContext } from '../context';
import { fieldError, notFound } from '../lib/errors';
import { newUuid } from '../lib/ids';
import { findOwnAddress } from './addresses';
import {
  cartForWriting,
  cartLines,
  couponUseRefusal,
  evaluateCoupon,
  findLineProduct,
  inTransaction,
  newCart,
  requireCart,
  requireCartWithLines,
  saveChange,
  usableCartWithLines,
  type CartLine,
  type CartRecord,
  type CouponRow,
  type LineProduct,
} from './cart';
import { methodByUuid, methodsFor, type ShippingMethod } from './shipping';

// The changes a shopper makes to a cart. Each runs in one transaction, reads the cart's lines
// once, changes them in memory as it writes them, and answers the cart through `saveChange`,
// which computes the totals once.

export const MAX_QUANTITY = 999;

function checkStock(product: LineProduct, quantity: number): void {
  if (product.stock <= 0)
    throw fieldError('product_id', 'Este produto está indisponível no momento.');
  if (quantity > product.stock) {
    throw fieldError(
      'quantity',
      `Quantidade indisponível. Temos apenas ${product.stock} unidade(s) em estoque.`,
    );
  }
}

function lineOf(lines: CartLine[], lineUuid: string): CartLine {
  const line = lines.find((candidate) => candidate.lineUuid === lineUuid);
  if (!line) throw notFound('Este produto não está no carrinho.');
  return line;
}

export interface Shopper {
  userId: number | null;
  /** The client's address, for the limit on new anonymous carts. */
  clientAddress: string;
}

/** Puts units of a product into the cart (a new one when the hash names none the shopper may use). */
export function addProduct(
  ctx: AppContext,
  shopper: Shopper,
  hash: unknown,
  productUuid: string,
  quantity: number,
): CartRecord {
  const product = findLineProduct(ctx, productUuid);
  if (!product) throw notFound('Produto não encontrado.');
  return inTransaction(ctx.db, () => {
    const known = usableCartWithLines(ctx, hash, shopper.userId);
    const cart = known?.cart ?? newCart(ctx, hash, shopper.userId, shopper.clientAddress);
    const lines = known?.lines ?? [];
    const other = lines.find((line) => line.product.company_id !== product.company_id);
    if (other) {
      throw fieldError(
        'product_id',
        `Seu carrinho tem produtos de ${other.product.company_name}. Cada pedido é entregue por uma única loja: finalize a compra ou remova esses produtos para comprar de ${product.company_name}.`,
      );
    }
    const existing = lines.find((line) => line.product.id === product.id);
    const total = (existing?.quantity ?? 0) + quantity;
    if (total > MAX_QUANTITY)
      throw fieldError('quantity', `A quantidade máxima por produto é ${MAX_QUANTITY}.`);
    checkStock(product, total);
    if (existing) {
      ctx.db
        .prepare('UPDATE cart_products SET quantity = ? WHERE id = ?')
        .run(total, existing.lineId);
      existing.quantity = total;
      existing.product = product;
    } else {
      const lineUuid = newUuid();
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES (?, ?, ?, ?)',
        )
        .run(lineUuid, cart.id, product.id, total);
      lines.push({ lineId: Number(lastInsertRowid), lineUuid, quantity: total, product });
    }
    return saveChange(ctx, cart, lines);
  });
}

/** Sets the quantity of a line; more units than before must be in stock. */
export function setQuantity(
  ctx: AppContext,
  userId: number | null,
  hash: unknown,
  lineUuid: string,
  quantity: number,
): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const line = lineOf(lines, lineUuid);
    if (quantity > line.quantity) checkStock(line.product, quantity);
    ctx.db.prepare('UPDATE cart_products SET quantity = ? WHERE id = ?').run(quantity, line.lineId);
    line.quantity = quantity;
    return saveChange(ctx, cart, lines);
  });
}

export function removeLine(
  ctx: AppContext,
  userId: number | null,
  hash: unknown,
  lineUuid: string,
): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const line = lineOf(lines, lineUuid);
    ctx.db.prepare('DELETE FROM cart_products WHERE id = ?').run(line.lineId);
    return saveChange(
      ctx,
      cart,
      lines.filter((other) => other !== line),
    );
  });
}

/** Applies a coupon by its code (any case), when the cart and the customer may use it. */
export function applyCoupon(
  ctx: AppContext,
  userId: number | null,
  hash: unknown,
  code: string,
): { cart: CartRecord; coupon: CouponRow } {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const coupon = ctx.db
      .prepare('SELECT * FROM coupons WHERE code = ?')
      .get(code.toUpperCase()) as CouponRow | undefined;
    if (!coupon) throw fieldError('code', 'Cupom inválido.');
    const used = couponUseRefusal(ctx.db, coupon, cart.user_id);
    if (used) throw fieldError('code', used);
    const productsTotal = lines.reduce(
      (sum, line) => sum + line.product.price_cents * line.quantity,
      0,
    );
    const outcome = evaluateCoupon(coupon, productsTotal, ctx.nowIso());
    if (!outcome.ok) throw fieldError('code', outcome.message);
    return { cart: saveChange(ctx, cart, lines, { coupon_id: coupon.id }), coupon };
  });
}

export function removeCoupon(ctx: AppContext, userId: number | null, hash: unknown): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    return saveChange(ctx, cart, lines, { coupon_id: null });
  });
}

/** The delivery methods for a cart that holds products. */
export function shippingOptions(
  ctx: AppContext,
  userId: number | null,
  hash: unknown,
  zipcode: string,
): ShippingMethod[] {
  const cart = requireCart(ctx, hash, userId);
  const holds = ctx.db
    .prepare('SELECT 1 FROM cart_products WHERE cart_id = ? LIMIT 1')
    .get(cart.id);
  if (!holds) throw fieldError('cart_hash', 'Seu carrinho está vazio.');
  return methodsFor(ctx.db, zipcode);
}

export function chooseShipping(
  ctx: AppContext,
  userId: number | null,
  hash: unknown,
  methodUuid: string,
  zipcode: string,
): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const method = methodByUuid(methodUuid);
    if (!method || !methodsFor(ctx.db, zipcode).includes(method)) {
      throw fieldError('shipping_id', 'Método de entrega indisponível para este CEP.');
    }
    return saveChange(ctx, cart, lines, {
      shipping_method: method.code,
      shipping_zipcode: zipcode,
    });
  });
}

/**
 * Delivers the cart to one of the customer's saved addresses (which binds the cart to them); a
 * new postal code needs a new choice of delivery method.
 */
export function deliverTo(
  ctx: AppContext,
  userId: number,
  hash: unknown,
  addressUuid: string,
): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const address = findOwnAddress(ctx, userId, addressUuid);
    if (!address) throw notFound('Endereço não encontrado.');
    const keepShipping = cart.shipping_zipcode === address.zipcode;
    return saveChange(ctx, cart, lines, {
      address_id: address.id,
      user_id: userId,
      shipping_method: keepShipping ? cart.shipping_method : null,
      shipping_zipcode: keepShipping ? cart.shipping_zipcode : null,
    });
  });
}

export function billTo(
  ctx: AppContext,
  userId: number,
  hash: unknown,
  addressUuid: string,
): CartRecord {
  return inTransaction(ctx.db, () => {
    const { cart, lines } = requireCartWithLines(ctx, hash, userId);
    const address = findOwnAddress(ctx, userId, addressUuid);
    if (!address) throw notFound('Endereço não encontrado.');
    return saveChange(ctx, cart, lines, { billing_address_id: address.id });
  });
}

/**
 * Puts the products of a past order that are still in stock into a cart (the given one when the
 * customer may use it, else a new one), in place of what it held; names the ones left out.
 */
export function buyAgain(
  ctx: AppContext,
  shopper: Shopper & { userId: number },
  hash: unknown,
  orderId: number,
): { cart: CartRecord; unavailable: string[] } {
  return inTransaction(ctx.db, () => {
    // Another customer's cart is as unknown here as anywhere: the products go to a new cart.
    const cart = cartForWriting(ctx, hash, shopper.userId, shopper.clientAddress);
    ctx.db.prepare('DELETE FROM cart_products WHERE cart_id = ?').run(cart.id);
    const ordered = ctx.db
      .prepare(
        `SELECT op.product_id, op.name, op.quantity, p.stock FROM order_products op
         JOIN products p ON p.id = op.product_id WHERE op.order_id = ? ORDER BY op.id`,
      )
      .all(orderId) as { product_id: number; name: string; quantity: number; stock: number }[];
    const insert = ctx.db.prepare(
      'INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES (?, ?, ?, ?)',
    );
    for (const line of ordered.filter((product) => product.stock > 0))
      insert.run(newUuid(), cart.id, line.product_id, Math.min(line.quantity, line.stock));
    return {
      cart: saveChange(ctx, cart, cartLines(ctx, cart.id)),
      unavailable: ordered.filter((product) => product.stock <= 0).map((line) => line.name),
    };
  });
}
