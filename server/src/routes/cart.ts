import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { findOwnAddress } from '../domain/addresses';
import {
  cartRecord,
  evaluateCoupon,
  cartTotals,
  cartForWriting,
  reloadCart,
  requireCart,
  unsavedCart,
  usableCart,
  settleCart,
  type CartRow,
  type CouponRow,
} from '../domain/cart';
import { orderRecord, placeOrder, type FinishInput, type OrderRow } from '../domain/orders';
import { PRODUCT_SELECT, type ProductRow } from '../domain/products';
import { methodByUuid, methodsFor, shippingRecord } from '../domain/shipping';
import { optionalSession, requireSession } from '../domain/users';
import { normaliseZipcode } from '../lib/documents';
import { ApiError, fieldError, notFound } from '../lib/errors';
import { isUuid, newUuid } from '../lib/ids';
import { asInput, choice, integer, text, validate } from '../lib/validate';
import { findOwnCard } from './cards';

const MAX_QUANTITY = 999;

function findProduct(ctx: AppContext, uuid: string): ProductRow {
  const product = isUuid(uuid)
    ? (ctx.db.prepare(`${PRODUCT_SELECT} WHERE p.uuid = ?`).get(uuid) as ProductRow | undefined)
    : undefined;
  if (!product) throw notFound('Produto não encontrado.');
  return product;
}

function checkStock(product: ProductRow, quantity: number): void {
  if (product.stock <= 0)
    throw fieldError('product_id', 'Este produto está indisponível no momento.');
  if (quantity > product.stock) {
    throw fieldError(
      'quantity',
      `Quantidade indisponível. Temos apenas ${product.stock} unidade(s) em estoque.`,
    );
  }
}

function findLine(ctx: AppContext, cart: CartRow, lineUuid: string) {
  const line = ctx.db
    .prepare('SELECT id, product_id, quantity FROM cart_products WHERE uuid = ? AND cart_id = ?')
    .get(lineUuid, cart.id) as { id: number; product_id: number; quantity: number } | undefined;
  if (!line) throw notFound('Este produto não está no carrinho.');
  return line;
}

function zipcodeField(
  value: string,
  errors: { add: (field: string, message: string) => void },
): string {
  const zipcode = normaliseZipcode(value);
  if (!zipcode) errors.add('zipcode', 'Informe um CEP válido.');
  return zipcode ?? value;
}

