/*
 * Checks through the API who may read, change and pay for a cart, and how its hash comes about.
 * The first suite works on one cart of the owner and its tests build on each other: refused
 * requests must leave its single line at quantity 2 until the owner's own edit comes last. The
 * later suites make their own carts, since reading or filling an anonymous cart while signed in
 * binds it to that person. Where an answer alone would not prove enough, the tests look into the
 * carts table directly.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  cityUuid,
  confirmPhone,
  CUSTOMER,
  manualClock,
  PAULISTA,
  productOf,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

let app: FastifyInstance;
let owner: string;
let stranger: string;
beforeAll(async () => {
  app = await startServer();
  owner = await registerPerson(app);
  stranger = await registerPerson(app);
});
afterAll(() => app.close());

/**
 * Refused changes carry exactly this body, which says that the cart was not found and not that it
 * belongs to someone else.
 */
const NOT_FOUND = { message: 'Carrinho não encontrado.' };

/**
 * Counts the rows of the whole table, so a cart stored under any hash shows up.
 */
function cartCount(): number {
  return (app.context.db.prepare('SELECT COUNT(*) AS n FROM carts').get() as { n: number }).n;
}

/**
 * Returns the cart as the given person sees it; an undefined token reads as an anonymous shopper.
 */
async function cartOf(token: string | undefined, hash: string) {
  return (await call(app, 'GET', `cart?cart_hash=${hash}`, { token })).body.data;
}

