/*
 * Changes carts through the domain, by plain SQL, inside transactions that roll back and from a
 * second connection, then checks that a read through memory equals a direct SQL read. `read` and
 * `stored` reduce the two sources to one shape, so a single toEqual covers the cart row, its lines
 * and their order. Most tests follow the same path: cartInMemory creates and reads a cart,
 * something writes, and both sides are read again. The first suite shares one app, so counts of
 * remembered carts are taken relative to a starting value. The second suite needs a database file,
 * because another connection has to open the same data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../src/context';
import { findOpenCartWithLines, inTransaction, type CartRow } from '../src/domain/cart';
import { addProduct, setQuantity } from '../src/domain/cartChanges';
import { CARTS_KEPT, cartsRemembered } from '../src/domain/cartMemory';
import { startServer } from './helpers';

// Open carts are kept in memory between changes; whatever writes the database, a read must answer
// what the database holds.

const shopper = { userId: null, clientAddress: '127.0.0.1' };

/**
 * Gives the same three products of one company on repeated calls while stock lasts. cartInMemory
 * uses the first two, which leaves the third for a cart that must not share a product. Stock above
 * 10 leaves room for the largest quantity set through the domain here, 8.
 */
function products(ctx: AppContext): { id: number; uuid: string }[] {
  const { company_id } = ctx.db
    .prepare(
      'SELECT company_id FROM products WHERE stock > 10 GROUP BY company_id HAVING COUNT(*) >= 3 LIMIT 1',
    )
    .get() as { company_id: number };
  return ctx.db
    .prepare(
      'SELECT id, uuid FROM products WHERE company_id = ? AND stock > 10 ORDER BY id LIMIT 3',
    )
    .all(company_id) as { id: number; uuid: string }[];
}

/** What the database holds of an open cart, read past memory. */
function stored(ctx: AppContext, hash: string) {
  // `order_id IS NULL` is what makes a cart open, so a finished cart gives undefined just as a
  // deleted one does.
  const cart = ctx.db
    .prepare('SELECT * FROM carts WHERE uuid = ? AND order_id IS NULL')
    .get(hash) as CartRow | undefined;
  if (!cart) return undefined;
  // Ordered by line id, that is, in the order the lines were added; `read` has to give them in the
  // same order to be equal.
  const lines = ctx.db
    .prepare(
      `SELECT cp.uuid, cp.quantity, p.uuid AS product FROM cart_products cp
       JOIN products p ON p.id = cp.product_id WHERE cp.cart_id = ? ORDER BY cp.id`,
    )
    .all(cart.id);
  return { cart, lines };
}

/** The cart as a change would read it. */
function read(ctx: AppContext, hash: string) {
  const open = findOpenCartWithLines(ctx, hash);
  // When no open cart is found, that result passes straight through, so it can be compared with
  // the undefined from `stored`.
  return (
    open && {
      cart: open.cart,
      lines: open.lines.map((line) => ({
        uuid: line.lineUuid,
        quantity: line.quantity,
        product: line.product.uuid,
      })),
    }
  );
}

/** A cart of two lines, read once so that memory holds it. */
function cartInMemory(ctx: AppContext): { hash: string; id: number } {
  // The lines have quantities 1 and 2, in that order, and later expectations such as [1, 2] rely
  // on it. The second add passes the hash returned by the first, so both products land in one
  // cart.
  const [first, second] = products(ctx);
  let record = addProduct(ctx, shopper, null, first.uuid, 1);
  record = addProduct(ctx, shopper, record.uuid, second.uuid, 2);
  read(ctx, record.uuid);
  // The numeric id is for tests that write by plain SQL; the domain functions take the hash.
  const id = (stored(ctx, record.uuid) as { cart: CartRow }).cart.id;
  return { hash: record.uuid, id };
}

