import type BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beginImmediate, query, runScript, type Database } from './connection';

export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
/** PostgreSQL's own migrations: the same schema in its types, triggers and text search. */
export const postgresMigrationsDir = fileURLToPath(new URL('./migrations-postgres/', import.meta.url));

const migrationFiles = (dir: string) =>
  readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort();

/**
 * Runs every NNN_name.sql not yet applied, in name order, each in its own write transaction. Whether a
 * file was applied is read under the write lock, so two processes starting on one new file run each
 * migration once: the second waits for the first and then finds it done.
 */
export function runMigrations(db: BetterSqlite3.Database, dir: string = migrationsDir): string[] {
  const ran: string[] = [];
  for (const file of migrationFiles(dir)) {
    beginImmediate(db);
    try {
      db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        name TEXT PRIMARY KEY,
        applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      )`);
      if (!db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?').get(file)) {
        db.exec(readFileSync(join(dir, file), 'utf8'));
        db.prepare('INSERT INTO schema_migrations (name) VALUES (?)').run(file);
        ran.push(file);
      }
      db.exec('COMMIT');
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw err;
    }
  }
  return ran;
}

/**
 * PostgreSQL's migrations, each in its own transaction. The caller holds the store's start-up lock
 * (see `openStore`), so instances starting together run each one once.
 */
export async function runPostgresMigrations(
  db: Database,
  dir: string = postgresMigrationsDir,
): Promise<string[]> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  )`.execute(db);
  const ran: string[] = [];
  for (const file of migrationFiles(dir)) {
    if (await query.row(db, 'SELECT 1 FROM schema_migrations WHERE name = ?', [file])) continue;
    await db.transaction().execute(async (trx) => {
      await runScript(trx, readFileSync(join(dir, file), 'utf8'));
      await query.run(trx, 'INSERT INTO schema_migrations (name) VALUES (?)', [file]);
    });
    ran.push(file);
  }
  return ran;
}
