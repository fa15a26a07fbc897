import type { Database } from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beginImmediate } from './connection';

export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

/**
 * Runs every NNN_name.sql not yet applied, in name order, each in its own write transaction. Whether a
 * file was applied is read under the write lock, so two processes starting on one new file run each
 * migration once: the second waits for the first and then finds it done.
 */
export function runMigrations(db: Database, dir: string = migrationsDir): string[] {
  const files = readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort();
  const ran: string[] = [];
  for (const file of files) {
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
