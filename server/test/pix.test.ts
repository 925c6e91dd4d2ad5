/*
 * Exercises Pix payment over HTTP on a server that most of the tests share, from placing the order
 * through confirmation and expiry to access rules. Time comes from a manual clock that the tests
 * only move forward, so deadlines pass without waiting and each test measures from the moment it
 * places its order. pixOrder fills and finishes a cart, then readPix and pay act on the resulting
 * charge, while direct SQL shows stock and payment times. Orders of earlier tests stay in the
 * database, so stock is compared with a value read just before the finish.
 */
import type { FastifyInstance } from 'fastify';
import { hasError, parsePix } from 'pix-utils';

import { expireDueCharges } from '../src/domain/pix';
import { call, CUSTOMER, manualClock, readyCart, signIn, startServer } from './helpers';

/**
 * A private network address that is not loopback, used as the caller's address to show that
 * sharing a network with the server is not enough to confirm a charge.
 */
const LAN = '192.168.0.23';
const MINUTE = 60_000;

/**
 * The servers started in these tests all read this clock, so advancing it in one test also moves
 * the expiry of charges left waiting by earlier ones.
 */
const clock = manualClock();
const log: string[] = [];
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // pixDev switches on the route that pay calls; a server started without it answers 404 there, as
  // the last test shows.
  app = await startServer({ now: clock.now, pixDev: true, log: (line) => log.push(line) });
  token = await signIn(app, CUSTOMER);
});
afterAll(() => app.close());

/**
 * Rounding removes binary fraction noise before amounts are compared: 1.1 * 100 is
 * 110.00000000000001 in floating point and becomes 110.
 */
const cents = (reais: number) => Math.round(reais * 100);

/**
 * Reads the table directly, so looking at the stock does not itself run any server code that could
 * expire a charge. The product must exist, because a missing row has no stock to read and the
 * helper throws.
 */
function stockOf(productUuid: string): number {
  return (
    app.context.db.prepare('SELECT stock FROM products WHERE uuid = ?').get(productUuid) as {
      stock: number;
    }
  ).stock;
}

/**
 * Returns the stock from before the finish next to the order, so a caller can tell what the order
 * took and what an expiry gave back. The coupon has to go on first, since finishing spends the
 * cart. The status checks inside make a failed setup stop here and not in a later, unrelated
 * expectation.
 */
async function pixOrder(options: { coupon?: string } = {}) {
  const ready = await readyCart(app, token);
  if (options.coupon) {
    const applied = await call(app, 'POST', 'cart/coupon', {
      token,
      body: { cart_hash: ready.hash, code: options.coupon },
    });
    expect(applied.status).toBe(200);
  }
  // Read just before the finish, so the difference to a later reading comes from the order and not
  // from filling the cart.
  const stockBefore = stockOf(ready.product.uuid);
  const finish = await call(app, 'POST', 'cart/finish', {
    token,
    body: { cart_hash: ready.hash, payment_method: 'pix', origin: 'app' },
  });
  // 201 stands for a newly created order; finishing an already finished cart answers 200 instead.
  expect(finish.status).toBe(201);
  return { ...ready, stockBefore, order: finish.body.data };
}

/**
 * The default for the token is evaluated at each call, so it picks up the value that beforeAll
 * assigns later.
 */
const readPix = (uuid: string, as = token) => call(app, 'GET', `orders/${uuid}/pix`, { token: as });
/**
 * Sends no token: the route depends on the switch and on the caller's address, not on a signed-in
 * customer.
 */
const pay = (txid: string, from?: string, on = app) =>
  call(on, 'POST', `/dev/pix/${txid}/pay`, { from });

