import { existsSync, rmSync } from 'node:fs';
import type { Command } from '../cli';
import type { StoreConfig } from '../config';
import { openStore } from './store';

/** Deletes the database file (with its WAL files) and builds a freshly seeded one. */
export async function resetDatabase(config: StoreConfig): Promise<void> {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const file = config.dbPath + suffix;
    if (existsSync(file)) rmSync(file);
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
