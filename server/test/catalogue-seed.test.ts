/*
 * Seeds a fresh in-memory database twice and compares the two catalogues row by row, then checks
 * that a rendered picture is reused from a cache directory. Each seeding gets its own database and
 * media directory, so neither can supply the other's rows or files. Temporary directories are
 * noted as they are made and removed once, after the last test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openSqliteFile, query, sqliteStore } from '../src/db/connection';
import { runMigrations } from '../src/db/migrate';
import { lastCatalogueSeed, seedCatalogue } from '../src/db/seed/catalogue';
import type { SeedContext } from '../src/db/seed/index';
import { createMediaWriter } from '../src/media/render';
import { productSvg } from '../src/media/product-art';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-catalogue-seed-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function seededCatalogue(mediaDir: string) {
  const file = openSqliteFile(':memory:');
  runMigrations(file);
  const db = sqliteStore(file);
  await seedCatalogue(db, { mediaDir, publicUrl: 'http://store.test', demoPassword: '' } as SeedContext);
  // Ordering by product id lets the two results be compared as plain arrays. Each product's
  // variants are folded into one JSON string, so a changed price or stock also breaks equality.
  const rows = await query.rows(
    db,
    `SELECT p.slug, p.name, p.price_paise, p.mrp_paise, p.cover_path, p.is_featured, p.is_deal, p.rating_count,
              (SELECT json_group_array(json_array(sku, price_paise, stock, max_per_order, option_values_json))
               FROM variants v WHERE v.product_id = p.id) AS variants
       FROM products p ORDER BY p.id`,
  );
  await db.destroy();
  return rows as { cover_path: string }[];
}

describe('catalogue seed', () => {
  it('is the same catalogue every time, with every picture on disk', async () => {
    const mediaA = tempDir();
    const first = await seededCatalogue(mediaA);
    const second = await seededCatalogue(tempDir());
    expect(first).toHaveLength(150);
    expect(second).toEqual(first);
    // An imported binding is live, so this reads the value left after the seedings.
    expect(lastCatalogueSeed).toMatchObject({ products: 150 });
    // Stored paths carry a /media/ prefix that the directory lacks: /media/a/b.png is looked for
    // at a/b.png.
    for (const row of first)
      expect(existsSync(join(mediaA, row.cover_path.replace(/^\/media\//, '')))).toBe(true);
  });

  it('draws a picture once and takes it from the cache afterwards', async () => {
    const cache = tempDir();
    const svg = productSvg('table-fan', 'Teal');
    const first = createMediaWriter(tempDir(), cache);
    const path = first.png('products', svg, 120);
    await first.flush();
    expect(first.drawn).toBe(1);

    const mediaDir = tempDir();
    const again = createMediaWriter(mediaDir, cache);
    expect(again.png('products', svg, 120)).toBe(path);
    await again.flush();
    expect(again.drawn).toBe(0);
    const png = readFileSync(join(mediaDir, path.replace(/^\/media\//, '')));
    // Byte 0 of a PNG is not text; bytes 1 to 3 spell the name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Another colour is another picture.
    expect(again.png('products', productSvg('table-fan', 'Black'), 120)).not.toBe(path);
  });
});