describe('placing an order paid by Pix', () => {
  it('creates a waiting order with a charge for its total, shown by the finish, the order reads and the charge read', async () => {
    // The clock stands still until it is advanced, which allows the exact comparison of the expiry
    // below: this moment plus 30 minutes, to the millisecond.
    const placedAt = clock.now();
    const { order, product, stockBefore } = await pixOrder();
    expect(order).toMatchObject({
      status: 'waiting_payment',
      status_name: 'Aguardando pagamento',
      payment_method: 'pix',
      payment_method_name: 'Pix',
      payment_url: '',
      bank_slip: null,
      card: null,
      nfe: { danfe: '' },
    });
    // The whole object is compared, so a member added to the charge makes this fail until it is
    // listed here.
    expect(order.pix).toEqual({
      status: 'waiting',
      txid: expect.stringMatching(/^[A-Za-z0-9]{26,35}$/),
      amount: order.total,
      expires_at: new Date(placedAt + 30 * MINUTE).toISOString(),
      payload: expect.any(String),
    });
    // The units leave the stock when the order is placed, not when it is paid, which is why an
    // expired order has to give them back.
    expect(stockOf(product.uuid)).toBe(stockBefore - 2);

    // The payload is a BR Code of this charge: its amount to the cent and its txid.
    const parsed = parsePix(order.pix.payload);
    // Throwing here narrows the parser's union type, so the members read below exist for the
    // compiler, and the parser's own result becomes the failure message.
    if (hasError(parsed) || parsed.type !== 'STATIC') throw new Error(JSON.stringify(parsed));
    // A payload without an amount counts as 0 and so fails against the order's total.
    expect(cents(parsed.transactionAmount ?? 0)).toBe(cents(order.total));
    expect(parsed.txid).toBe(order.pix.txid);
    expect(parsed.merchantName).toBe('MERCADO REGIONAL');
    expect(parsed.merchantCity).toBe('SAO PAULO');

    const detail = await call(app, 'GET', `orders/${order.uuid}`, { token });
    expect(detail.body.data.pix).toEqual(order.pix);
    const list = await call(app, 'GET', 'orders', { token });
    // The list also holds the customer's other orders, so the new one is looked up by uuid and not
    // by position.
    const listed = list.body.data.find((entry: { uuid: string }) => entry.uuid === order.uuid);
    expect(listed).toMatchObject({ payment_method_name: 'Pix', pix: order.pix });

    const charge = await readPix(order.uuid);
    expect(charge.status).toBe(200);
    // The status changes with payment and with time, so a stored copy of this answer could go on
    // showing a charge as waiting after it was paid.
    expect(charge.headers['cache-control']).toBe('no-store');
    expect(charge.body).toEqual({ data: order.pix });
  });

  it('gives every txid once', async () => {
    const first = (await pixOrder()).order.pix.txid;
    const second = (await pixOrder()).order.pix.txid;
    expect(second).not.toBe(first);
  });

  it('creates one order and one charge under parallel finishes', async () => {
    const { hash } = await readyCart(app, token);
    const body = { cart_hash: hash, payment_method: 'pix', origin: 'app' };
    // The six requests start before any is awaited, so they compete for the same cart. One creates
    // the order and answers 201, the other five get that order with 200; sorting is needed because
    // any of the six may win.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => call(app, 'POST', 'cart/finish', { token, body })),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 201]);
    expect(new Set(answers.map((answer) => answer.body.data.uuid)).size).toBe(1);
    expect(new Set(answers.map((answer) => answer.body.data.pix.txid)).size).toBe(1);
    const orderId = answers[0].body.data.id as number;
    // Counted in the table because the answers could all name one charge while a second one sits
    // there unseen.
    const charges = app.context.db
      .prepare('SELECT COUNT(*) AS n FROM pix_charges WHERE order_id = ?')
      .get(orderId) as { n: number };
    expect(charges.n).toBe(1);

    // A later finish with another method answers the same Pix order.
    const later = await call(app, 'POST', 'cart/finish', {
      token,
      body: { ...body, payment_method: 'balance' },
    });
    expect(later.body.data).toMatchObject({
      uuid: answers[0].body.data.uuid,
      payment_method: 'pix',
    });
  });
});

