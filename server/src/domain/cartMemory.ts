import type { Db } from '../db/database';
import type { CartRow } from './cart';

/**
 * Open carts kept in memory between requests, so that a change to a cart reads it without a
 * query. What is kept is only ever a state the database committed:
 *
 * - every write of a cart or of its lines by any statement of this connection (the cart domain's,
 *   an order's, an account removal's, the cascades of deleted users, addresses and carts, a test's
 *   own SQL) calls back through temporary triggers and drops that cart from memory at once;
 * - a write committed by another connection to the same file moves the database's data version,
 *   which drops every cart;
 * - a state enters memory when it was read outside any transaction, or, read or written inside one
 *   of `inTransaction`'s, once that transaction committed; should it roll back (a savepoint of a
 *   nested one included, or of a transaction other code opened with `db.transaction`, even when
 *   the error is caught), what it set aside is dropped. A cart enters at its first read (see
 *   `rememberChange`).
 *
 * A cart not in memory is read from the database as always.
 */

/** A cart line as stored: the product by its id (the products' own fields are read elsewhere). */
export interface StoredLine {
  readonly lineId: number;
  readonly lineUuid: string;
  readonly quantity: number;
  readonly productId: number;
}

export interface StoredCart {
  readonly row: Readonly<CartRow>;
  readonly lines: readonly StoredLine[];
}

/** Carts kept at most: beyond, memory starts again empty. */
export const CARTS_KEPT = 5000;

// A cart dropped from memory keeps its place in the maps, emptied, until memory starts again:
// deleting a key and adding it again, as every change of a cart would, leaves a hole in a Map's
// table each time, and a table of thousands of keys full of holes is rebuilt on nearly every
// addition (16 µs a change, measured with 5,000 carts).
interface Memory {
  byUuid: Map<string, StoredCart | undefined>;
  byId: Map<number, StoredCart | undefined>;
  /**
   * States read or written inside the running transaction, kept once it commits (a cart written
   * since it was read keeps its place, emptied).
   */
  aside: Map<number, StoredCart | undefined>;
  /** `inTransaction` frames running. */
  depth: number;
  /** The data version last seen (file databases: other connections' commits move it). */
  version: number;
  run: (work: () => unknown) => unknown;
}

const memories = new WeakMap<Db, Memory>();

function forget(memory: Memory, cartId: number): void {
  const kept = memory.byId.get(cartId);
  if (kept) {
    memory.byId.set(cartId, undefined);
    memory.byUuid.set(kept.row.uuid, undefined);
  }
  if (memory.aside.has(cartId)) memory.aside.set(cartId, undefined);
}

/**
 * The memory of a database, with its triggers in place. The triggers are created outside any
 * transaction (one that rolled back would take them along): until a call finds the database
 * outside one, nothing is kept.
 */
function memoryOf(db: Db): Memory | undefined {
  const known = memories.get(db);
  if (known) return known;
  if (db.inTransaction) return undefined;
  const memory: Memory = {
    byUuid: new Map(),
    byId: new Map(),
    aside: new Map(),
    depth: 0,
    version: 0,
    run: db.transaction((work: () => unknown) => work()),
  };
  guardTransactions(db, memory);
  db.function('cart_written', { deterministic: false }, (cartId: unknown) => {
    if (typeof cartId === 'number' || typeof cartId === 'bigint') forget(memory, Number(cartId));
    return null;
  });
  // A line moved to another cart changes both; a new cart row has nothing in memory yet.
  const watch = (name: string, event: string, table: string, cart: string) =>
    `CREATE TEMP TRIGGER IF NOT EXISTS cart_memory_${name} AFTER ${event} ON main.${table}
     BEGIN SELECT cart_written(${cart}); END;`;
  db.exec(
    [
      watch('cart_updated', 'UPDATE', 'carts', 'OLD.id'),
      watch('cart_deleted', 'DELETE', 'carts', 'OLD.id'),
      watch('line_inserted', 'INSERT', 'cart_products', 'NEW.cart_id'),
      watch('line_updated', 'UPDATE', 'cart_products', 'OLD.cart_id'),
      watch('line_moved', 'UPDATE', 'cart_products', 'NEW.cart_id'),
      watch('line_deleted', 'DELETE', 'cart_products', 'OLD.cart_id'),
    ].join('\n'),
  );
  if (!db.memory) memory.version = dataVersion(db);
  memories.set(db, memory);
  return memory;
}

/**
 * Makes every transaction compiled from now on by other code drop what was set aside when it
 * throws: it rolled back (its savepoint, inside another transaction), even when its caller catches
 * the error and the transaction around goes on to commit.
 */
