/*
 * Calls the cart endpoints and compares the raw response text with JSON.stringify of a record
 * rebuilt from the database once the call is over. The tests share one app and one registered
 * person, so a row changed by one test stays changed for the next. Changes go through
 * expectChangeAnswer, which takes the cart's hash from the answer itself and hands it back for the
 * following request.
 */
import type { FastifyInstance } from 'fastify';

import { cartRecord, findOpenCart, unsavedCart } from '../src/domain/cart';
import { call, productOf, readyCart, registerPerson, startServer, type Answer } from './helpers';

// Cart answers are written by a serializer compiled from their shape: the text must be exactly
// what the record itself reads as, field for field, in every state a cart can be in.

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await startServer();
  token = await registerPerson(app);
});
afterAll(() => app.close());

/**
 * Reads the cart again by its hash, so the expected text reflects what the change left behind. A
 * hash without an open cart throws here, which names the hash instead of failing on a text
 * comparison.
 */
function recordText(hash: string): string {
  const cart = findOpenCart(app.context.db, hash);
  if (!cart) throw new Error(`no open cart ${hash}`);
  return JSON.stringify(cartRecord(app.context, cart));
}

/**
 * `extra` is raw JSON that goes after the cart inside `data`, so it must bring its own leading
 * comma, as in `,"coupon":{...}`.
 */
function expectChangeAnswer(answer: Answer, extra = ''): string {
  expect(answer.status).toBe(200);
  const hash = answer.body.data.cart.uuid as string;
  // Compares text, not parsed bodies: parsing would hide a different key order or a different
  // escape.
  expect(answer.raw.toString('utf8')).toBe(`{"data":{"cart":${recordText(hash)}${extra}}}`);
  return hash;
}

/**
 * `where` is spliced into the SQL, so pass only fixed conditions on `p`. When no row matches,
 * get() gives undefined despite the cast, which is why the caller checks both products first.
 */
function product(where: string): { uuid: string } {
  return app.context.db
    .prepare(
      `SELECT p.uuid FROM products p JOIN companies c ON c.id = p.company_id
       WHERE c.name = 'Sacolão Vila Mariana' AND p.stock >= 20 AND ${where} ORDER BY p.position LIMIT 1`,
    )
    .get() as { uuid: string };
}

it('an empty cart that is not stored reads as its record', async () => {
  const answer = await call(app, 'GET', 'cart?cart_hash=null');
  // Reads without a stored cart get a fresh uuid, so the answer's own is copied in and the
  // remaining fields are what is compared.
  const empty = { ...unsavedCart(app.context), uuid: answer.body.data.uuid as string };
  expect(answer.raw.toString('utf8')).toBe(
    `{"data":${JSON.stringify(cartRecord(app.context, empty))}}`,
  );
  expect(answer.body.data).toMatchObject({ company: null, address: null, installments: [] });
});

it('lines on offer, without a picture, and with quotes, escapes and emoji in the name', async () => {
  const offer = product('p.price_old_cents IS NOT NULL AND p.has_picture = 1');
  const plain = product('p.has_picture = 0');
  expect(offer && plain).toBeTruthy();
  // The name holds double quotes, one real backslash, a surrogate pair and U+2028, which
  // JSON.stringify writes unescaped.
  app.context.db
    .prepare('UPDATE products SET name = ? WHERE uuid = ?')
    .run('Maçã "Fuji" 1kg \\ caixa 🍎 – \u2028 promoção', offer.uuid);
  // Plain SQL changed the name, so the catalogue version is moved by hand along with it.
  app.context.catalogueVersion += 1;

  const first = await call(app, 'POST', 'cart/add', {
    body: { cart_hash: null, product_id: offer.uuid, quantity: 3 },
  });
  const hash = expectChangeAnswer(first);
  // Makes sure the line really has an old price; otherwise the case on offer would go untested.
  expect(first.body.data.cart.products[0].price_old).not.toBeNull();

  const second = await call(app, 'POST', 'cart/add', {
    body: { cart_hash: hash, product_id: plain.uuid, quantity: 1 },
  });
  expectChangeAnswer(second);
  expect(second.body.data.cart.products[1]).toMatchObject({ file: '', price_old: null });

  const line = second.body.data.cart.products[1].id as string;
  expectChangeAnswer(
    await call(app, 'POST', 'cart/edit', {
      body: { cart_hash: hash, cart_product_id: line, quantity: 2 },
    }),
  );
  expectChangeAnswer(
    await call(app, 'POST', 'cart/remove', { body: { cart_hash: hash, cart_product_id: line } }),
  );
});

it('a cart with its address, delivery and coupon, and the coupon’s own answer', async () => {
  const ready = await readyCart(app, token, 3);
  // These three checks prove the cart is filled in, so the comparison below covers nested objects
  // and not just nulls.
  expect(ready.cart.address).not.toBeNull();
  expect(ready.cart.shipping_id).not.toBeNull();
  expect(ready.cart.address.city.ibge_code).toEqual(expect.any(Number));

  const read = await call(app, 'GET', `cart?cart_hash=${ready.hash}`, { token });
  // A read puts the record directly under `data`, without the `cart` key that changes use.
  expect(read.raw.toString('utf8')).toBe(`{"data":${recordText(ready.hash)}}`);

  const priced = productOf(app);
  // The smallest quantity whose total reaches 100: at a price of 30, 100 / 30 rounds up to 4, for
  // a total of 120.
  const quantity = Math.ceil(100 / priced.price);
  expect(quantity).toBeLessThanOrEqual(priced.stock);
  await call(app, 'POST', 'cart/edit', {
    token,
    body: { cart_hash: ready.hash, cart_product_id: ready.cart.products[0].id, quantity },
  });
  const coupon = await call(app, 'POST', 'cart/coupon', {
    token,
    body: { cart_hash: ready.hash, code: 'desconto20' },
  });
  // The code was sent in lower case; the cart shows it as the coupons table spells it.
  expect(coupon.body.data.cart).toMatchObject({ has_coupon: true, coupon_code: 'DESCONTO20' });
  const { description } = app.context.db
    .prepare("SELECT description FROM coupons WHERE code = 'DESCONTO20'")
    .get() as { description: string };
  // Key order counts here too: `code` has to come before `description`.
  expectChangeAnswer(coupon, `,"coupon":${JSON.stringify({ code: 'DESCONTO20', description })}`);
  expectChangeAnswer(
    await call(app, 'POST', 'cart/coupon-remove', { token, body: { cart_hash: ready.hash } }),
  );
});

it('errors keep their own shape', async () => {
  const answer = await call(app, 'POST', 'cart/edit', {
    body: { cart_hash: null, cart_product_id: 'x', quantity: 0 },
  });
  expect(answer.status).toBe(422);
  // Object.keys follows the order in the text, so this fixes both the names and their order.
  expect(Object.keys(answer.body)).toEqual(['message', 'errors']);
});