describe("the bank's confirmation", () => {
  it('marks the charge and the order paid once; a second confirmation changes nothing and says so', async () => {
    const { order } = await pixOrder();
    // Still inside the 30 minutes, so the charge can be paid, and the payment time differs from
    // the time of placing.
    clock.advance(5 * MINUTE);
    const paid = await pay(order.pix.txid);
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({
      message: 'Pagamento Pix confirmado.',
      data: { status: 'paid' },
    });

    // Only the status changes on the charge; its txid, amount, expiry and payload stay readable
    // after payment.
    expect((await readPix(order.uuid)).body.data).toEqual({ ...order.pix, status: 'paid' });
    const detail = (await call(app, 'GET', `orders/${order.uuid}`, { token })).body.data;
    // The order shows its charge only while it waits for payment, so pix turns null here although
    // the charge route still answers. The invoice link appears at the same moment.
    expect(detail).toMatchObject({ status: 'paid', status_name: 'Pagamento aprovado', pix: null });
    expect(detail.nfe.danfe).toMatch(/\/documents\/.+\/nfe\.pdf$/);
    const paidAt = app.context.db
      .prepare(
        'SELECT o.paid_at AS o, c.paid_at AS c FROM orders o JOIN pix_charges c ON c.order_id = o.id WHERE o.uuid = ?',
      )
      .get(order.uuid);

    // Without this step a second confirmation that wrote the payment time again would store the
    // same value and go unnoticed.
    clock.advance(MINUTE);
    const again = await pay(order.pix.txid);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      message: 'Este Pix já foi pago. Nada foi alterado.',
      data: { status: 'paid' },
    });
    expect((await call(app, 'GET', `orders/${order.uuid}`, { token })).body.data).toEqual(detail);
    expect(
      app.context.db
        .prepare(
          'SELECT o.paid_at AS o, c.paid_at AS c FROM orders o JOIN pix_charges c ON c.order_id = o.id WHERE o.uuid = ?',
        )
        .get(order.uuid),
    ).toEqual(paidAt);
  });

  // The first txid has an accepted shape, 32 characters within the 26 to 35 of real ones, but
  // belongs to no charge; the second is too short to be one.
  it.each([
    ['an unknown txid', () => 'Z'.repeat(32)],
    ['a malformed txid', () => 'abc'],
  ])('answers 404 for %s', async (_case, txid) => {
    const answer = await pay(txid());
    expect(answer.status).toBe(404);
  });
});

describe('expiry', () => {
  it('cancels the order when the time is up, returns the stock, frees the coupon and refuses a late confirmation', async () => {
    const { order, product, stockBefore } = await pixOrder({ coupon: 'BEMVINDO10' });
    expect(order.coupon_code).toBe('BEMVINDO10');
    expect(stockOf(product.uuid)).toBe(stockBefore - 2);

    // One millisecond before the expiry the charge still waits.
    clock.advance(30 * MINUTE - 1);
    expect((await readPix(order.uuid)).body.data.status).toBe('waiting');

    // The limit itself already counts as expired: at 30 minutes minus 1 ms the charge waits, at
    // exactly 30 minutes it is over.
    clock.advance(1);
    expect((await readPix(order.uuid)).body.data).toEqual({ ...order.pix, status: 'expired' });
    const detail = (await call(app, 'GET', `orders/${order.uuid}`, { token })).body.data;
    expect(detail).toMatchObject({ status: 'canceled', status_name: 'Cancelado', pix: null });
    expect(stockOf(product.uuid)).toBe(stockBefore);

    // Emptied in place because the server's log callback pushes into this same array. Lines from
    // earlier steps would break the exact comparison below.
    log.length = 0;
    const late = await pay(order.pix.txid);
    expect(late.status).toBe(409);
    expect(late.body).toMatchObject({
      message: 'Este Pix expirou e não pode mais ser pago. Nada foi alterado.',
      data: { status: 'expired' },
    });
    const refused = log.filter((line) => line.startsWith('pix:'));
    expect(refused).toEqual([`pix: late confirmation refused for order ${order.number}`]);
    // The late confirmation must neither revive the canceled order nor take its units out of the
    // stock again.
    expect((await call(app, 'GET', `orders/${order.uuid}`, { token })).body.data).toEqual(detail);
    expect(stockOf(product.uuid)).toBe(stockBefore);

    // The coupon of the canceled order works for the next one.
    const next = await pixOrder({ coupon: 'BEMVINDO10' });
    expect(next.order).toMatchObject({ coupon_code: 'BEMVINDO10', status: 'waiting_payment' });
    // A positive discount shows that the coupon still has its effect and is not merely named on
    // the order.
    expect(cents(next.order.discount)).toBeGreaterThan(0);
  });

  it('returns the stock of due charges in the background sweep, without anyone reading the order', async () => {
    // Charges of the earlier cases (the same product) run out first, so that only this one is due.
    clock.advance(31 * MINUTE);
    // The result is ignored because it depends on how many charges the earlier tests left waiting.
    expireDueCharges(app.context);
    const { order, product, stockBefore } = await pixOrder();
    clock.advance(30 * MINUTE);
    // Passing the deadline alone releases nothing; the units stay reserved until the sweep or a
    // read handles the charge.
    expect(stockOf(product.uuid)).toBe(stockBefore - 2);
    // The sweep returns how many charges it expired, here just the one placed above.
    expect(expireDueCharges(app.context)).toBe(1);
    expect(stockOf(product.uuid)).toBe(stockBefore);
    // Read through SQL, since a request for the order would spoil the proof that the sweep alone
    // canceled it.
    const status = app.context.db
      .prepare('SELECT status FROM orders WHERE uuid = ?')
      .get(order.uuid) as { status: string };
    expect(status.status).toBe('canceled');
    // A second sweep finds nothing left to do and gives nothing back twice.
    expect(expireDueCharges(app.context)).toBe(0);
    expect(stockOf(product.uuid)).toBe(stockBefore);
  });

  it('follows the expiry setting', async () => {
    // The setting gets a server of its own on the same clock, so the 30 minutes the other tests
    // rely on stay in force. The finally block closes it even when an expectation fails.
    const short = await startServer({ now: clock.now, pix: { expiryMinutes: 2 } });
    try {
      const shopper = await signIn(short, CUSTOMER);
      const { hash } = await readyCart(short, shopper);
      const finish = await call(short, 'POST', 'cart/finish', {
        token: shopper,
        body: { cart_hash: hash, payment_method: 'pix' },
      });
      expect(finish.body.data.pix.expires_at).toBe(
        new Date(clock.now() + 2 * MINUTE).toISOString(),
      );
    } finally {
      await short.close();
    }
  });
});