describe('carts in memory', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The carts here are anonymous and come from one client address, and the last test alone
    // creates more than CARTS_KEPT of them, so the limit per address has to be lifted.
    app = await startServer({ limits: { anonymousCartsPerAddress: Infinity } });
  });
  afterAll(() => app.close());

  it('keeps a cart once it is changed, and answers what was stored', () => {
    const ctx = app.context;
    const before = cartsRemembered(ctx.db);
    const [product] = products(ctx);
    // A cart joins at its first read, not when it is created.
    const created = addProduct(ctx, shopper, null, product.uuid, 1).uuid;
    expect(cartsRemembered(ctx.db)).toBe(before);
    read(ctx, created);
    expect(cartsRemembered(ctx.db)).toBe(before + 1);
    const { hash } = cartInMemory(ctx);
    // Two adds and a read of the same hash count as one remembered cart.
    expect(cartsRemembered(ctx.db)).toBe(before + 2);
    const line = read(ctx, hash)?.lines[1].uuid as string;
    setQuantity(ctx, null, hash, line, 5);
    expect(read(ctx, hash)).toEqual(stored(ctx, hash));
    // The equality above would also hold if the change had been lost on both sides; the 5 shows
    // that it was stored.
    expect(read(ctx, hash)?.lines[1].quantity).toBe(5);
  });

  // Writes made past the cart domain, each by plain SQL on the server's own connection.
  it.each<[string, (db: Database.Database, cart: { id: number; hash: string }) => string[] | void]>(
    [
      [
        'a quantity',
        (db, cart) =>
          void db.prepare('UPDATE cart_products SET quantity = 7 WHERE cart_id = ?').run(cart.id),
      ],
      [
        'a removed line',
        (db, cart) =>
          void db
            .prepare(
              'DELETE FROM cart_products WHERE id = (SELECT MAX(id) FROM cart_products WHERE cart_id = ?)',
            )
            .run(cart.id),
      ],
      [
        'an added line',
        (db, cart) => {
          // Picks a product the cart does not have yet, so the insert adds a new line and does not
          // repeat a product.
          const other = db
            .prepare(
              'SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM cart_products WHERE cart_id = ?) LIMIT 1',
            )
            .get(cart.id) as { id: number };
          db.prepare(
            "INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES ('0193a000-0000-4000-8000-000000000001', ?, ?, 3)",
          ).run(cart.id, other.id);
        },
      ],
      [
        'a line moved to another cart, which memory holds too',
        (db, cart) => {
          // The target holds only the third product, so the moved line, which has the first, does
          // not meet its own product there. Reading the target puts it in memory, since one UPDATE
          // must make both remembered carts give way.
          const third = products(app.context)[2];
          const target = addProduct(app.context, shopper, null, third.uuid, 1).uuid;
          read(app.context, target);
          db.prepare(
            'UPDATE cart_products SET cart_id = (SELECT id FROM carts WHERE uuid = ?) WHERE id = (SELECT MIN(id) FROM cart_products WHERE cart_id = ?)',
          ).run(target, cart.id);
          // Returned so that the cart which gained the line is compared as well as the one which
          // lost it.
          return [target];
        },
      ],
      [
        'a field of the cart',
        (db, cart) =>
          void db
            .prepare(
              "UPDATE carts SET shipping_method = 'normal', shipping_zipcode = '01001000' WHERE id = ?",
            )
            .run(cart.id),
      ],
      [
        'a finished cart',
        (db, cart) => void db.prepare('UPDATE carts SET order_id = 1 WHERE id = ?').run(cart.id),
      ],
      [
        'a deleted cart (its lines go with it)',
        (db, cart) => void db.prepare('DELETE FROM carts WHERE id = ?').run(cart.id),
      ],
      [
        'a deleted address the cart delivered to',
        (db, cart) => {
          // The address's owner is written to the cart together with the address, so the two
          // columns agree.
          const address = db
            .prepare('SELECT id, user_id FROM addresses ORDER BY id LIMIT 1')
            .get() as { id: number; user_id: number };
          db.prepare('UPDATE carts SET address_id = ?, user_id = ? WHERE id = ?').run(
            address.id,
            address.user_id,
            cart.id,
          );
          // Brings the cart back into memory with its address set; without this read the delete
          // below would have no remembered state to contradict.
          read(app.context, cart.hash);
          // The statement names only `addresses`, yet the remembered cart has to follow what
          // becomes of its own row.
          db.prepare('DELETE FROM addresses WHERE id = ?').run(address.id);
        },
      ],
    ],
  )('answers %s written past the cart domain', (_case, write) => {
    const ctx = app.context;
    const cart = cartInMemory(ctx);
    const others = write(ctx.db, cart) ?? [];
    // For the finished and the deleted cart both sides are undefined, so this also shows that
    // memory stops answering for them.
    for (const hash of [cart.hash, ...others]) expect(read(ctx, hash)).toEqual(stored(ctx, hash));
  });

  it('forgets what a transaction wrote when it rolls back, a savepoint of a nested one too', () => {
    const ctx = app.context;
    const { hash } = cartInMemory(ctx);
    const line = read(ctx, hash)?.lines[0].uuid as string;
    // Another cart changed after each rollback: its commit must not keep what was rolled back.
    const other = cartInMemory(ctx).hash;
    const otherLine = read(ctx, other)?.lines[0].uuid as string;
    // Commits a change to the other cart first, then checks that the rolled back one is still at
    // 1, the quantity its first line was created with.
    const unchanged = () => {
      setQuantity(ctx, null, other, otherLine, 2);
      expect(read(ctx, hash)).toEqual(stored(ctx, hash));
      expect(read(ctx, hash)?.lines[0].quantity).toBe(1);
    };

    // The error leaves the outermost transaction, so the whole change to 4 is undone.
    expect(() =>
      inTransaction(ctx.db, () => {
        setQuantity(ctx, null, hash, line, 4);
        throw new Error('after the change');
      }),
    ).toThrow('after the change');
    unchanged();

    // Only the inner transaction fails. Its change to 6 is undone to the savepoint while the outer
    // one commits, so a successful commit alone does not mean that what was written along the way
    // may be kept.
    inTransaction(ctx.db, () => {
      try {
        inTransaction(ctx.db, () => {
          setQuantity(ctx, null, hash, line, 6);
          throw new Error('inside');
        });
      } catch {
        // The outer transaction goes on and commits.
      }
    });
    unchanged();

    // A transaction of other code, whose end the cart domain does not see.
    expect(() =>
      ctx.db.transaction(() => {
        // The change and the read both happen before the throw, so the cart has been read at 8 by
        // the time better-sqlite3 rolls back.
        setQuantity(ctx, null, hash, line, 8);
        read(ctx, hash);
        throw new Error('other code');
      })(),
    ).toThrow('other code');
    unchanged();
  });

  // `outer` decides what surrounds the failing savepoint: a single cart transaction, or a cart
  // transaction with a plain better-sqlite3 transaction inside it.
  it.each<[string, (ctx: AppContext, run: () => void) => void]>([
    ['a transaction of other code inside a cart change', (ctx, run) => inTransaction(ctx.db, run)],
    [
      'a cart change inside a transaction of other code, inside a cart change',
      (ctx, run) => inTransaction(ctx.db, () => ctx.db.transaction(run)()),
    ],
  ])('forgets a state read inside a savepoint whose rollback was caught: %s', (_case, outer) => {
    const ctx = app.context;
    const cart = cartInMemory(ctx);
    outer(ctx, () => {
      try {
        // A transaction is already open, so better-sqlite3 runs this one as a savepoint, and its
        // rollback leaves the surrounding transaction alive.
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE cart_products SET quantity = 4 WHERE cart_id = ?').run(cart.id);
          // This inner transaction ends normally after reading quantity 4. The rollback comes
          // later, from the savepoint around it, so the successful end says nothing about whether
          // the state will last.
          inTransaction(ctx.db, () => findOpenCartWithLines(ctx, cart.hash));
          throw new Error('rolled back');
        })();
      } catch {
        // The surrounding transaction goes on and commits.
      }
    });
    expect(read(ctx, cart.hash)).toEqual(stored(ctx, cart.hash));
    // Equality with the database is not enough on its own; these are the quantities from before
    // the savepoint, so the 4 is gone from both.
    expect(read(ctx, cart.hash)?.lines.map((line) => line.quantity)).toEqual([1, 2]);
  });

  it('holds only so many carts, and reads the others from the database', () => {
    const ctx = app.context;
    const [product] = products(ctx);
    const first = addProduct(ctx, shopper, null, product.uuid, 1).uuid;
    read(ctx, first);
    let most = 0;
    // Reads ten carts more than fit. The size is taken after each read, so going over the limit
    // for a moment would show in `most` too.
    for (let count = 0; count < CARTS_KEPT + 10; count += 1) {
      read(ctx, addProduct(ctx, shopper, null, product.uuid, 1).uuid);
      most = Math.max(most, cartsRemembered(ctx.db));
    }
    // An exact match: memory must fill up to the limit and must not pass it.
    expect(most).toBe(CARTS_KEPT);
    ctx.db
      .prepare(
        'UPDATE cart_products SET quantity = 9 WHERE cart_id = (SELECT id FROM carts WHERE uuid = ?)',
      )
      .run(first);
    // The first cart was read before more carts than memory holds, and was then changed by SQL;
    // the 9 can only come from the database.
    expect(read(ctx, first)?.lines[0].quantity).toBe(9);
  });
});

