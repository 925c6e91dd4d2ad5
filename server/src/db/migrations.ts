/*
 * Builds the database schema step by step: migrate() skips the entries up to the recorded version
 * and runs each of the rest in its own transaction. The first entry creates the base tables and
 * later ones alter them, so an entry may count on those above it having run. Changes to keys and
 * references go through rebuildTable. A throw inside an entry rolls it back and leaves its version
 * unrecorded, so the next start tries it again.
 */
import type Database from 'better-sqlite3';

/**
 * Schema migrations, applied in order on start; each runs once (tracked in schema_migrations).
 * A migration is SQL, or a function for changes SQLite cannot write as ALTER TABLE. They run
 * with foreign keys off (a table rebuild drops and renames tables others refer to), and the
 * references are checked afterwards.
 */
export type Migration = string | ((db: Database.Database) => void);

/**
 * Rebuilds a table from its own stored definition as changed by `edit`, keeping its rows, column
 * order and indexes (SQLite cannot change a key or a reference in place).
 */
export function rebuildTable(
  db: Database.Database,
  table: string,
  edit: (definition: string) => string,
): void {
  // The stored text includes columns added by ALTER TABLE since: orders arrives here with
  // installment_first_cents from the second migration. The table must exist, as get() returns
  // undefined for an unknown name and reading sql then throws.
  const definition = (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as {
      sql: string;
    }
  ).sql;
  // Read before the drop, which deletes the table's indexes with it. Indexes that SQLite makes for
  // UNIQUE and PRIMARY KEY have a null sql and are left out: the new definition creates them by
  // itself.
  const indexes = db
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    )
    .all(table) as { sql: string }[];
  const changed = edit(definition);
  // String.replace returns its input when the fragment is not found, so a search text that differs
  // from the stored definition, even in spacing, stops here before anything is written.
  if (changed === definition) throw new Error(`rebuild of ${table} changed nothing`);
  // Must be a free name, as the CREATE below has no IF NOT EXISTS. Table names go into the SQL
  // unquoted, so they have to be plain words.
  const temporary = `${table}_rebuilt`;
  // The quotes are optional because SQLite stores the name quoted after a rename: a table rebuilt
  // once begins with CREATE TABLE "users", and a second rebuild must still turn that into CREATE
  // TABLE users_rebuilt.
  db.exec(changed.replace(/^CREATE TABLE "?\w+"?/, `CREATE TABLE ${temporary}`));
  // SELECT * pairs columns by position, not by name, so `edit` must leave their number and order
  // alone. Ids are copied as they are, and with AUTOINCREMENT the largest becomes the starting
  // point of the counter.
  db.exec(`INSERT INTO ${temporary} SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  // Other tables refer to their parent by name, so REFERENCES users(id) holds again once the new
  // table bears the old name. Renaming the old table out of the way instead would make SQLite
  // rewrite those references to follow it.
  db.exec(`ALTER TABLE ${temporary} RENAME TO ${table}`);
  // The saved statements use the final table name, so they run after the rename. An edit that
  // drops or renames an indexed column would make one of them fail.
  for (const index of indexes) db.exec(index.sql);
}

/**
 * The position of an entry is its version, counted from 1. New entries go at the end: inserting or
 * reordering shifts the numbers, and an existing database would skip or repeat steps. Editing an
 * entry does not reach a database that has already recorded it. In the SQL, users_document is a
 * partial unique index, so many users may have an empty document while a filled one belongs to a
 * single user. The second entry fills last_used_ms from created_at: strftime('%s') gives seconds
 * as text, which are cast and multiplied into milliseconds.
 */
export const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE states (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    abbr TEXT NOT NULL UNIQUE,
    search TEXT NOT NULL
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    search TEXT NOT NULL,
    state_id INTEGER NOT NULL REFERENCES states(id),
    served INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cities_search ON cities(search);
  CREATE INDEX cities_state ON cities(state_id);
  CREATE TABLE zipcodes (
    zipcode TEXT PRIMARY KEY,
    street TEXT NOT NULL,
    district TEXT NOT NULL,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );
  CREATE TABLE zipcode_ranges (
    first INTEGER NOT NULL,
    last INTEGER NOT NULL,
    city_id INTEGER NOT NULL REFERENCES cities(id)
  );

  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    document_type TEXT NOT NULL DEFAULT 'CPF',
    document TEXT NOT NULL DEFAULT '',
    gender TEXT,
    birth TEXT,
    phone TEXT NOT NULL DEFAULT '',
    phone_confirmed INTEGER NOT NULL DEFAULT 0,
    is_completed INTEGER NOT NULL DEFAULT 0,
    avatar_file_id INTEGER REFERENCES files(id) ON DELETE SET NULL,
    terms_accepted_at TEXT,
    privacy_accepted_at TEXT,
    facebook_id TEXT UNIQUE,
    apple_id TEXT UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX users_document ON users(document) WHERE document <> '';

  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE phone_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    phone TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    kind TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    street TEXT NOT NULL,
    number TEXT NOT NULL,
    complement TEXT NOT NULL DEFAULT '',
    district TEXT NOT NULL,
    zipcode TEXT NOT NULL,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    brand TEXT,
    last_digits TEXT NOT NULL,
    holder_name TEXT NOT NULL,
    exp_month INTEGER NOT NULL,
    exp_year INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX cards_user ON cards(user_id);

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    document TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    colour TEXT NOT NULL,
    has_banner INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  );
  CREATE TABLE subcategories (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    search TEXT NOT NULL,
    colour TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    search TEXT NOT NULL,
    description TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    price_old_cents INTEGER,
    stock INTEGER NOT NULL,
    has_picture INTEGER NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    is_highlight INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE INDEX products_category ON products(category_id, position);
  CREATE INDEX products_subcategory ON products(subcategory_id);
  CREATE INDEX products_position ON products(position);

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
    value INTEGER NOT NULL,
    min_cents INTEGER NOT NULL DEFAULT 0,
    max_discount_cents INTEGER,
    expires_at TEXT,
    description TEXT NOT NULL
  );

  CREATE TABLE carts (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    coupon_id INTEGER REFERENCES coupons(id),
    shipping_method TEXT,
    shipping_zipcode TEXT,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    billing_address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    order_id INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE cart_products (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    UNIQUE (cart_id, product_id)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    number INTEGER NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    cart_id INTEGER UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    status TEXT NOT NULL,
    products_total_cents INTEGER NOT NULL,
    shipping_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    coupon_code TEXT,
    shipping_method_name TEXT NOT NULL,
    shipping_time_delivery TEXT NOT NULL,
    address_json TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    card_json TEXT,
    installments INTEGER,
    installment_cents INTEGER,
    document_token TEXT NOT NULL UNIQUE,
    slip_barcode TEXT,
    slip_due_date TEXT,
    nfe_number INTEGER,
    nfe_key TEXT,
    tracking_code TEXT,
    origin TEXT,
    origin_system TEXT,
    origin_client TEXT,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE TABLE order_products (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products(id),
    product_uuid TEXT NOT NULL,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    price_old_cents INTEGER,
    quantity INTEGER NOT NULL,
    has_picture INTEGER NOT NULL
  );
  CREATE INDEX order_products_order ON order_products(order_id);

  CREATE TABLE wallet_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL,
    description TEXT NOT NULL,
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX wallet_entries_user ON wallet_entries(user_id);

  CREATE TABLE support_messages (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    staff INTEGER NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX support_messages_order ON support_messages(order_id, created_at, id);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    author_name TEXT NOT NULL,
    star INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
    name TEXT NOT NULL,
    text TEXT NOT NULL,
    recommends INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_product ON reviews(product_id, created_at);

  CREATE TABLE faq (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    text TEXT NOT NULL,
    search TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE header_lines (
    id INTEGER PRIMARY KEY,
    text TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE access_tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE access_tokens SET last_used_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
  CREATE INDEX access_tokens_user ON access_tokens(user_id);
  ALTER TABLE orders ADD COLUMN installment_first_cents INTEGER;
  CREATE INDEX reviews_user_product ON reviews(user_id, product_id);
  `,
  `
  CREATE TABLE pix_charges (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
    txid TEXT NOT NULL UNIQUE,
    amount_cents INTEGER NOT NULL,
    payload TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('waiting', 'paid', 'expired')),
    expires_at INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX pix_charges_due ON pix_charges(status, expires_at);
  `,
  // Identifiers and numbers are never handed out twice: users and orders count up for ever
  // (AUTOINCREMENT), order numbers (and with them invoice numbers and keys) come from a sequence,
  // and an order outlives the account that placed it.
  (db) => {
    // replace() with a string changes the first match, here the id column. A plain primary key
    // gives a new row the largest id present plus one: with users 1 to 5, removing 5 would make
    // the next one 5 again, while the kept counter makes it 6.
    rebuildTable(db, 'users', (sql) =>
      sql.replace('id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,'),
    );
    // NOT NULL has to go together with the cascade: SET NULL on a NOT NULL column would make
    // removing a user with orders fail. From here on user_id can be null, and code reading orders
    // must allow for it.
    rebuildTable(db, 'orders', (sql) =>
      sql
        .replace('id INTEGER PRIMARY KEY,', 'id INTEGER PRIMARY KEY AUTOINCREMENT,')
        .replace(
          'user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE',
          'user_id INTEGER REFERENCES users(id) ON DELETE SET NULL',
        ),
    );
    // MAX over an empty orders table still gives one row, holding null, so the sequence is created
    // either way: at 10000 without orders, at 10042 if that is the highest number used. The last
    // statement copies seeded_at under a second key and inserts nothing when there is none.
    db.exec(`
      CREATE TABLE sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO sequences (name, value) SELECT 'order_number', COALESCE(MAX(number), 10000) FROM orders;
      ALTER TABLE coupons ADD COLUMN max_uses INTEGER;
      ALTER TABLE coupons ADD COLUMN max_uses_per_customer INTEGER;
      UPDATE coupons SET max_uses_per_customer = 1 WHERE code = 'BEMVINDO10';
      CREATE TABLE sms_sends (id INTEGER PRIMARY KEY, phone TEXT NOT NULL, sent_ms INTEGER NOT NULL);
      CREATE INDEX sms_sends_phone ON sms_sends(phone, sent_ms);
      CREATE INDEX carts_anonymous ON carts(updated_at) WHERE user_id IS NULL AND order_id IS NULL;
      CREATE INDEX orders_coupon ON orders(coupon_code, user_id) WHERE coupon_code IS NOT NULL;
      -- Databases seeded before the demo accounts became a setting hold them already.
      INSERT INTO meta (key, value) SELECT 'demo_seeded_at', value FROM meta WHERE key = 'seeded_at';
    `);
  },
  `
  ALTER TABLE orders ADD COLUMN support_read_ms INTEGER NOT NULL DEFAULT 0;
  `,
  // The sweep of empty anonymous carts runs every ten minutes and may read the whole table; an
  // index for it cost every new cart more than it saved.
  'DROP INDEX IF EXISTS carts_anonymous;',
  // A cart line's id names it within its cart (the cart's hash comes with it on every change):
  // unique per cart, as an index that grows in cart order, where a table-wide index on random
  // ids cost every new line a walk to a random page of an ever larger tree.
  (db) => {
    // The copy cannot clash with the new constraint, since ids unique over the table are unique
    // within each cart too. Both indexes come from UNIQUE clauses, so rebuildTable has no CREATE
    // INDEX to repeat. From here on a uuid alone may match lines in several carts, so a lookup
    // needs the cart_id as well.
    rebuildTable(db, 'cart_products', (sql) =>
      sql
        .replace('uuid TEXT NOT NULL UNIQUE,', 'uuid TEXT NOT NULL,')
        .replace(
          'UNIQUE (cart_id, product_id)',
          'UNIQUE (cart_id, product_id), UNIQUE (cart_id, uuid)',
        ),
    );
  },
];
