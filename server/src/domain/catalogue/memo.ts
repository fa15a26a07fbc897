import { catalogueVersion } from '../../db/catalogue';
import type { Database } from '../../db/connection';

// Catalogue answers are kept in memory until the catalogue changes: a trigger bumps the version on every
// change to products (stock, prices and ratings reach them through triggers too), categories and brands.
// The version is read on every call, so changes made by another process or instance are seen at once.
const MAX_ENTRIES = 2000;
const caches = new WeakMap<Database, { version: number; entries: Map<string, unknown> }>();

export async function memo<T>(db: Database, key: string, compute: () => Promise<T>): Promise<T> {
  // A transaction answers from its own snapshot, and reading the version there would tie it to every
  // other transaction that bumps it.
  if (db.isTransaction) return await compute();
  const version = await catalogueVersion(db);
  let cache = caches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, entries: new Map() };
    caches.set(db, cache);
  }
  if (cache.entries.has(key)) return cache.entries.get(key) as T;
  const value = await compute();
  // The version may have moved on while computing; the answer is kept under the one it read.
  if (caches.get(db) !== cache) return value;
  if (cache.entries.size >= MAX_ENTRIES) cache.entries.clear();
  cache.entries.set(key, value);
  return value;
}
