import { inWriteTransaction, query, type Database } from '../connection';
import type { StoreConfig } from '../../config';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedOrders } from './orders';

export interface SeedContext {
  config: StoreConfig;
  /** Origin stored in front of media URLs. */
  publicUrl: string;
  mediaDir: string;
  demoPassword: string;
}

/** Seeders may be async (drawing pictures); they all run inside one transaction. */
export type Seeder = (db: Database, ctx: SeedContext) => void | Promise<void>;

/** In this order: catalogue, then accounts (the demo shopper), then orders (which need both). */
// prettier-ignore
const seeders: [name: string, run: Seeder][] = [
  ['catalogue', seedCatalogue],
  ['accounts', seedAccounts],
  ['orders', seedOrders],
];

export function seedContext(config: StoreConfig): SeedContext {
  return {
    config,
    publicUrl: config.publicUrl,
    mediaDir: config.mediaDir,
    demoPassword: config.demoPassword,
  };
}

export async function isSeeded(db: Database): Promise<boolean> {
  return !!(await query.row(db, "SELECT 1 FROM store_meta WHERE key = 'seeded_at'"));
}

/**
 * Seeds a fresh database once; answers whether it seeded. A failure leaves the database unseeded.
 * The write lock is taken before looking, so a second process starting on the same new file waits
 * for the first one's seed and then finds the database seeded.
 */
export async function seedIfEmpty(db: Database, ctx: SeedContext): Promise<boolean> {
  if (await isSeeded(db)) return false;
  return await inWriteTransaction(db, async (db) => {
    if (await isSeeded(db)) return false;
    for (const [name, run] of seeders) {
      try {
        await run(db, ctx);
      } catch (err) {
        throw new Error(`seeding ${name} failed: ${(err as Error).message}`, { cause: err });
      }
    }
    await query.run(db, "INSERT INTO store_meta (key, value) VALUES ('seeded_at', ?)", [
      new Date().toISOString(),
    ]);
    return true;
  });
}
