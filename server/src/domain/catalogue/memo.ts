import { catalogueVersion } from '../../db/catalogue';
import type { Database } from '../../db/connection';

// Catalogue answers are kept in memory until the catalogue changes: a trigger bumps the version on every
// change to products (stock, prices and ratings reach them through triggers too), categories and brands.
// The version is read on every call, so changes made by another process are seen at once.
const MAX_ENTRIES = 2000;
const caches = new WeakMap<Database, { version: number; entries: Map<string, unknown> }>();

export function memo<T>(db: Database, key: string, compute: () => T): T {
  const version = catalogueVersion(db);
  let cache = caches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, entries: new Map() };
    caches.set(db, cache);
  }
  if (cache.entries.has(key)) return cache.entries.get(key) as T;
  const value = compute();
  if (cache.entries.size >= MAX_ENTRIES) cache.entries.clear();
  cache.entries.set(key, value);
  return value;
}
