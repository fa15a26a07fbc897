import type { StoreConfig } from '../config';
import { openSqliteFile, sqliteStore, type Database } from './connection';
import { runMigrations } from './migrate';
import { seedContext, seedIfEmpty } from './seed/index';

/**
 * Opens the store's database (the SQLite file of `dbPath`) and brings it up to date: every migration
 * not yet applied, then the seed on a new database. Two servers starting together on a new file run
 * each migration and the seed once: the second waits for the first's write lock and then finds them
 * done. `destroy()` closes it.
 */
export async function openStore(config: StoreConfig, options: { seed?: boolean } = {}): Promise<Database> {
  const file = openSqliteFile(config.dbPath);
  let db: Database | undefined;
  try {
    runMigrations(file);
    db = sqliteStore(file);
    if (options.seed !== false) await seedIfEmpty(db, seedContext(config));
    return db;
  } catch (err) {
    if (db) await db.destroy();
    else file.close();
    throw err;
  }
}