describe('a cart bound to a customer', () => {
  let hash: string;
  let line: string;
  beforeAll(async () => {
    const ready = await readyCart(app, owner, 2);
    hash = ready.hash;
    line = ready.cart.products[0].id;
  });

  it('reads as a new empty cart for anyone else, never showing the owner’s address', async () => {
    // Both kinds of outsider are tried: a shopper without a token and another registered person.
    for (const token of [undefined, stranger]) {
      const other = await cartOf(token, hash);
      // The answer comes with a different hash, so the outsider goes on with a cart of their own
      // and not with the owner's.
      expect(other.uuid).not.toBe(hash);
      expect(other.products).toEqual([]);
      expect(other.address).toBeNull();
    }
    // The owner's read shows that the address is there, which gives the nulls above their meaning.
    const own = await cartOf(owner, hash);
    expect(own.uuid).toBe(hash);
    expect(own.address.street).toBe(PAULISTA.street);
  });

  // The bodies are functions because this table is built before beforeAll runs, when `hash` and
  // `line` are still undefined.
  it.each([
    ['cart/edit', () => ({ cart_product_id: line, cart_hash: hash, quantity: 5 })],
    ['cart/remove', () => ({ cart_product_id: line, cart_hash: hash })],
    ['cart/coupon', () => ({ cart_hash: hash, code: 'BEMVINDO10' })],
    ['cart/coupon-remove', () => ({ cart_hash: hash })],
    ['cart/shipping-calculate', () => ({ cart_hash: hash, zipcode: PAULISTA.zipcode })],
    ['cart/shipping', () => ({ cart_hash: hash, shipping_id: 'x', zipcode: PAULISTA.zipcode })],
  ])('answers %s with 404 to anyone else', async (path, body) => {
    for (const token of [undefined, stranger]) {
      const answer = await call(app, 'POST', path, { token, body: body() });
      // The shipping case sends the made-up id 'x' and still gets the cart's 404, so ownership
      // decides before that id matters.
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual(NOT_FOUND);
    }
  });

  it('cannot be attached to another customer’s address, nor moved to their account', async () => {
    // The address really belongs to the stranger, so the 404 below can only be about the cart.
    const address = await call(app, 'POST', 'addresses', {
      token: stranger,
      body: { ...PAULISTA, city_id: cityUuid(app) },
    });
    for (const path of ['cart/shipping-address', 'cart/billing-address']) {
      const answer = await call(app, 'POST', path, {
        token: stranger,
        body: { cart_hash: hash, address_id: address.body.data.uuid },
      });
      expect(answer).toMatchObject({ status: 404, body: NOT_FOUND });
    }
    const ownerUuid = (await call(app, 'GET', 'auth/user', { token: owner })).body.data.uuid;
    // Looks at the row itself: a refused request must not have changed the cart's owner on the
    // way.
    const bound = app.context.db
      .prepare('SELECT u.uuid FROM carts c JOIN users u ON u.id = c.user_id WHERE c.uuid = ?')
      .get(hash) as { uuid: string };
    expect(bound.uuid).toBe(ownerUuid);
  });

  it('is not filled by another customer’s add or buy-again: they get a cart of their own', async () => {
    const add = await call(app, 'POST', 'cart/add', {
      token: stranger,
      body: { cart_hash: hash, product_id: productOf(app, 'Empório Paulista', 1).uuid },
    });
    // Adding differs from editing: a foreign hash is not refused with 404, the product simply goes
    // into another cart.
    expect(add.status).toBe(200);
    expect(add.body.data.cart.uuid).not.toBe(hash);

    // Buying again needs an earlier order, so this signs in a customer who has some instead of
    // using the freshly registered stranger.
    const customer = await signIn(app, CUSTOMER);
    const orders = (await call(app, 'GET', 'orders', { token: customer })).body.data;
    const again = await call(app, 'POST', `orders/buy-again/${orders[0].uuid}`, {
      token: customer,
      body: { cart_hash: hash },
    });
    expect(again.status).toBe(200);
    expect(again.body.data.cart.uuid).not.toBe(hash);

    const own = await cartOf(owner, hash);
    expect(own.products).toHaveLength(1);
    // Still one line of 2: neither the products added here nor the refused edit to 5 reached the
    // owner's cart.
    expect(own.products[0]).toMatchObject({ id: line, quantity: 2 });
  });

  it('cannot be paid for by another customer', async () => {
    // The phone is confirmed first, so a missing confirmation cannot be the reason for the
    // refusal.
    await confirmPhone(app, stranger);
    const answer = await call(app, 'POST', 'cart/finish', {
      token: stranger,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(answer).toMatchObject({ status: 404, body: NOT_FOUND });
    const row = app.context.db.prepare('SELECT order_id FROM carts WHERE uuid = ?').get(hash) as {
      order_id: number | null;
    };
    // A null `order_id` means that the cart is still open and was not turned into an order.
    expect(row.order_id).toBeNull();
  });

  // Has to stay after the test that expects quantity 2, because this edit raises it to 3.
  it('keeps working for its owner', async () => {
    const edited = await call(app, 'POST', 'cart/edit', {
      token: owner,
      body: { cart_product_id: line, cart_hash: hash, quantity: 3 },
    });
    expect(edited.status).toBe(200);
    expect(edited.body.data.cart.products[0].quantity).toBe(3);
  });
});

describe('an anonymous cart', () => {
  // Makes a new cart for each test that asks, since the tests below bind theirs to a shopper.
  async function anonymousCart() {
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: productOf(app).uuid, quantity: 1 },
    });
    return added.body.data.cart as { uuid: string; products: { id: string }[] };
  }

  it('answers to its hash alone', async () => {
    const cart = await anonymousCart();
    const edited = await call(app, 'POST', 'cart/edit', {
      body: { cart_product_id: cart.products[0].id, cart_hash: cart.uuid, quantity: 4 },
    });
    expect(edited.status).toBe(200);
    // `products_count` adds up quantities and not lines: one line of 4 gives 4.
    expect((await cartOf(undefined, cart.uuid)).products_count).toBe(4);
  });

  it('follows the shopper who signs in with it, and is then theirs only', async () => {
    const cart = await anonymousCart();
    const shopper = await registerPerson(app);
    // The app reads the cart again after a sign-in.
    expect((await cartOf(shopper, cart.uuid)).uuid).toBe(cart.uuid);
    // The signed-in read just before bound the cart, so the same hash without a token now gets a
    // fresh one. A GET can therefore change who owns a cart.
    expect((await cartOf(undefined, cart.uuid)).uuid).not.toBe(cart.uuid);
    const anonymousEdit = await call(app, 'POST', 'cart/edit', {
      body: { cart_product_id: cart.products[0].id, cart_hash: cart.uuid, quantity: 2 },
    });
    expect(anonymousEdit.status).toBe(404);
    // The refused edit asked for 2; the count of 1 shows that nothing was written.
    expect((await cartOf(shopper, cart.uuid)).products_count).toBe(1);
  });

  it('is taken over by a signed-in add too', async () => {
    const cart = await anonymousCart();
    const shopper = await registerPerson(app);
    await call(app, 'POST', 'cart/add', {
      token: shopper,
      body: { cart_hash: cart.uuid, product_id: productOf(app, 'Empório Paulista', 1).uuid },
    });
    // Here the add did the binding, with no read in between, so another signed-in person gets a
    // different cart.
    expect((await cartOf(stranger, cart.uuid)).uuid).not.toBe(cart.uuid);
    // The line put in anonymously is kept next to the new one.
    expect((await cartOf(shopper, cart.uuid)).products).toHaveLength(2);
  });
});

describe('reading carts stores nothing', () => {
  // Covers the literal text `null`, a well-formed hash that no cart has, and a text that is no
  // UUID at all.
  it.each([
    ['null', 'null'],
    ['an unknown hash', '3f0b1c2e-1111-4222-8333-944455556666'],
    ['garbage', 'x'],
  ])('answers a fresh empty cart for %s without storing one', async (_case, hash) => {
    const before = cartCount();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(app, 'GET', `cart?cart_hash=${hash}`)),
    );
    expect(cartCount()).toBe(before);
    const ids = new Set(answers.map((answer) => answer.body.data.uuid));
    // Twenty reads at once must offer twenty different hashes; otherwise two shoppers could fill
    // the same cart.
    expect(ids.size).toBe(20);
    expect(answers[0].body.data).toMatchObject({ products: [], products_count: 0, total: 0 });
  });

  it('stores the fresh cart under its hash when a product is first put in', async () => {
    // This read stores nothing, so the hash exists only on the client until the add below.
    const fresh = (await call(app, 'GET', 'cart?cart_hash=null')).body.data.uuid as string;
    const before = cartCount();
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: fresh, product_id: productOf(app).uuid },
    });
    // The hash offered earlier is kept, so a client does not have to replace the one it already
    // holds.
    expect(added.body.data.cart.uuid).toBe(fresh);
    expect(cartCount()).toBe(before + 1);
    expect((await cartOf(undefined, fresh)).products_count).toBe(1);
  });
});

