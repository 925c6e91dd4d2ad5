import Database from 'better-sqlite3';

import { migrate } from './database';
import { rebuildTable } from './migrations';

describe('rebuildTable', () => {
  it('keeps the rows, their order of columns, the indexes and the references to the table', () => {
    const db = new Database(':memory:');
    db.exec(`
      CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE INDEX people_name ON people(name);
      CREATE TABLE notes (id INTEGER PRIMARY KEY, person_id INTEGER REFERENCES people(id) ON DELETE CASCADE);
      INSERT INTO people (id, name) VALUES (1, 'Ana'), (2, 'Bia');
      INSERT INTO notes (person_id) VALUES (2);
      ALTER TABLE people ADD COLUMN city TEXT;
      UPDATE people SET city = 'Santos' WHERE id = 2;
    `);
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
    expect(db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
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
    const orderUser = (
      db.pragma('foreign_key_list(orders)') as { from: string; on_delete: string }[]
    ).find((key) => key.from === 'user_id');
    expect(orderUser?.on_delete).toBe('SET NULL');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});
