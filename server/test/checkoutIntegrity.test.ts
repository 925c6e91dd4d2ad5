/*
 * Follows carts through to the order and checks what must still hold at that moment: price,
 * coupon, stock and the limits per customer or client address. Conditions are changed between
 * filling the cart and finishing it, by SQL, by a development route or by another customer's
 * order. The server takes its time from a clock the tests move, so hours and days pass without
 * waiting. Clock and database are shared by all tests, hence the fresh customers, the separate
 * client addresses and the restored coupon.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  confirmPhone,
  manualClock,
  productOf,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

const clock = manualClock();
let app: FastifyInstance;
beforeAll(async () => {
  // Three anonymous carts per address keep the limit test short: the fourth request already
  // crosses it.
  app = await startServer({ now: clock.now, limits: { anonymousCartsPerAddress: 3 } });
});
afterAll(() => app.close());

/**
 * Amounts are answered as decimal numbers and compared as whole cents. The rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const cents = (value: number) => Math.round(value * 100);

/**
 * A new customer at each call, so no earlier order or coupon use counts against them. The phone is
 * confirmed because these customers go on to place orders.
 */
async function shopper(): Promise<string> {
  const token = await registerPerson(app);
  await confirmPhone(app, token);
  return token;
}

const ordersOf = async (token: string) =>
  (await call(app, 'GET', 'orders', { token })).body.data as { uuid: string; total: number }[];

describe('a coupon that stopped applying before the finish', () => {
  it('is left out of the order and off the cart, and the total charged is the one without it', async () => {
    const token = await shopper();
    const { hash, cart } = await readyCart(app, token, 8);
    // The coupon asks for at least 10000 cents, which is why the cart holds 8 units; a cheaper
    // product after a change of the seed would show here and not as a puzzling refusal below.
    expect(cents(cart.total)).toBeGreaterThanOrEqual(10000);
    const applied = await call(app, 'POST', 'cart/coupon', {
      token,
      body: { cart_hash: hash, code: 'DESCONTO20' },
    });
    expect(applied.body.data.cart.discount).toBe(20);
    const db = app.context.db;
    // Raises the minimum to 1,000,000.00, out of reach for this cart, while the coupon is already
    // on it.
    db.prepare("UPDATE coupons SET min_cents = 100000000 WHERE code = 'DESCONTO20'").run();
    try {
      // cart.total dates from before the coupon was applied, so it is the price without discount.
      // Sending it as the expected total makes the finish pass; the discounted one would no longer
      // match.
      const placed = await call(app, 'POST', 'cart/finish', {
        token,
        body: { cart_hash: hash, payment_method: 'bank_slip', expected_total: cart.total },
      });
      expect(placed.status).toBe(201);
      expect(placed.body.data).toMatchObject({ total: cart.total, coupon_code: null });
      const stored = db.prepare('SELECT coupon_id, order_id FROM carts WHERE uuid = ?').get(hash);
      expect(stored).toEqual({ coupon_id: null, order_id: expect.any(Number) });
    } finally {
      // Put back even when an expectation fails, since the other tests use the same database.
      db.prepare("UPDATE coupons SET min_cents = 10000 WHERE code = 'DESCONTO20'").run();
    }
  });
});

