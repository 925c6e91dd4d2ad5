import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../src/context';
import { findOpenCartWithLines, inTransaction } from '../src/domain/cart';
import { addProduct } from '../src/domain/cartChanges';
import { startServer } from './helpers';

// Ways a cart kept in memory could part from what the database holds.

const shopper = { userId: null, clientAddress: '127.0.0.1' };

/** A fresh anonymous cart of one line (quantity 1), not yet read outside a change. */
function oneLineCart(ctx: AppContext): { hash: string; id: number } {
  const { uuid } = ctx.db
    .prepare('SELECT uuid FROM products WHERE stock > 10 ORDER BY id LIMIT 1')
    .get() as { uuid: string };
  const hash = addProduct(ctx, shopper, null, uuid, 1).uuid;
  const { id } = ctx.db.prepare('SELECT id FROM carts WHERE uuid = ?').get(hash) as { id: number };
  return { hash, id };
}

const quantities = (ctx: AppContext, hash: string) =>
  findOpenCartWithLines(ctx, hash)?.lines.map((line) => line.quantity);

const storedQuantities = (db: Database.Database, id: number) =>
  (
    db.prepare('SELECT quantity FROM cart_products WHERE cart_id = ? ORDER BY id').all(id) as {
      quantity: number;
    }[]
  ).map((row) => row.quantity);

describe('a cart read while another connection commits', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cart-memory-review-'));
  let app: FastifyInstance;
  let other: Database.Database;
  beforeAll(async () => {
    app = await startServer({
      dbPath: path.join(folder, 'data.sqlite'),
      limits: { anonymousCartsPerAddress: Infinity },
    });
    other = new Database(path.join(folder, 'data.sqlite'));
  });
  afterAll(async () => {
    other.close();
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('does not keep a state the other connection replaced between the read and the version check', () => {
    const ctx = app.context;
    const cart = oneLineCart(ctx);
    // Out of memory again (the write drops it), so that the next read goes to the database.
    ctx.db.prepare('UPDATE cart_products SET quantity = 1 WHERE cart_id = ?').run(cart.id);
    // The other connection (another process) commits right after the cart's rows were read: the
    // next look at the data version is the first moment this connection can notice it.
    const pragma = ctx.db.pragma.bind(ctx.db);
    let armed = true;
    const spy = jest.spyOn(ctx.db, 'pragma').mockImplementation(((source: string, options) => {
      if (armed && source === 'data_version') {
        armed = false;
        other.prepare('UPDATE cart_products SET quantity = 6 WHERE cart_id = ?').run(cart.id);
      }
      return pragma(source, options);
    }) as Database.Database['pragma']);
    try {
      expect(quantities(ctx, cart.hash)).toEqual([1]);
      expect(armed).toBe(false);
      expect(quantities(ctx, cart.hash)).toEqual(storedQuantities(ctx.db, cart.id));
      expect(quantities(ctx, cart.hash)).toEqual([6]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a cart read inside a savepoint that rolls back', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({ limits: { anonymousCartsPerAddress: Infinity } });
  });
  afterAll(() => app.close());

  it.each<[string, (ctx: AppContext, run: () => void) => void]>([
    ['a transaction of other code inside a cart change', (ctx, run) => inTransaction(ctx.db, run)],
    [
      'a cart change inside a transaction of other code, inside a cart change',
      (ctx, run) => inTransaction(ctx.db, () => ctx.db.transaction(run)()),
    ],
  ])('forgets it when the rollback is caught: %s', (_case, outer) => {
    const ctx = app.context;
    const cart = oneLineCart(ctx);
    outer(ctx, () => {
      try {
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE cart_products SET quantity = 4 WHERE cart_id = ?').run(cart.id);
          inTransaction(ctx.db, () => findOpenCartWithLines(ctx, cart.hash));
          throw new Error('rolled back');
        })();
      } catch {
        // The surrounding transaction goes on and commits.
      }
    });
    expect(storedQuantities(ctx.db, cart.id)).toEqual([1]);
    expect(quantities(ctx, cart.hash)).toEqual([1]);
  });
});
