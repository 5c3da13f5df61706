/*
 * Opens the SQLite database and brings its tables up to date before handing out the connection.
 * The schema script runs first and tolerates tables that already exist; columns those older tables
 * lack are then added one by one. Both steps leave an up-to-date file as it is, so each start can
 * go through the same path.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every open, so each statement must stand being repeated. Editing a CREATE TABLE here
 * changes nothing in a file that already has the table: a new column also needs an entry in
 * ADDED_COLUMNS.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  phone TEXT,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('customer', 'vendor', 'delivery', 'admin')),
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  password_params TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_by_start ON sessions(created_at);

CREATE TABLE IF NOT EXISTS tokens (
  digest BLOB PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
DROP INDEX IF EXISTS tokens_by_session;
CREATE INDEX IF NOT EXISTS tokens_by_session_kind ON tokens(session_id, kind);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens(expires_at);

CREATE TABLE IF NOT EXISTS otp_codes (
  channel TEXT NOT NULL,
  target TEXT NOT NULL,
  salt BLOB NOT NULL,
  digest BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (channel, target)
);

CREATE TABLE IF NOT EXISTS otp_verified (
  channel TEXT NOT NULL,
  target TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  client TEXT,
  PRIMARY KEY (channel, target)
);

CREATE TABLE IF NOT EXISTS rate_events (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_bucket ON rate_events(bucket, at);

CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_by_user ON devices(user_id);
`;

// Columns added after the first release; files made before them get them on opening.
const ADDED_COLUMNS = [
  // Null: hashed with the parameters used before they were recorded.
  { table: 'users', column: 'password_params', type: 'TEXT' },
  // Null: no client is bound, so the verification opens no account.
  { table: 'otp_verified', column: 'client', type: 'TEXT' },
] as const;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection; without this, deleting a user would not cascade
  // to its sessions and on to their tokens.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const hasColumn = db.prepare<[string, string]>('SELECT 1 FROM pragma_table_info(?) WHERE name = ?');
  for (const { table, column, type } of ADDED_COLUMNS) {
    // ALTER TABLE fails on a column that is already there, hence the lookup first. On a new file
    // SCHEMA has just made both columns, so nothing is added.
    if (!hasColumn.get(table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  return db;
}
