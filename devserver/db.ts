// The demo platform's own state: users, sessions, profiles, settings and synced records.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * A better-sqlite3 connection is synchronous: each call blocks and returns its result directly, so
 * statements run back to back without an await cannot interleave with another request.
 */
export type Db = Database.Database;

/**
 * Runs on each open, which works because every statement has IF NOT EXISTS. For the same reason an
 * edited column list does not reach a table that already exists in a data folder. Emails are
 * unique regardless of ASCII case, so "A@x" and "a@x" collide. A deleted sync record can stay as a
 * row with its flag set, and the index on user and update time suits reads of what changed since a
 * given moment.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  roles TEXT NOT NULL DEFAULT '[]',
  locale TEXT,
  first_name TEXT,
  last_name TEXT,
  profile_name TEXT,
  profile_pic TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  client_id TEXT NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  image_url TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  user_id TEXT NOT NULL,
  profile_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  timestamp INTEGER,
  PRIMARY KEY (user_id, profile_id, key)
);
CREATE TABLE IF NOT EXISTS sync_records (
  user_id TEXT NOT NULL,
  table_name TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, table_name, id)
);
CREATE INDEX IF NOT EXISTS sync_records_by_time ON sync_records (user_id, updated_at);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT,
  client_id TEXT NOT NULL,
  sender_id TEXT,
  opted_out_at INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_clients (
  id TEXT NOT NULL,
  type TEXT NOT NULL,
  firebase_app_id TEXT,
  user_id TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, id)
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS server_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS email_verifications (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** An in-memory database, or one file under dataDir that outlives restarts. */
export function openDatabase(dataDir?: string): Db {
  // An empty dataDir counts as none, so it also ends up in memory.
  let file = ':memory:';
  if (dataDir) {
    // SQLite creates a missing file but not a missing folder, so the folder has to exist before
    // the open below.
    mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'devserver.sqlite');
  }
  const db = new Database(file);
  // This mode is stored in the file itself; an in-memory database ignores it and keeps its own
  // journal.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be set on each open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