function guardTransactions(db: Db, memory: Memory): void {
  type Compiled = (this: unknown, ...args: unknown[]) => unknown;
  const compile = db.transaction.bind(db) as unknown as (
    fn: Compiled,
  ) => Compiled & Record<'default' | 'deferred' | 'immediate' | 'exclusive', Compiled>;
  const guard = (compiled: Compiled): Compiled =>
    function (this: unknown, ...args: unknown[]) {
      try {
        return compiled.apply(this, args);
      } catch (error) {
        memory.aside.clear();
        throw error;
      }
    };
  db.transaction = ((fn: Compiled) => {
    const compiled = compile(fn);
    return Object.assign(guard(compiled), {
      default: guard(compiled.default),
      deferred: guard(compiled.deferred),
      immediate: guard(compiled.immediate),
      exclusive: guard(compiled.exclusive),
      database: db,
    });
  }) as unknown as Db['transaction'];
}

function dataVersion(db: Db): number {
  return db.pragma('data_version', { simple: true }) as number;
}

/** Whether what memory holds may still be read (another connection's commit drops it all). */
function current(db: Db, memory: Memory): boolean {
  if (db.memory) return true;
  const version = dataVersion(db);
  if (version === memory.version) return true;
  memory.byUuid.clear();
  memory.byId.clear();
  memory.aside.clear();
  memory.version = version;
  return false;
}

/** The committed state of an open cart, when memory holds it. */
export function rememberedCart(db: Db, uuid: string): StoredCart | undefined {
  const memory = memories.get(db);
  if (!memory || memory.byId.size === 0) return undefined;
  const kept = memory.byUuid.get(uuid);
  return kept && current(db, memory) ? kept : undefined;
}

/**
 * Keeps the state of an open cart just read by this connection: at once outside any transaction,
 * at the commit of `inTransaction`'s, never inside another one.
 */
export function rememberCart(db: Db, row: CartRow, lines: readonly StoredLine[]): void {
  const memory = memoryOf(db);
  if (memory) setAside(db, memory, row, lines);
}

/**
 * Keeps the state a change just wrote, as `rememberCart`, for a cart that was read through memory:
 * a cart created by this very request joins at its next read, so that a burst of new carts (an
 * anonymous cart a visit) does not push out the ones shoppers are working on.
 */
export function rememberChange(
  db: Db,
  row: CartRow,
  lines: readonly { lineId: number; lineUuid: string; quantity: number; product: { id: number } }[],
): void {
  const memory = memories.get(db);
  if (!memory || !(memory.byId.has(row.id) || memory.aside.has(row.id))) return;
  setAside(
    db,
    memory,
    row,
    lines.map((line) => ({
      lineId: line.lineId,
      lineUuid: line.lineUuid,
      quantity: line.quantity,
      productId: line.product.id,
    })),
  );
}

function setAside(db: Db, memory: Memory, row: CartRow, lines: readonly StoredLine[]): void {
  if (row.order_id !== null || row.id === 0) return;
  const kept: StoredCart = { row: { ...row }, lines };
  // Read outside a transaction, the state is kept only if no other connection committed since the
  // data version was last seen: one that committed right after the read would go unnoticed.
  if (!db.inTransaction) {
    if (current(db, memory)) keep(memory, kept);
  } else if (memory.depth > 0) {
    memory.aside.set(row.id, kept);
  }
}

function keep(memory: Memory, kept: StoredCart): void {
  const { id, uuid } = kept.row;
  const before = memory.byId.get(id);
  if (before && before.row.uuid !== uuid) memory.byUuid.set(before.row.uuid, undefined);
  if (!memory.byId.has(id) && memory.byId.size >= CARTS_KEPT) {
    memory.byId.clear();
    memory.byUuid.clear();
  }
  memory.byId.set(id, kept);
  memory.byUuid.set(uuid, kept);
}

/**
 * Runs `work` in one transaction (a savepoint inside another); the cart states it set aside are
 * kept once the outermost transaction committed, and dropped if any part of it rolled back.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  const memory = memoryOf(db);
  if (!memory) return db.transaction(work)();
  memory.depth += 1;
  let result: T;
  try {
    result = memory.run(work) as T;
  } catch (error) {
    memory.aside.clear();
    throw error;
  } finally {
    memory.depth -= 1;
  }
  if (memory.depth === 0) {
    if (!db.inTransaction && current(db, memory))
      for (const kept of memory.aside.values()) if (kept) keep(memory, kept);
    if (memory.aside.size > 0) memory.aside.clear();
  }
  return result;
}

/** How many carts memory holds a place for (for tests). */
export function cartsRemembered(db: Db): number {
  return memories.get(db)?.byId.size ?? 0;
}