describe('a price that changed between the cart and the finish', () => {
  it('is never charged silently: 409 with the new total, and no order', async () => {
    const token = await shopper();
    const { hash, product, cart } = await readyCart(app, token);
    const seen = cart.total as number;
    // Another price, certainly unlike the one in the cart.
    const price = Math.round(product.price * 100 + 123) / 100;
    expect(
      (await call(app, 'POST', `/dev/products/${product.uuid}/price`, { body: { price } })).status,
    ).toBe(200);

    // The argument is unknown so that a number, a text or nothing at all can be sent as the
    // expected total.
    const finish = (expected?: unknown) =>
      call(app, 'POST', 'cart/finish', {
        token,
        body: { cart_hash: hash, payment_method: 'bank_slip', expected_total: expected },
      });
    const changed = await finish(seen);
    expect(changed.status).toBe(409);
    expect(changed.body.message).toBe('Os preços do seu carrinho mudaram. Confira o novo total.');
    // The cart holds two units and each became 123 cents dearer, so 50.00 would turn into 52.46.
    expect(cents(changed.body.total)).toBe(cents(seen) + 2 * 123);
    expect(await ordersOf(token)).toEqual([]);
    const fresh = (await call(app, 'GET', `cart?cart_hash=${hash}`, { token })).body.data;
    expect(fresh.total).toBe(changed.body.total);

    // The total is sent as text this time and accepted like a number. The same cart finishes after
    // the 409, so the refusal did not use it up.
    const placed = await finish(String(changed.body.total));
    expect(placed.status).toBe(201);
    expect(placed.body.data.total).toBe(changed.body.total);
  });

  it('is taken as it is from a client that sends no total, and a malformed total is a 422', async () => {
    const token = await shopper();
    const { hash } = await readyCart(app, token);
    const wrong = await call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'bank_slip', expected_total: 'muito' },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.body.errors)).toEqual(['expected_total']);
    // Without expected_total there is nothing to compare and the order is placed at the current
    // price. It also shows that the 422 before left the cart open.
    const placed = await call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(placed.status).toBe(201);
  });

  it('can be caused only through the development switch on this machine', async () => {
    const { uuid, price } = productOf(app, 'Empório Paulista', 3);
    const path = `/dev/products/${uuid}/price`;
    const body = { price: price + 1 };
    expect((await call(app, 'POST', path, { body, from: '192.168.0.23' })).status).toBe(404);
    // A forwarded header gets the 404 even though it names the local address, so a request passed
    // on by a proxy does not count as coming from this machine.
    expect(
      (await call(app, 'POST', path, { body, headers: { 'x-forwarded-for': '127.0.0.1' } })).status,
    ).toBe(404);
    // A 422 and not a 404: the route is there for a local caller, and only the negative price is
    // refused.
    expect((await call(app, 'POST', path, { body: { price: -1 } })).status).toBe(422);
    // Needs a server of its own, as the option is set at the start; it is closed in finally so
    // that a failed expectation does not leave it open.
    const off = await startServer({ devOutbox: false });
    try {
      expect((await call(off, 'POST', path, { body })).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('cart lines', () => {
  it('show at once the stock another customer’s order took', async () => {
    const product = productOf(app, 'Sacolão Vila Mariana');
    const buyer = await shopper();
    const other = await shopper();
    const add = (token: string, quantity: number) =>
      call(app, 'POST', 'cart/add', {
        token,
        body: { cart_hash: null, product_id: product.uuid, quantity },
      });
    // One unit waits in the other customer's cart. That reserves nothing: the buyer can still
    // order the full stock below.
    const waiting = (await add(other, 1)).body.data.cart;
    expect(waiting.products[0].has_stock).toBe(true);
    const { hash } = await readyCart(app, buyer);
    // readyCart brings a line of its own, which is removed so that the order consists of this
    // product alone while the rest of the prepared cart is kept.
    await call(app, 'POST', 'cart/remove', {
      token: buyer,
      body: {
        cart_hash: hash,
        cart_product_id: (await call(app, 'GET', `cart?cart_hash=${hash}`, { token: buyer })).body
          .data.products[0].id,
      },
    });
    // Takes every unit there is, which brings the stock to zero once the order is placed.
    await call(app, 'POST', 'cart/add', {
      token: buyer,
      body: { cart_hash: hash, product_id: product.uuid, quantity: product.stock },
    });
    const placed = await call(app, 'POST', 'cart/finish', {
      token: buyer,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(placed.status).toBe(201);
    const after = (await call(app, 'GET', `cart?cart_hash=${waiting.uuid}`, { token: other })).body
      .data;
    expect(after.products[0].has_stock).toBe(false);
    // The request names a cart line, yet the error comes under product_id, because it is the
    // product that has run out.
    const more = await call(app, 'POST', 'cart/edit', {
      token: other,
      body: { cart_hash: waiting.uuid, cart_product_id: after.products[0].id, quantity: 2 },
    });
    expect(more.body.errors).toEqual({
      product_id: ['Este produto está indisponível no momento.'],
    });
  });
});

describe('coupon limits', () => {
  // Stops short of the finish: it prepares a cart, applies the code and hands back the raw answer,
  // so that a test can also expect the coupon to be refused.
  const finishWith = async (token: string, code: string) => {
    const { hash } = await readyCart(app, token);
    const applied = await call(app, 'POST', 'cart/coupon', {
      token,
      body: { cart_hash: hash, code },
    });
    return { hash, applied };
  };
  const finish = (token: string, hash: string) =>
    call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });

  it('take BEMVINDO10 once per customer, checked again at the finish', async () => {
    const token = await shopper();
    const first = await finishWith(token, 'BEMVINDO10');
    // The second cart gets the coupon as well, because a use counts from the order on and not from
    // the cart. That is why the finish has to check again.
    const second = await finishWith(token, 'BEMVINDO10');
    expect(first.applied.status).toBe(200);
    expect(second.applied.status).toBe(200);
    expect((await finish(token, first.hash)).status).toBe(201);
    const refused = await finish(token, second.hash);
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ cart_hash: ['Você já usou este cupom.'] });

    // With an order placed, the code is refused already when it is applied, now under the key code
    // instead of cart_hash.
    const third = await finishWith(token, 'BEMVINDO10');
    expect(third.applied.status).toBe(422);
    expect(third.applied.body.errors).toEqual({ code: ['Você já usou este cupom.'] });
    // Another customer still has theirs.
    expect((await finishWith(await shopper(), 'BEMVINDO10')).applied.status).toBe(200);
  });

  it('stop at a coupon’s total number of uses, even for finishes sent together', async () => {
    // Allows two uses and has no minimum, so any cart qualifies and only the count can refuse it.
    app.context.db
      .prepare(
        `INSERT INTO coupons (code, kind, value, min_cents, max_uses, description)
         VALUES ('ULTIMOS2', 'percent', 5, 0, 2, '5% para os dois primeiros pedidos.')`,
      )
      .run();
    const carts = [];
    for (let i = 0; i < 4; i += 1) {
      const token = await shopper();
      carts.push({ token, ...(await finishWith(token, 'ULTIMOS2')) });
    }
    // All four carts carry the coupon before the first finish is sent. Which two get through is
    // not fixed, so the statuses are sorted before comparing.
    const answers = await Promise.all(carts.map(({ token, hash }) => finish(token, hash)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 201, 422, 422]);
    for (const answer of answers.filter((one) => one.status === 422))
      expect(answer.body.errors).toEqual({ cart_hash: ['Este cupom esgotou.'] });
  });
});

describe('anonymous carts', () => {
  // The null hash asks for a new cart each time, and without a token that cart is anonymous.
  const add = (from: string, token?: string) =>
    call(app, 'POST', 'cart/add', {
      token,
      from,
      body: { cart_hash: null, product_id: productOf(app).uuid, quantity: 1 },
    });

  it('are created only so many an hour from one client address', async () => {
    const from = '203.0.113.60';
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await add(from)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await add(from)).body.message).toBe(
      'Muitos carrinhos criados a partir desta rede. Aguarde alguns minutos e tente novamente.',
    );
    // The limit is counted per address and for anonymous carts only: another address and a
    // signed-in customer at the blocked one both pass. After 61 minutes the first address may
    // create carts again.
    expect((await add('203.0.113.61')).status).toBe(200);
    expect((await add(from, await signIn(app))).status).toBe(200);
    clock.advance(61 * 60 * 1000);
    expect((await add(from)).status).toBe(200);
  });

  it('are deleted once they have stayed empty for a day', async () => {
    const { db } = app.context;
    const stored = (uuid: string) => db.prepare('SELECT 1 FROM carts WHERE uuid = ?').get(uuid);
    // Three carts differ in one point each: this one is anonymous and emptied, the next is
    // anonymous with a line, the last is emptied but belongs to a customer. Only the first may be
    // deleted.
    const emptied = (await add('203.0.113.70')).body.data.cart;
    await call(app, 'POST', 'cart/remove', {
      body: { cart_hash: emptied.uuid, cart_product_id: emptied.products[0].id },
    });
    const filled = (await add('203.0.113.71')).body.data.cart;
    const token = await signIn(app);
    const mine = (await add('203.0.113.72', token)).body.data.cart;
    await call(app, 'POST', 'cart/remove', {
      token,
      body: { cart_hash: mine.uuid, cart_product_id: mine.products[0].id },
    });

    // Checked on both sides of the day: after 23 hours the row is still there, after 23 + 2 = 25
    // it is gone. A new cart is made each time before looking, from an address not used before.
    clock.advance(23 * 60 * 60 * 1000);
    await add('203.0.113.73');
    expect(stored(emptied.uuid)).toBeDefined();
    clock.advance(2 * 60 * 60 * 1000);
    await add('203.0.113.74');
    expect(stored(emptied.uuid)).toBeUndefined();
    expect(stored(filled.uuid)).toBeDefined();
    expect(stored(mine.uuid)).toBeDefined();
  });
});