describe('who may read and confirm a charge', () => {
  it('keeps the charge from other customers and signed-out callers, and answers 404 for an order without Pix', async () => {
    const { order } = await pixOrder();
    const other = await signIn(app, 'empresa@exemplo.com.br');
    const foreign = await readPix(order.uuid, other);
    // A foreign order gets 404, as an unknown one would, so the answer does not confirm that the
    // order exists.
    expect(foreign.status).toBe(404);
    expect(JSON.stringify(foreign.body)).not.toContain(order.pix.txid);
    const foreignOrder = await call(app, 'GET', `orders/${order.uuid}`, { token: other });
    expect(foreignOrder.status).toBe(404);
    // Calls the route directly because readPix would replace an undefined token with the default
    // customer's.
    expect((await call(app, 'GET', `orders/${order.uuid}/pix`)).status).toBe(401);

    // None of the tests here places a bank-slip order, so the customer's seeded history must
    // contain one.
    const slip = (await call(app, 'GET', 'orders', { token })).body.data.find(
      (entry: { payment_method: string }) => entry.payment_method === 'bank_slip',
    );
    const none = await readPix(slip.uuid);
    expect(none.status).toBe(404);
    expect(none.body.message).toBe('Este pedido não tem cobrança Pix.');
    expect(slip.pix).toBeNull();
  });

  it('confirms only with the switch on and only for clients on this machine', async () => {
    const { order } = await pixOrder();
    // The switch is on for this server, so the caller's address alone causes the refusal, and the
    // read below shows that the charge was left untouched.
    expect((await pay(order.pix.txid, LAN)).status).toBe(404);
    expect((await readPix(order.uuid)).body.data.status).toBe('waiting');

    const off = await startServer({ now: clock.now });
    try {
      const shopper = await signIn(off, CUSTOMER);
      const { hash } = await readyCart(off, shopper);
      const placed = await call(off, 'POST', 'cart/finish', {
        token: shopper,
        body: { cart_hash: hash, payment_method: 'pix' },
      });
      // Passing undefined keeps the same default caller address as the successful payments above,
      // so the missing switch is the only difference.
      expect((await pay(placed.body.data.pix.txid, undefined, off)).status).toBe(404);
      const still = await call(off, 'GET', `orders/${placed.body.data.uuid}/pix`, {
        token: shopper,
      });
      expect(still.body.data.status).toBe('waiting');
    } finally {
      await off.close();
    }
  });
});
