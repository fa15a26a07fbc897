import { sql } from 'kysely';
import { existsSync, rmSync } from 'node:fs';
import type { Command } from '../cli';
import type { StoreConfig } from '../config';
import { postgresPool, postgresStore } from './connection';
import { openStore } from './store';

/**
 * Wipes the store's data and builds a freshly seeded database: the SQLite file (with its WAL files)
 * is deleted; on PostgreSQL every table goes with the schema they live in.
 */
export async function resetDatabase(config: StoreConfig): Promise<void> {
  if (config.databaseUrl) {
    const db = postgresStore(postgresPool(config.databaseUrl, 1));
    try {
      await sql`DROP SCHEMA public CASCADE`.execute(db);
      await sql`CREATE SCHEMA public`.execute(db);
    } finally {
      await db.destroy();
    }
  } else {
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      const file = config.dbPath + suffix;
      if (existsSync(file)) rmSync(file);
    }
  }
  const db = await openStore(config);
  await db.destroy();
}

export const resetCommand: Command = {
  usage: 'reset',
  summary: 'wipe the store database and seed it again (stop the server first)',
  async run(_args, config) {
    await resetDatabase(config);
    console.log(`Store database reset and seeded at ${config.dbPath}`);
  },
};
