/** The emulated cloud's tables, in one place, and the database every store shares. */
import Database from 'better-sqlite3';

/**
 * Every statement says IF NOT EXISTS, so running the text against an existing file keeps its rows.
 * It also leaves an existing table's shape alone: a column added here reaches new databases only,
 * and an older file needs its own ALTER TABLE. The key (mobile, type) of verify_codes is what lets
 * the INSERT OR REPLACE in VerifyCodeStore keep one code per number and type, and the verify_log
 * index covers its counts by mobile, kind and time.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  uin INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  portrait TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  sys_notify INTEGER NOT NULL DEFAULT 1,
  dev_notify INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  uin INTEGER NOT NULL,
  kind TEXT NOT NULL,
  pair_hash TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_uin ON tokens (uin);
CREATE TABLE IF NOT EXISTS carrier_tokens (token_hash TEXT PRIMARY KEY, mobile TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS verify_codes (
  mobile TEXT NOT NULL, type INTEGER NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, type)
);
CREATE TABLE IF NOT EXISTS verify_log (mobile TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS verify_log_mobile ON verify_log (mobile, kind, at);
CREATE TABLE IF NOT EXISTS families (
  family_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  creator_uin INTEGER NOT NULL,
  addr TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  estate_id TEXT NOT NULL DEFAULT '',
  push_status INTEGER NOT NULL DEFAULT 1,
  sync_flag INTEGER NOT NULL DEFAULT 1,
  theme INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  family_id INTEGER NOT NULL, uin INTEGER NOT NULL, permission INTEGER NOT NULL, alias TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (family_id, uin)
);
CREATE TABLE IF NOT EXISTS rooms (
  room_id INTEGER PRIMARY KEY AUTOINCREMENT,
  family_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  family_id INTEGER,
  room_id INTEGER NOT NULL DEFAULT 0,
  gateway_id TEXT NOT NULL DEFAULT '',
  node_type INTEGER NOT NULL DEFAULT 0,
  icon_url TEXT NOT NULL DEFAULT '',
  properties TEXT NOT NULL DEFAULT '{}',
  online INTEGER NOT NULL DEFAULT 0,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  secret_hash TEXT,
  control_mode TEXT NOT NULL DEFAULT 'auto',
  registered_at INTEGER,
  bound_at INTEGER
);
CREATE TABLE IF NOT EXISTS commands (
  session_id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  uin INTEGER NOT NULL,
  kind TEXT NOT NULL,
  identifier TEXT NOT NULL DEFAULT '',
  args TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  uin INTEGER NOT NULL,
  event TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS events_uin ON events (uin, seq);
CREATE TABLE IF NOT EXISTS bundles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id TEXT NOT NULL,
  platform INTEGER NOT NULL,
  type TEXT NOT NULL,
  buz_id INTEGER NOT NULL,
  buz_version INTEGER NOT NULL,
  base_version INTEGER NOT NULL,
  native_version_code INTEGER NOT NULL,
  download_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS code_libs (product_id TEXT PRIMARY KEY, lib TEXT NOT NULL, uin INTEGER, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS learn_libs (
  id INTEGER PRIMARY KEY AUTOINCREMENT, family_id TEXT NOT NULL, product_id TEXT NOT NULL, lib TEXT NOT NULL,
  uin INTEGER NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS remote_controls (
  control_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, infrared_dev_id TEXT NOT NULL,
  control_product_id TEXT NOT NULL, control_type TEXT NOT NULL, control_icon TEXT NOT NULL,
  uin INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS calls (
  id INTEGER PRIMARY KEY AUTOINCREMENT, method TEXT NOT NULL, path TEXT NOT NULL, params TEXT NOT NULL,
  uin INTEGER, at INTEGER NOT NULL
);
`;

// Ids start high enough to look like real ones and never collide with small literals in tests.
const FIRST_IDS: Array<[string, number]> = [
  ['users', 100000],
  ['families', 1000],
  ['rooms', 2000],
  ['commands', 500000],
];

/** Opens (or creates) the cloud's database with every table in place. */
export function openCloudDatabase(file = ':memory:'): Database.Database {
  // With the default ':memory:' each call gives a separate, empty database that is gone once
  // closed, so stores that must see the same rows have to be given the same handle.
  const db = new Database(file);
  // In WAL mode readers of a database file don't block the writer, and SQLite keeps extra files
  // beside it while it is open. An in-memory database stays in its own journal mode, without an
  // error.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Has to run before the prepare below: SQLite creates sqlite_sequence along with the first
  // AUTOINCREMENT table, and preparing a statement on a missing table throws.
  db.exec(SCHEMA);
  // sqlite_sequence has no unique constraint on name, so INSERT OR IGNORE would add a second row
  // at each opening. The NOT EXISTS test keeps the counter of a reopened file where it was.
  const seedSeq = db.prepare(
    'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
  );
  // The table name is bound twice, for the new row and for the test. seq holds the last id used,
  // so the first user gets 100001 and the first family 1001; AUTOINCREMENT tables not listed begin
  // at 1.
  for (const [table, seq] of FIRST_IDS) seedSeq.run(table, seq, table);
  // The tables exist by now, which VerifyCodeStore relies on, as it prepares its statements in its
  // constructor. Closing the handle is left to the caller.
  return db;
}
