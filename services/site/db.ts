// SQLite storage of the site stand-in: schema, opening, and a checksum of the
// seeded content that the bad-input tests compare before and after.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';

/**
 * Opens the SQLite file, creates the tables when they are absent, and hashes the seeded rows.
 * `openDatabase` runs the schema only on a database without a `users` table and reports that as
 * `isNew`, so a caller knows the tables are still without rows. `seededChecksum` reads the tables
 * named in `SEEDED_TABLES`. Sessions, revoked tokens and reset requests are left out of that list,
 * so signing in or out does not change the sum, while a new user does.
 */
export type DB = Database.Database;

/**
 * Plain CREATE statements fail on a table that already exists, so this text may run only once per
 * database. NOCASE on `email` and `username` makes both the UNIQUE rule and `=` lookups ignore
 * ASCII case, which login and registration depend on. Lists such as `roles` and `categories` are
 * kept as JSON text.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  display_name TEXT NOT NULL DEFAULT '',
  roles TEXT NOT NULL,
  avatar_media_id INTEGER,
  phone TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  registered TEXT NOT NULL
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  author INTEGER NOT NULL DEFAULT 1,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  file TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  date_gmt TEXT NOT NULL,
  art TEXT,
  data BLOB
);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  excerpt TEXT NOT NULL DEFAULT '',
  date_gmt TEXT NOT NULL,
  modified_gmt TEXT NOT NULL,
  featured_media INTEGER NOT NULL DEFAULT 0,
  categories TEXT NOT NULL DEFAULT '[]',
  meta TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX posts_type ON posts(type);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  duration INTEGER NOT NULL,
  rating TEXT NOT NULL,
  rating_count INTEGER NOT NULL,
  short_description TEXT NOT NULL,
  description TEXT NOT NULL,
  image_media INTEGER NOT NULL,
  categories TEXT NOT NULL,
  tags TEXT NOT NULL,
  staff_costs TEXT NOT NULL,
  date_gmt TEXT NOT NULL
);
CREATE TABLE addons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  priority INTEGER NOT NULL,
  restrict_to TEXT NOT NULL,
  fields TEXT NOT NULL
);
CREATE TABLE availability (
  staff_id INTEGER NOT NULL,
  weekday INTEGER NOT NULL,
  from_min INTEGER NOT NULL,
  to_min INTEGER NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  total TEXT NOT NULL,
  date_created_gmt TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  line_items TEXT NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id);
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  staff_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL,
  start INTEGER NOT NULL,
  end INTEGER NOT NULL,
  cost TEXT NOT NULL,
  status TEXT NOT NULL,
  date_created INTEGER NOT NULL,
  meeting_number TEXT,
  meeting_password TEXT
);
CREATE INDEX appointments_customer ON appointments(customer_id);
CREATE INDEX appointments_staff ON appointments(staff_id);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Records of what visitors did; not part of the seeded content.
CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires INTEGER NOT NULL, jti TEXT NOT NULL, epoch INTEGER NOT NULL);
CREATE TABLE revoked_tokens (jti TEXT PRIMARY KEY, expires INTEGER NOT NULL);
CREATE TABLE password_reset_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL,
  address TEXT NOT NULL
);
`;

/**
 * The names and their order go into the checksum, so reordering this list changes the sum even
 * when no row changed. They are also spliced into SQL text, so they must stay fixed literals.
 */
export const SEEDED_TABLES = [
  'users', 'media', 'posts', 'products', 'addons', 'availability', 'orders', 'appointments', 'settings',
] as const;

/** Opens the database; a fresh one (schema only) when `fresh` or when it holds no schema yet. */
export function openDatabase(file: string, fresh: boolean): { db: DB; isNew: boolean } {
  // This must happen before the file is opened. The `-wal` and `-shm` companions go too, because a
  // leftover log belongs to the deleted database.
  if (file !== ':memory:' && fresh) {
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) rmSync(f);
  }
  const db = new Database(file);
  // WAL lets readers go on while a write is in progress; an in-memory database cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // `users` stands for the whole schema. A count returns one row in every case, so `n` is 0 or 1
  // and the result is never undefined.
  const hasSchema = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name='users'").get() as { n: number };
  if (hasSchema.n === 0) {
    db.exec(SCHEMA);
    return { db, isNew: true };
  }
  return { db, isNew: false };
}

/** SHA-256 over every row of the seeded tables, in rowid order. */
export function seededChecksum(db: DB): string {
  const h = createHash('sha256');
  for (const t of SEEDED_TABLES) {
    // The heading line marks where a table starts, so an empty table still counts and a row cannot
    // pass for one of its neighbour's.
    h.update(`#${t}\n`);
    // Without ORDER BY, SQLite promises no row order and equal content could hash differently.
    // `iterate` reads row by row, so a table with large BLOBs is not held in memory at once.
    for (const row of db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).iterate() as Iterable<Record<string, unknown>>) {
      h.update(JSON.stringify(row)); // a BLOB serialises as its bytes
      h.update('\n');
    }
  }
  return h.digest('hex');
}
