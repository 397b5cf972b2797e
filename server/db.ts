/*
 * Opens the SQLite store, tells whether it already holds usable data, and rebuilds its tables.
 * Opening a store creates no tables, so a new file or an in-memory store is empty until the schema
 * is laid down and seeded. The intended order is to open, ask whether the store is seeded, and if
 * not, recreate the schema and seed it in one transaction. The `meta` table links these steps: its
 * `seeded` and `schema` rows decide whether existing data is kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Dropped in this order on a reset (children first).
const TABLES = [
  'oauth_codes',
  'oauth_requests',
  'provider_tokens',
  'social_users',
  'outbox',
  'crash_reports',
  'password_resets',
  'feed_media',
  'feeds',
  'events',
  'interests',
  'sessions',
  'users',
  'members',
  'sectors',
  'local_networks',
  'meta',
];

/**
 * The statements have no IF NOT EXISTS, so a table added here must also join TABLES, or the next
 * rebuild fails on the copy left behind. `users` holds both kinds of account: SQLite treats NULLs
 * as distinct in UNIQUE constraints, so many social rows may lack a `member_id` and many member
 * rows a provider.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE local_networks (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  membership_number TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
  network_id INTEGER NOT NULL REFERENCES local_networks(id)
);
CREATE INDEX members_by_network ON members (network_id, last_name, first_name, id);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('member', 'social')),
  member_id INTEGER UNIQUE REFERENCES members(id),
  provider TEXT, provider_id TEXT, user_type TEXT,
  name TEXT NOT NULL, email TEXT NOT NULL,
  password_hash TEXT,
  network_id INTEGER REFERENCES local_networks(id),
  created_at INTEGER NOT NULL,
  UNIQUE (provider, provider_id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);
CREATE TABLE sectors (sector_name TEXT PRIMARY KEY, display_name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE interests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sector_name TEXT NOT NULL REFERENCES sectors(sector_name),
  UNIQUE (user_id, sector_name)
);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  event_title TEXT NOT NULL, rsvp_name TEXT NOT NULL,
  network_id INTEGER NOT NULL REFERENCES local_networks(id),
  sector_name TEXT NOT NULL REFERENCES sectors(sector_name),
  start_date TEXT NOT NULL, end_date TEXT NOT NULL
);
CREATE TABLE feeds (id INTEGER PRIMARY KEY, short_desc TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE feed_media (
  id INTEGER PRIMARY KEY,
  feed_id INTEGER NOT NULL REFERENCES feeds(id) ON DELETE CASCADE,
  file TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE password_resets (member_id INTEGER PRIMARY KEY REFERENCES members(id), expires_at INTEGER NOT NULL);
-- What the crash-report collector received: each envelope as sent, for the tests and the page to read.
CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY, project TEXT NOT NULL, envelope TEXT NOT NULL, received_at INTEGER NOT NULL
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY, to_addr TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL
);
-- account_key: what a returning user is known by at the consent page (the e-mail, else the name).
CREATE TABLE social_users (
  id INTEGER PRIMARY KEY,
  provider TEXT NOT NULL, provider_id TEXT NOT NULL, account_key TEXT NOT NULL,
  name TEXT NOT NULL, email TEXT NOT NULL, about TEXT, birthday TEXT,
  UNIQUE (provider, provider_id), UNIQUE (provider, account_key)
);
CREATE TABLE provider_tokens (
  token_hash TEXT PRIMARY KEY,
  social_user_id INTEGER NOT NULL REFERENCES social_users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX provider_tokens_by_user ON provider_tokens (social_user_id, issued_at);
-- A consent page on screen: what was asked for, found again by the form's nonce, never by the query.
CREATE TABLE oauth_requests (
  nonce_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL, client_id TEXT NOT NULL, redirect_uri TEXT NOT NULL, scope TEXT NOT NULL, state TEXT,
  code_challenge TEXT,
  expires_at INTEGER NOT NULL
);
CREATE TABLE oauth_codes (
  code_hash TEXT PRIMARY KEY,
  social_user_id INTEGER NOT NULL REFERENCES social_users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL, redirect_uri TEXT NOT NULL, scope TEXT NOT NULL,
  -- S256 challenge of the authorisation request; its verifier is then required at the exchange.
  code_challenge TEXT,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  -- The token the code was exchanged for, revoked if the code is presented again.
  token_hash TEXT
);
`;

/** Raised with every change of the tables; a store laid down by an older version is seeded afresh. */
export const SCHEMA_VERSION = '4';

/**
 * `:memory:` skips the disk entirely, and its data vanishes when the connection closes. Any other
 * value is a directory: `/tmp/a` gives `/tmp/a/kindrel.sqlite`, created if absent.
 */
export function openDb(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'kindrel.sqlite');
  }
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while another connection writes. An in-memory
  // database cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file. Without it the REFERENCES and ON DELETE
  // CASCADE clauses have no effect.
  db.pragma('foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing as busy. The driver is
  // synchronous, so the wait blocks the whole process.
  db.pragma('busy_timeout = 2000');
  return db;
}

export function isSeeded(db: Db): boolean {
  // Preparing a query against a missing table throws, so a blank database has to be recognised
  // here first.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return false;
  // Only the row's presence counts, not its value.
  if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() === undefined) return false;
  const version = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
  // An exact text match: a missing row, `3` or `5` all read as not seeded.
  return version?.value === SCHEMA_VERSION;
}

/** Empties the store and lays down the schema again; the caller seeds within the same transaction. */
export function recreateSchema(db: Db): void {
  // With foreign keys on, dropping a parent table first deletes its rows, which fails while
  // children still refer to them. IF EXISTS lets the same loop run on a blank file.
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.exec(SCHEMA);
}
