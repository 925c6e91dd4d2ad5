import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

/** Opens (creating the folder when needed) and migrates the database. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Keeps compiled statements by their SQL text, so that a query run on every request is compiled
 * once. The routes build SQL only from fixed fragments, so the number of distinct texts is small;
 * the cache is bounded all the same.
 */
function cacheStatements(db: Db, limit = 1000): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (cache.size >= limit) cache.clear();
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

const rawStatements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * A compiled statement whose rows come as arrays of column values, in the order of its columns:
 * cheaper to read than objects keyed by column name, for the queries run on every request.
 * Kept apart from the shared cache, since a statement in that mode answers arrays to every caller.
 */
export function rawStatement(db: Db, sql: string): Database.Statement<unknown[], unknown[]> {
  let statements = rawStatements.get(db);
  if (!statements) {
    statements = new Map();
    rawStatements.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = Database.prototype.prepare.call(db, sql).raw(true);
    statements.set(sql, statement);
  }
  return statement as Database.Statement<unknown[], unknown[]>;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_migrations').get() as {
    version: number | null;
  };
  const current = row.version ?? 0;
  if (current >= MIGRATIONS.length) return;
  // Outside any transaction: the setting is ignored inside one.
  db.pragma('foreign_keys = OFF');
  try {
    MIGRATIONS.forEach((migration, index) => {
      const version = index + 1;
      if (version <= current) return;
      db.transaction(() => {
        if (typeof migration === 'string') db.exec(migration);
        else migration(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length)
          throw new Error(`migration ${version} broke ${broken.length} reference(s)`);
        db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
          version,
          new Date().toISOString(),
        );
      })();
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