describe('tracking', () => {
  it('codes carry 12 random digits and the page is limited per client address', async () => {
    const token = await signIn(app);
    const orders = (await call(app, 'GET', 'orders', { token })).body.data as {
      uuid: string;
      status: string;
    }[];
    const paid = orders.find((order) => order.status === 'paid');
    // Stops with a clear message if the seed changes, instead of failing on an undefined order.
    if (!paid) throw new Error('seed without a paid order');
    // The order is delivered through the development route first, and the tracking code is read
    // from it afterwards.
    await call(app, 'POST', `/dev/orders/${paid.uuid}/deliver`);
    const code = (await call(app, 'GET', `orders/${paid.uuid}`, { token })).body.data
      .shipping_tracking_code as string;
    expect(code).toMatch(/^MR\d{12}BR$/);

    const from = '203.0.113.80';
    const statuses = [];
    // The requests go out one after the other, so the 31st is the one refused after 30 that pass.
    for (let i = 0; i < 31; i += 1)
      statuses.push((await call(app, 'GET', `/rastreamento/${code}`, { from })).status);
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    expect((await call(app, 'GET', `/rastreamento/${code}`, { from: '203.0.113.81' })).status).toBe(
      200,
    );
    // A further 61 seconds outlast the counting window, and the first address is served again.
    clock.advance(61 * 1000);
    expect((await call(app, 'GET', `/rastreamento/${code}`, { from })).status).toBe(200);
  });
});