export function cartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const userOf = (request: FastifyRequest) => optionalSession(ctx, request)?.user.id ?? null;
  const answer = (cart: CartRow) => ({ data: { cart: cartRecord(ctx, settleCart(ctx, cart)) } });

  app.get('/cart', async (request) => {
    const query = asInput(request.query);
    const session = optionalSession(ctx, request);
    const cart = usableCart(ctx, query.cart_hash, session?.user.id ?? null) ?? unsavedCart(ctx);
    return { data: cartRecord(ctx, cart) };
  });

  app.post('/cart/add', async (request) => {
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', max: 64 }),
      product_id: text({ label: 'produto', required: true, max: 64 }),
      quantity: integer({ label: 'quantidade', min: 1, max: MAX_QUANTITY, default: 1 }),
    });
    const product = findProduct(ctx, body.product_id);
    const session = optionalSession(ctx, request);
    return db.transaction(() => {
      const cart = cartForWriting(ctx, body.cart_hash, session?.user.id ?? null);
      const lines = cartTotals(ctx, cart).lines;
      const other = lines.find((line) => line.product.company_id !== product.company_id);
      if (other) {
        throw fieldError(
          'product_id',
          `Seu carrinho tem produtos de ${other.product.company_name}. Cada pedido é entregue por uma única loja: finalize a compra ou remova esses produtos para comprar de ${product.company_name}.`,
        );
      }
      const existing = lines.find((line) => line.product.id === product.id);
      const quantity = (existing?.quantity ?? 0) + body.quantity;
      if (quantity > MAX_QUANTITY)
        throw fieldError('quantity', `A quantidade máxima por produto é ${MAX_QUANTITY}.`);
      checkStock(product, quantity);
      if (existing) {
        db.prepare(
          'UPDATE cart_products SET quantity = ? WHERE cart_id = ? AND product_id = ?',
        ).run(quantity, cart.id, product.id);
      } else {
        db.prepare(
          'INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES (?, ?, ?, ?)',
        ).run(newUuid(), cart.id, product.id, quantity);
      }
      return answer(cart);
    })();
  });

  app.post('/cart/edit', async (request) => {
    const body = validate(request.body, {
      cart_product_id: text({ label: 'produto do carrinho', required: true, max: 64 }),
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      quantity: integer({ label: 'quantidade', required: true, min: 1, max: MAX_QUANTITY }),
    });
    return db.transaction(() => {
      const cart = requireCart(ctx, body.cart_hash, userOf(request));
      const line = findLine(ctx, cart, body.cart_product_id);
      const product = db
        .prepare(`${PRODUCT_SELECT} WHERE p.id = ?`)
        .get(line.product_id) as ProductRow;
      if (body.quantity > line.quantity) checkStock(product, body.quantity);
      db.prepare('UPDATE cart_products SET quantity = ? WHERE id = ?').run(body.quantity, line.id);
      return answer(cart);
    })();
  });

  app.post('/cart/remove', async (request) => {
    const body = validate(request.body, {
      cart_product_id: text({ label: 'produto do carrinho', required: true, max: 64 }),
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
    });
    return db.transaction(() => {
      const cart = requireCart(ctx, body.cart_hash, userOf(request));
      const line = findLine(ctx, cart, body.cart_product_id);
      db.prepare('DELETE FROM cart_products WHERE id = ?').run(line.id);
      return answer(cart);
    })();
  });

  app.post('/cart/coupon', async (request) => {
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      code: text({ label: 'cupom', required: true, max: 40 }),
    });
    return db.transaction(() => {
      const cart = requireCart(ctx, body.cart_hash, userOf(request));
      const coupon = db
        .prepare('SELECT * FROM coupons WHERE code = ?')
        .get(body.code.toUpperCase()) as CouponRow | undefined;
      if (!coupon) throw fieldError('code', 'Cupom inválido.');
      const outcome = evaluateCoupon(
        coupon,
        cartTotals(ctx, cart).productsTotalCents,
        ctx.nowIso(),
      );
      if (!outcome.ok) throw fieldError('code', outcome.message);
      db.prepare('UPDATE carts SET coupon_id = ? WHERE id = ?').run(coupon.id, cart.id);
      const { data } = answer(reloadCart(db, cart.id));
      return { data: { ...data, coupon: { code: coupon.code, description: coupon.description } } };
    })();
  });

  app.post('/cart/coupon-remove', async (request) => {
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
    });
    const cart = requireCart(ctx, body.cart_hash, userOf(request));
    db.prepare('UPDATE carts SET coupon_id = NULL WHERE id = ?').run(cart.id);
    return answer(reloadCart(db, cart.id));
  });

  app.post('/cart/shipping-calculate', async (request) => {
    let zipcode = '';
    const body = validate(
      request.body,
      {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        zipcode: text({ label: 'CEP', required: true, max: 9 }),
      },
      (value, errors) => {
        zipcode = zipcodeField(value.zipcode, errors);
      },
    );
    const cart = requireCart(ctx, body.cart_hash, userOf(request));
    if (cartTotals(ctx, cart).lines.length === 0)
      throw fieldError('cart_hash', 'Seu carrinho está vazio.');
    return { data: methodsFor(db, zipcode).map(shippingRecord) };
  });

  app.post('/cart/shipping', async (request) => {
    let zipcode = '';
    const body = validate(
      request.body,
      {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        shipping_id: text({ label: 'método de entrega', required: true, max: 64 }),
        zipcode: text({ label: 'CEP', required: true, max: 9 }),
      },
      (value, errors) => {
        zipcode = zipcodeField(value.zipcode, errors);
      },
    );
    const cart = requireCart(ctx, body.cart_hash, userOf(request));
    const method = methodByUuid(body.shipping_id);
    if (!method || !methodsFor(db, zipcode).includes(method)) {
      throw fieldError('shipping_id', 'Método de entrega indisponível para este CEP.');
    }
    db.prepare('UPDATE carts SET shipping_method = ?, shipping_zipcode = ? WHERE id = ?').run(
      method.code,
      zipcode,
      cart.id,
    );
    return answer(reloadCart(db, cart.id));
  });

  app.post('/cart/shipping-address', async (request) => {
    const { user } = requireSession(ctx, request);
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      address_id: text({ label: 'endereço', required: true, max: 64 }),
    });
    const cart = requireCart(ctx, body.cart_hash, user.id);
    const address = findOwnAddress(ctx, user.id, body.address_id);
    if (!address) throw notFound('Endereço não encontrado.');
    // A new delivery postal code needs a new choice of delivery method.
    const keepShipping = cart.shipping_zipcode === address.zipcode;
    db.prepare(
      `UPDATE carts SET address_id = ?, user_id = ?, shipping_method = CASE WHEN ? THEN shipping_method ELSE NULL END,
        shipping_zipcode = CASE WHEN ? THEN shipping_zipcode ELSE NULL END WHERE id = ?`,
    ).run(address.id, user.id, keepShipping ? 1 : 0, keepShipping ? 1 : 0, cart.id);
    return answer(reloadCart(db, cart.id));
  });

  app.post('/cart/billing-address', async (request) => {
    const { user } = requireSession(ctx, request);
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      address_id: text({ label: 'endereço', required: true, max: 64 }),
    });
    const cart = requireCart(ctx, body.cart_hash, user.id);
    const address = findOwnAddress(ctx, user.id, body.address_id);
    if (!address) throw notFound('Endereço não encontrado.');
    db.prepare('UPDATE carts SET billing_address_id = ? WHERE id = ?').run(address.id, cart.id);
    return answer(reloadCart(db, cart.id));
  });

  app.post('/cart/finish', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    const raw = asInput(request.body);
    const body = validate(raw, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      payment_method: choice(['balance', 'bank_slip', 'credit_card', 'pix'] as const, {
        label: 'forma de pagamento',
        required: true,
        message: 'Selecione a forma de pagamento.',
      }),
      origin: text({ label: 'origem', max: 30 }),
      origin_system: text({ label: 'sistema', max: 60 }),
      origin_client: text({ label: 'aparelho', max: 120 }),
    });
    const card =
      body.payment_method === 'credit_card'
        ? validate(raw, {
            card_id: text({ label: 'cartão', required: true, max: 64 }),
            card_cvv: text({
              label: 'código de segurança',
              required: true,
              pattern: /^\d{3,4}$/,
              patternMessage: 'O código de segurança deve ter 3 ou 4 dígitos.',
            }),
            installment: integer({ label: 'parcelamento', required: true, min: 1, max: 12 }),
          })
        : null;
    if (user.is_completed !== 1)
      throw new ApiError(403, 'Complete seu cadastro para finalizar a compra.');
    if (user.phone_confirmed !== 1)
      throw new ApiError(403, 'Confirme seu celular para finalizar a compra.');

    return db.transaction(() => {
      const row = isUuid(body.cart_hash)
        ? (db.prepare('SELECT * FROM carts WHERE uuid = ?').get(body.cart_hash) as
            CartRow | undefined)
        : undefined;
      // A cart bound to another customer is not theirs to pay for, placed or not.
      if (!row || (row.user_id !== null && row.user_id !== user.id))
        throw notFound('Carrinho não encontrado.');
      if (row.order_id !== null) {
        // Already placed: the same customer gets the same order back, never a second one.
        const order = db
          .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
          .get(row.order_id, user.id) as OrderRow | undefined;
        if (!order) throw notFound('Carrinho não encontrado.');
        return { data: orderRecord(ctx, order) };
      }
      const order = placeOrder(
        ctx,
        user,
        settleCart(ctx, row),
        {
          payment_method: body.payment_method as FinishInput['payment_method'],
          card: card ? (findOwnCard(ctx, user.id, card.card_id) ?? null) : null,
          installment: card?.installment ?? null,
          origin: body.origin,
          origin_system: body.origin_system,
          origin_client: body.origin_client,
        },
        raw,
      );
      reply.status(201);
      return { data: orderRecord(ctx, order) };
    })();
  });
}
