/*
 * Checks table rebuilds and the migration list against real in-memory SQLite databases, so the SQL
 * is run rather than compared as text. One group calls rebuildTable directly, another migrates an
 * empty database and reads the resulting schema, and the last stops one version short, adds rows
 * and lets migrate() finish, which shows what happens to data that is already there.
 */
import Database from 'better-sqlite3';

import { migrate } from './database';
import { MIGRATIONS, rebuildTable } from './migrations';

describe('rebuildTable', () => {
  it('keeps the rows, their order of columns, the indexes and the references to the table', () => {
    const db = new Database(':memory:');
    // city is added by ALTER TABLE once the rows exist, so the stored definition differs from the
    // CREATE above and Ana's city stays null.
    db.exec(`
      CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE INDEX people_name ON people(name);
      CREATE TABLE notes (id INTEGER PRIMARY KEY, person_id INTEGER REFERENCES people(id) ON DELETE CASCADE);
      INSERT INTO people (id, name) VALUES (1, 'Ana'), (2, 'Bia');
      INSERT INTO notes (person_id) VALUES (2);
      ALTER TABLE people ADD COLUMN city TEXT;
      UPDATE people SET city = 'Santos' WHERE id = 2;
    `);
    // With foreign keys on, dropping people inside the rebuild would cascade and delete Bia's
    // note.
    db.pragma('foreign_keys = OFF');
    rebuildTable(db, 'people', (sql) =>
      sql.replace('id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,'),
    );
    db.pragma('foreign_keys = ON');
    expect(db.prepare('SELECT * FROM people ORDER BY id').all()).toEqual([
      { id: 1, name: 'Ana', city: null },
      { id: 2, name: 'Bia', city: 'Santos' },
    ]);
    expect(db.pragma('index_list(people)')).toEqual([
      expect.objectContaining({ name: 'people_name' }),
    ]);
    // A removed last row's id is not handed out again.
    db.prepare('DELETE FROM people WHERE id = 2').run();
    // The cascade shows that notes refers to the rebuilt table: its one note belonged to Bia.
    expect(db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
    // Without AUTOINCREMENT the next id would be 2, the largest one left plus one.
    expect(db.prepare("INSERT INTO people (name) VALUES ('Caio')").run().lastInsertRowid).toBe(3);
  });

  it('refuses an edit that changes nothing', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    expect(() => rebuildTable(db, 't', (sql) => sql)).toThrow(/changed nothing/);
  });
});

describe('the schema', () => {
  it('never hands out a removed user’s or order’s id again, and keeps orders of removed users', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db);
    const autoincrement = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%'")
      .all()
      .map((row) => (row as { name: string }).name);
    expect(autoincrement).toEqual(expect.arrayContaining(['users', 'orders']));
    // orders has a key to companies as well, so the one on user_id is picked out.
    const orderUser = (
      db.pragma('foreign_key_list(orders)') as { from: string; on_delete: string }[]
    ).find((key) => key.from === 'user_id');
    expect(orderUser?.on_delete).toBe('SET NULL');
    // migrate() turns enforcement off for its work and must have turned it back on.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});

describe('cart lines', () => {
  /** A database migrated up to the version before the last. */
  function previousVersion(): Database.Database {
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    // slice(0, -1) leaves out the newest entry, here the cart_products rebuild. The versions
    // recorded below make migrate() skip the rest and run that one.
    MIGRATIONS.slice(0, -1).forEach((migration, index) => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        index + 1,
        '2024-06-03T12:00:00.000Z',
      );
    });
    return db;
  }

  it('keep their rows, and their ids are unique within a cart rather than over the table', () => {
    const db = previousVersion();
    // Parents come before children, as the references require. Id 7 on a single line would turn
    // into 1 if the copy renumbered its rows.
    db.exec(`
      INSERT INTO companies (id, uuid, name, document) VALUES (1, 'co', 'Loja', '');
      INSERT INTO categories (id, uuid, name, colour, position) VALUES (1, 'ca', 'Feira', '#fff', 1);
      INSERT INTO subcategories (id, uuid, category_id, name, position) VALUES (1, 'su', 1, 'Frutas', 1);
      INSERT INTO brands (id, uuid, name, search, colour) VALUES (1, 'br', 'Marca', 'marca', '#fff');
      INSERT INTO products (id, uuid, name, search, description, price_cents, stock, has_picture,
        company_id, category_id, subcategory_id, brand_id, position)
        VALUES (1, 'p1', 'Maçã', 'maca', '', 100, 5, 0, 1, 1, 1, 1, 1),
               (2, 'p2', 'Pera', 'pera', '', 100, 5, 0, 1, 1, 1, 1, 2);
      INSERT INTO carts (id, uuid, created_at, updated_at) VALUES (1, 'k1', '', ''), (2, 'k2', '', '');
      INSERT INTO cart_products (id, uuid, cart_id, product_id, quantity) VALUES (7, 'line', 1, 1, 3);
    `);
    migrate(db);
    expect(db.prepare('SELECT * FROM cart_products').all()).toEqual([
      { id: 7, uuid: 'line', cart_id: 1, product_id: 1, quantity: 3 },
    ]);
    const insert = db.prepare(
      'INSERT INTO cart_products (uuid, cart_id, product_id, quantity) VALUES (?, ?, ?, 1)',
    );
    // Another product in cart 1, so the repeated line id is what fails.
    expect(() => insert.run('line', 1, 2)).toThrow(/UNIQUE/);
    // A new line id, so the repeated product is what fails.
    expect(() => insert.run('other', 1, 1)).toThrow(/UNIQUE/);
    // The same line id in cart 2, which a table-wide UNIQUE would refuse.
    expect(() => insert.run('line', 2, 2)).not.toThrow();
    // Removing a cart still removes its lines.
    db.prepare('DELETE FROM carts WHERE id = 1').run();
    // The row left is the one just added to cart 2.
    expect(db.prepare('SELECT cart_id FROM cart_products').all()).toEqual([{ cart_id: 2 }]);
  });
});