describe('cart hashes', () => {
  it('are time-ordered UUIDs of the server clock, so new carts land at the end of their index', async () => {
    const clock = manualClock();
    // A server of its own, because moving the clock would disturb the other tests' app.
    const timed = await startServer({ now: clock.now });
    try {
      const product = productOf(timed).uuid;
      const hashes: string[] = [];
      // Steps in milliseconds: none, one, a minute and a day. Each step yields two hashes, one
      // stored by an add and one merely offered by a read, eight in all.
      for (const step of [0, 1, 60_000, 86_400_000]) {
        clock.advance(step);
        const added = await call(timed, 'POST', 'cart/add', {
          body: { cart_hash: null, product_id: product },
        });
        hashes.push(added.body.data.cart.uuid);
        const offered = (await call(timed, 'GET', 'cart?cart_hash=null')).body.data.uuid as string;
        hashes.push(offered);
      }
      // Takes the sum of the steps, 0 + 1 + 60,000 + 86,400,000 = 86,460,001, back off the clock
      // to get the moment of the first hash.
      const start = clock.now() - 86_460_001;
      for (const hash of hashes)
        expect(hash).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab]/);
      // Version 7 UUIDs begin with 48 bits of Unix time in milliseconds, that is, 12 hex digits.
      // Only the first hyphen needs to go, since the 8 and 4 digits around it make up those 12.
      expect(Number.parseInt(hashes[0].replace('-', '').slice(0, 12), 16)).toBe(start);
      expect(new Set(hashes).size).toBe(hashes.length);
      // Made one after the other, they sort in that order (the two of one millisecond aside).
      const byTime = hashes.map((hash) => hash.slice(0, 13));
      // The 13 characters are the time part with its hyphen, so two hashes of one millisecond are
      // equal here and their random rest cannot upset the order. The copy is needed because sort
      // changes the array in place.
      expect([...byTime].sort()).toEqual(byTime);
    } finally {
      await timed.close();
    }
  });

  it('still keep a random hash a client was offered by an older server', async () => {
    // The third group begins with 4, so this is a random UUID without a time in front; it has to
    // be stored unchanged all the same.
    const offered = '3f0b1c2e-1111-4222-8333-944455556667';
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: offered, product_id: productOf(app).uuid },
    });
    expect(added.body.data.cart.uuid).toBe(offered);
    expect((await cartOf(undefined, offered)).products_count).toBe(1);
  });
});

describe('saved addresses and carts', () => {
  it('lists addresses newest first, and deleting one clears it from the cart that uses it', async () => {
    const token = await registerPerson(app);
    const { hash, addressId } = await readyCart(app, token);
    const newer = await call(app, 'POST', 'addresses', {
      token,
      body: { ...PAULISTA, number: '2000', city_id: cityUuid(app) },
    });
    const list = (await call(app, 'GET', 'addresses', { token })).body.data;
    // The newer address was saved last and comes first, while the cart stays with the older one it
    // was given.
    expect(list.map((address: { uuid: string }) => address.uuid)).toEqual([
      newer.body.data.uuid,
      addressId,
    ]);
    expect((await cartOf(token, hash)).address.uuid).toBe(addressId);
    expect((await call(app, 'DELETE', `addresses/${addressId}`, { token })).status).toBe(200);
    const cart = await cartOf(token, hash);
    // Deleting the address neither replaces the cart nor closes it; only its address becomes null.
    expect(cart.uuid).toBe(hash);
    expect(cart.address).toBeNull();
  });

  // The last column tells whether the chosen delivery survives. Both rows change the street number
  // too, so the postal code is what makes the difference.
  it.each([
    ['keeps the delivery method when the postal code stays', PAULISTA.zipcode, true],
    ['makes the cart choose its delivery again when the postal code changes', '01311-000', false],
  ])('editing the address %s', async (_case, zipcode, kept) => {
    const token = await registerPerson(app);
    const { hash, addressId, cart: before } = await readyCart(app, token);
    // The cart has to start with a delivery chosen, or the row that expects it to be cleared would
    // pass without any clearing.
    expect(before.has_shipping_calculate).toBe(true);
    const edited = await call(app, 'POST', `addresses/${addressId}`, {
      token,
      body: { ...PAULISTA, number: '1600', zipcode, city_id: cityUuid(app) },
    });
    expect(edited.status).toBe(200);
    const cart = await cartOf(token, hash);
    expect(cart.address.number).toBe('1600');
    expect(cart.has_shipping_calculate).toBe(kept);
    // When kept, it must be the very same method as before, not merely some method.
    expect(cart.shipping_id).toBe(kept ? before.shipping_id : null);
  });
});
