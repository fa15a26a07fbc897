import { sql } from 'kysely';
import type { StoreConfig } from '../config';
import { openSqliteFile, postgresPool, postgresStore, sqliteStore, type Database } from './connection';
import { runMigrations, runPostgresMigrations } from './migrate';
import { seedContext, seedIfEmpty } from './seed/index';

/** The key of PostgreSQL's advisory lock under which an instance migrates and seeds. */
const START_LOCK = 21_0001;

/**
 * Opens the store's database and brings it up to date: every migration not yet applied, then the
 * seed on a new database. Instances starting together run each migration and the seed once: on
 * SQLite the second waits for the first's write lock, on PostgreSQL for its advisory lock, and then
 * finds them done. `destroy()` closes it.
 */
export async function openStore(config: StoreConfig, options: { seed?: boolean } = {}): Promise<Database> {
  const seed = options.seed !== false;
  if (config.databaseUrl) {
    const db = postgresStore(postgresPool(config.databaseUrl));
    try {
      await db.connection().execute(async (conn) => {
        await sql`SELECT pg_advisory_lock(${START_LOCK})`.execute(conn);
        try {
          await runPostgresMigrations(conn);
          if (seed) await seedIfEmpty(conn, seedContext(config));
        } finally {
          await sql`SELECT pg_advisory_unlock(${START_LOCK})`.execute(conn);
        }
      });
      return db;
    } catch (err) {
      await db.destroy();
      throw err;
    }
  }
  const file = openSqliteFile(config.dbPath);
  let db: Database | undefined;
  try {
    runMigrations(file);
    db = sqliteStore(file);
    if (seed) await seedIfEmpty(db, seedContext(config));
    return db;
  } catch (err) {
    if (db) await db.destroy();
    else file.close();
    throw err;
  }
}