describe('carts in memory, with another connection to the same file', () => {
  // Created while the suite is being declared, so the path exists before beforeAll uses it.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cart-memory-'));
  let app: FastifyInstance;
  let other: Database.Database;
  beforeAll(async () => {
    app = await startServer({ dbPath: path.join(folder, 'data.sqlite') });
    other = new Database(path.join(folder, 'data.sqlite'));
  });
  afterAll(async () => {
    // Both connections are closed before the folder that holds their file is removed.
    other.close();
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers what the other connection committed', () => {
    const ctx = app.context;
    const { hash, id } = cartInMemory(ctx);
    // The write happens on the other connection, so nothing on the server's own connection takes
    // part in it. SQLite's data_version is what changes for a connection when another one commits.
    other.prepare('UPDATE cart_products SET quantity = 3 WHERE cart_id = ?').run(id);
    expect(read(ctx, hash)).toEqual(stored(ctx, hash));
    // The update covers both lines, which turns the initial 1 and 2 into 3 and 3.
    expect(read(ctx, hash)?.lines.map((line) => line.quantity)).toEqual([3, 3]);
  });

  it('does not keep a state the other connection replaced between its read and the version check', () => {
    const ctx = app.context;
    const { hash, id } = cartInMemory(ctx);
    // Out of memory again (the write drops it), so that the next read goes to the database.
    ctx.db.prepare('UPDATE cart_products SET quantity = 1 WHERE cart_id = ?').run(id);
    // The other connection (another process) commits right after the cart's rows were read: the
    // next look at the data version is the first moment this connection can notice it.
    const pragma = ctx.db.pragma.bind(ctx.db);
    // Lets the other connection write once only; later looks at the version go straight through.
    let armed = true;
    const spy = jest.spyOn(ctx.db, 'pragma').mockImplementation(((source: string, options) => {
      if (armed && source === 'data_version') {
        armed = false;
        other.prepare('UPDATE cart_products SET quantity = 6 WHERE cart_id = ?').run(id);
      }
      return pragma(source, options);
    }) as Database.Database['pragma']);
    try {
      // The old quantities are a correct answer here, because the rows were read before the other
      // connection committed.
      expect(read(ctx, hash)?.lines.map((line) => line.quantity)).toEqual([1, 1]);
      // Proves that the read did look at the data version; otherwise the write would not have
      // happened and the test would show nothing.
      expect(armed).toBe(false);
      expect(read(ctx, hash)).toEqual(stored(ctx, hash));
      // The second read has to go back to the database: 6 and 6, not the 1 and 1 just answered.
      expect(read(ctx, hash)?.lines.map((line) => line.quantity)).toEqual([6, 6]);
    } finally {
      // The spy sits on the app's shared connection, so it is removed even when an expectation
      // fails.
      spy.mockRestore();
    }
  });
});
