/*
 * Checks the reads of an open cart against the database rows themselves, and that a change of one
 * cart field made over HTTP reaches its row. The tests of the reads build carts with addProduct,
 * bend rows by SQL into the states that matter, and compare the answer with a plain select. The
 * later ones start from readyCart and look at the row before and after a request. One server and
 * its database serve all the tests, so each makes a cart of its own and works by that cart's hash.
 */
import type { FastifyInstance } from 'fastify';

import {
  findOpenCart,
  findOpenCartWithLines,
  usableCartWithLines,
  type CartRow,
} from '../src/domain/cart';
import { addProduct } from '../src/domain/cartChanges';
import { call, cityUuid, PAULISTA, readyCart, registerPerson, startServer } from './helpers';

// The cart and its lines read in one statement must be the same cart, field by field, as the
// row read alone, with the lines in the order they were added.

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

const shopper = { userId: null, clientAddress: '127.0.0.1' };

/** Three products of one store, by id from the highest. */
function threeProducts(): { id: number; uuid: string }[] {
  // Stock above 10 leaves room for the quantities 1 to 3 used here. Without a store of three such
  // products get() answers undefined, and the destructuring throws at once.
  const { company_id } = app.context.db
    .prepare(
      'SELECT company_id FROM products WHERE stock > 10 GROUP BY company_id HAVING COUNT(*) >= 3 LIMIT 1',
    )
    .get() as { company_id: number };
  return app.context.db
    .prepare(
      'SELECT id, uuid FROM products WHERE company_id = ? AND stock > 10 ORDER BY id DESC LIMIT 3',
    )
    .all(company_id) as { id: number; uuid: string }[];
}

function storedRow(hash: string): CartRow {
  return app.context.db.prepare('SELECT * FROM carts WHERE uuid = ?').get(hash) as CartRow;
}

describe('findOpenCartWithLines', () => {
  it('reads every field of the row and the lines in the order they were added', () => {
    const ctx = app.context;
    // Added in neither order of their ids (the order of the cart's index).
    const [high, middle, low] = threeProducts();
    // A null hash starts a new cart; its uuid is handed on so that the next two lines join the
    // same one. The quantities 1, 2 and 3 differ, so a quantity read into the wrong line shows.
    let record = addProduct(ctx, shopper, null, high.uuid, 1);
    record = addProduct(ctx, shopper, record.uuid, low.uuid, 2);
    record = addProduct(ctx, shopper, record.uuid, middle.uuid, 3);
    // Line hashes that sort against the order of addition too (the other index of the lines).
    const hashes = ['f', 'a', '0'].map(
      (digit) => `${digit.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}`,
    );
    // The lines get the hashes f…, a… and 0… in turn, so sorting by uuid would give middle, low,
    // high and sorting by product id low, middle, high. Only the order of addition gives high,
    // low, middle.
    record.products.forEach((line, index) =>
      ctx.db
        .prepare('UPDATE cart_products SET uuid = ? WHERE uuid = ?')
        .run(hashes[index], line.id),
    );
    // Every field gets a value of its own, so that a column read into another field shows (the
    // references point nowhere: the read does not follow them).
    ctx.db.pragma('foreign_keys = OFF');
    ctx.db
      .prepare(
        `UPDATE carts SET user_id = 90001, coupon_id = 90002, address_id = 90003,
          billing_address_id = 90004, shipping_method = 'normal', shipping_zipcode = '01001000',
          updated_at = '2030-01-02T03:04:05.000Z' WHERE uuid = ?`,
      )
      .run(record.uuid);
    ctx.db.pragma('foreign_keys = ON');
    const stored = storedRow(record.uuid);
    // Guards the fixture itself: as many distinct values as columns means that no two fields are
    // alike, and at most one is null. A new column left null beside another null one fails here
    // until the update gives it a value.
    expect(new Set(Object.values(stored)).size).toBe(Object.keys(stored).length);
    const open = findOpenCartWithLines(ctx, record.uuid);

    expect(open?.cart).toEqual(storedRow(record.uuid));
    expect(open?.cart).toEqual(findOpenCart(ctx.db, record.uuid));
    expect(open?.lines.map((line) => [line.product.uuid, line.quantity])).toEqual([
      [high.uuid, 1],
      [low.uuid, 2],
      [middle.uuid, 3],
    ]);
    expect(open?.lines.map((line) => line.lineUuid)).toEqual(hashes);
  });

  it('answers a cart whose lines were all removed with no lines', () => {
    const ctx = app.context;
    const [product] = threeProducts();
    const record = addProduct(ctx, shopper, null, product.uuid, 1);
    // Only the lines go, the cart row stays. A read by inner join would give no rows here and look
    // like an unknown cart.
    ctx.db.prepare('DELETE FROM cart_products WHERE cart_id = ?').run(storedRow(record.uuid).id);
    expect(findOpenCartWithLines(ctx, record.uuid)).toEqual({
      cart: storedRow(record.uuid),
      lines: [],
    });
  });

  it.each([
    ['a finished cart', 'finished'],
    ['an unknown hash', '01a2b039-3087-7a90-a9b7-f6153dd185e7'],
    ['a text that is no hash', "' OR 1=1 --"],
    ['no hash', null],
  ])('finds nothing for %s', (_case, hash) => {
    const ctx = app.context;
    let asked: unknown = hash;
    // The table of cases is built before the server runs, so 'finished' is only a marker; the real
    // hash comes from a cart made here and tied to an order by its order_id.
    if (hash === 'finished') {
      const record = addProduct(ctx, shopper, null, threeProducts()[0].uuid, 1);
      ctx.db.prepare('UPDATE carts SET order_id = 1 WHERE uuid = ?').run(record.uuid);
      asked = record.uuid;
    }
    expect(findOpenCartWithLines(ctx, asked)).toBeUndefined();
  });
});

