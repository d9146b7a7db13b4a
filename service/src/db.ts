import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version up; never edit an entry once shipped, add a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    country TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    overdraft INTEGER NOT NULL DEFAULT 0,
    debt INTEGER NOT NULL DEFAULT 0,
    bonus INTEGER NOT NULL DEFAULT 0,
    currency_code TEXT NOT NULL DEFAULT 'NGN',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE contact_groups (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contact_groups_user ON contact_groups(user_id);
  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    contact_group_id INTEGER NOT NULL REFERENCES contact_groups(id) ON DELETE CASCADE,
    phone_number TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contacts_group ON contacts(contact_group_id);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sender TEXT NOT NULL,
    body TEXT NOT NULL,
    pages INTEGER NOT NULL,
    corporate INTEGER NOT NULL,
    via TEXT NOT NULL,
    status TEXT NOT NULL,
    schedule_date TEXT,
    schedule_time TEXT,
    recipient_count INTEGER NOT NULL,
    units_charged INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_user ON messages(user_id);
  CREATE TABLE message_recipients (
    id INTEGER PRIMARY KEY,
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    phone_number TEXT NOT NULL,
    route TEXT NOT NULL,
    status TEXT NOT NULL,
    units INTEGER NOT NULL
  );
  CREATE INDEX message_recipients_message ON message_recipients(message_id);
  CREATE TABLE payment_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reference TEXT NOT NULL UNIQUE,
    method_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    charge_cents INTEGER NOT NULL,
    units INTEGER NOT NULL,
    bank_account_id INTEGER,
    order_info TEXT,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX payment_orders_user ON payment_orders(user_id);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** "2026-05-07 09:05:00" in UTC: the service's timestamp text. */
export function timestamp(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function isUnreadableDatabase(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT';
}

function openAndMigrate(file: string): { db: DB; fresh: boolean } {
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 5000');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = Number(db.pragma('user_version', { simple: true })) || 0;
    const fresh = version === 0;
    const migrate = db.transaction(() => {
      for (let v = version; v < MIGRATIONS.length; v++) {
        db.exec(MIGRATIONS[v] as string);
        db.pragma(`user_version = ${v + 1}`);
      }
    });
    migrate();
    return { db, fresh };
  } catch (error) {
    db.close();
    throw error;
  }
}

export interface OpenedDatabase {
  db: DB;
  /** True when the schema was just created: the caller seeds the demo data. */
  fresh: boolean;
  warnings: string[];
}

/**
 * Opens (creating if needed) and migrates the database. A file that is not a readable database is
 * moved aside, not deleted, and a new one is started in its place.
 */
export function openDatabase(file: string): OpenedDatabase {
  const warnings: string[] = [];
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  try {
    return { ...openAndMigrate(file), warnings };
  } catch (error) {
    if (file === ':memory:' || !isUnreadableDatabase(error)) throw error;
    const aside = `${file}.unreadable-${Date.now()}`;
    renameSync(file, aside);
    for (const suffix of ['-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    }
    warnings.push(
      `The database file could not be read; it was moved to ${aside} and a new one started`,
    );
    return { ...openAndMigrate(file), warnings };
  }
}
