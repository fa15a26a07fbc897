import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type { Database } from 'better-sqlite3';

/** Opens the store database with the settings every connection needs. */
export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Another process (the command line, a second server) may hold the write lock for a moment; set
  // first, so that even switching a new file to WAL waits for it instead of failing.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  return db;
}

/** Whether an error is SQLite saying another connection holds the lock. */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code ?? '';
  return code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_');
}

/**
 * Takes the write lock (BEGIN IMMEDIATE), waiting up to `waitMs` for another process that holds it,
 * e.g. a second server seeding the same new file. Each try waits the connection's busy timeout.
 */
export function beginImmediate(db: Database.Database, waitMs = 120_000): void {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      db.exec('BEGIN IMMEDIATE');
      return;
    } catch (err) {
      if (!isBusy(err) || Date.now() >= deadline) throw err;
    }
  }
}

/**
 * Runs `work` as one transaction that takes the write lock before its first read (BEGIN IMMEDIATE).
 * A deferred transaction that reads and then writes cannot wait for another process's write: SQLite
 * answers SQLITE_BUSY at once, as the snapshot it read is stale. Taking the lock up front makes it
 * wait the busy timeout instead. Every transaction that writes goes through here; inside another
 * transaction it becomes a savepoint of that one.
 */
export function inWriteTransaction<T>(db: Database.Database, work: () => T): T {
  return db.transaction(work).immediate();
}

const compiled = new WeakMap<Database.Database, Map<string, Statement>>();

/** A prepared statement, compiled once per connection, for the statements hot routes run. */
export function prepared<R = unknown>(db: Database.Database, sql: string): Statement<unknown[], R> {
  let byText = compiled.get(db);
  if (!byText) {
    byText = new Map();
    compiled.set(db, byText);
  }
  let stmt = byText.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    byText.set(sql, stmt);
  }
  return stmt as Statement<unknown[], R>;
}