describe('usableCartWithLines', () => {
  const customer = () =>
    (app.context.db.prepare('SELECT MIN(id) AS id FROM users').get() as { id: number }).id;

  it('lets a signed-in customer take over an anonymous cart, in the database too', () => {
    const ctx = app.context;
    const record = addProduct(ctx, shopper, null, threeProducts()[0].uuid, 2);
    const open = usableCartWithLines(ctx, record.uuid, customer());
    // The expected user_id is written out, so a cart answered with the old null fails even if the
    // row was left at null too; the next line checks the row by itself.
    expect(open?.cart).toEqual({ ...storedRow(record.uuid), user_id: customer() });
    expect(storedRow(record.uuid).user_id).toBe(customer());
    expect(open?.lines.map((line) => line.quantity)).toEqual([2]);
  });

  it('hides a bound cart from anyone but its customer', () => {
    const ctx = app.context;
    const record = addProduct(
      ctx,
      { ...shopper, userId: customer() },
      null,
      threeProducts()[0].uuid,
      1,
    );
    expect(usableCartWithLines(ctx, record.uuid, null)).toBeUndefined();
    expect(usableCartWithLines(ctx, record.uuid, customer() + 1)).toBeUndefined();
    // Also shows that the two refused reads did not bind the cart to somebody else.
    expect(usableCartWithLines(ctx, record.uuid, customer())?.cart.uuid).toBe(record.uuid);
  });
});

describe('a change of one field of the cart', () => {
  const stored = (hash: string) =>
    app.context.db
      .prepare('SELECT shipping_method, billing_address_id FROM carts WHERE uuid = ?')
      .get(hash) as { shipping_method: string; billing_address_id: number | null };

  it('to another delivery method for the same postal code is stored', async () => {
    const token = await registerPerson(app);
    const { hash, cart } = await readyCart(app, token);
    const methods = await call(app, 'POST', 'cart/shipping-calculate', {
      token,
      body: { cart_hash: hash, zipcode: PAULISTA.zipcode },
    });
    // readyCart has already chosen a method, so one with another uuid is needed for the change to
    // be visible; the postal code stays the same.
    const other = methods.body.data.find(
      (method: { uuid: string }) => method.uuid !== cart.shipping_id,
    );
    const before = stored(hash).shipping_method;
    const chosen = await call(app, 'POST', 'cart/shipping', {
      token,
      body: { cart_hash: hash, shipping_id: other.uuid, zipcode: PAULISTA.zipcode },
    });
    expect(chosen.body.data.cart.shipping_id).toBe(other.uuid);
    expect(stored(hash).shipping_method).not.toBe(before);
    const read = await call(app, 'GET', `cart?cart_hash=${hash}`, { token });
    expect(read.body.data.shipping_id).toBe(other.uuid);
  });

  it('to a billing address is stored', async () => {
    const token = await registerPerson(app);
    const { hash } = await readyCart(app, token);
    const billing = await call(app, 'POST', 'addresses', {
      token,
      body: { ...PAULISTA, number: '900', city_id: cityUuid(app) },
    });
    expect(stored(hash).billing_address_id).toBeNull();
    const answer = await call(app, 'POST', 'cart/billing-address', {
      token,
      body: { cart_hash: hash, address_id: billing.body.data.uuid },
    });
    expect(answer.status).toBe(200);
    // The interface speaks in uuids while the cart row holds the numeric id, so the id is looked
    // up before comparing.
    const id = app.context.db
      .prepare('SELECT id FROM addresses WHERE uuid = ?')
      .get(billing.body.data.uuid) as { id: number };
    expect(stored(hash).billing_address_id).toBe(id.id);
  });
});
