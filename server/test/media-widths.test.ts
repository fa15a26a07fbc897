/*
 * Runs a real test server and checks how stored pictures are served when a `w` query asks for a
 * narrower copy. The seeded paths of one banner and one product picture are read from the database
 * once and shared by the tests, which fetch them over HTTP and measure the returned bytes with
 * sharp. Refusals are checked by status and error code, and for bad widths also by counting the
 * files in the folder of sized copies. The last two tests follow the cache: a drawn copy is reused
 * from disk, even by a second app built on the same config.
 */
import { query } from '../src/db/connection';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { sizedPictureDir } from '../src/media/route';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let banner: string; // 1200 px wide
let product: string; // 600 px wide

beforeAll(async () => {
  server = await startTestServer();
  // The column holds a path that can be appended to the server's origin as it stands, which is how
  // `picture` uses it.
  banner = (await query.value(server.db, `SELECT image_path FROM banners ORDER BY id LIMIT 1`)) as string;
  product = (await query.value(server.db, `SELECT cover_path FROM products ORDER BY id LIMIT 1`)) as string;
});
// `server` is still undefined when the start itself failed, so the optional call keeps that first
// error from being followed by a second one here.
afterAll(() => server?.close());

/**
 * Reading a folder that does not exist throws, and that counts as no copies yet. A test can
 * therefore take a count before anything has been drawn.
 */
const sizedCopies = () => {
  try {
    return readdirSync(sizedPictureDir(server.config)).filter((f) => f.endsWith('.webp'));
  } catch {
    return [];
  }
};

/**
 * Returns the body as raw bytes, because the tests compare copies byte for byte and hand them to
 * sharp.
 */
async function picture(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.origin + path, { headers });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('pictures at a width', () => {
  it.each([
    // [which, width asked, width drawn]: never wider than the original.
    ['banner', 160, 160],
    ['banner', 320, 320],
    ['banner', 480, 480],
    ['banner', 824, 824],
    ['product', 824, 600],
  ])('%s at w=%i is a WebP %i px wide, with its size in the headers', async (which, w, drawn) => {
    const path = which === 'banner' ? banner : product;
    // The original is fetched without a width, so its true proportions are the yardstick. A 600 px
    // product picture asked for at 824 must come back 600 wide with its full height, give or take
    // one pixel of rounding.
    const original = await sharp((await picture(path)).bytes).metadata();
    const { res, bytes } = await picture(`${path}?w=${w}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('webp');
    expect(meta.width).toBe(drawn);
    // The shape is kept, and the headers tell the size before the body is read.
    expect(
      Math.abs(meta.height - Math.round((original.height * drawn) / original.width)),
    ).toBeLessThanOrEqual(1);
    expect(res.headers.get('x-picture-size')).toBe(`${meta.width}x${meta.height}`);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
  });

  it('keeps serving the stored file as it is without a width', async () => {
    const { res, bytes } = await picture(product);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses any other width and makes nothing for it', async () => {
    // Compared as a before and after count, since earlier tests may already have left copies in
    // the folder.
    const before = sizedCopies().length;
    for (const w of ['0', '100', '321', '1080', '10000', '-160', '160.5', 'abc', '1e3', '']) {
      const res = await call(server.origin, 'GET', `${product}?w=${encodeURIComponent(w)}`);
      expect(res.status, `w=${w}`).toBe(422);
      expect(res.body.error.code).toBe('VALIDATION_ERROR');
      expect(res.body.error.details[0].path).toBe('query.w');
    }
    expect(sizedCopies().length).toBe(before);
  });

  it('sizes nothing outside the media folder, nor a file that is no picture', async () => {
    mkdirSync(join(server.config.mediaDir, 'probe'), { recursive: true });
    // This file really exists inside the media folder, so its refusal has to come from what it is
    // and not from its absence.
    writeFileSync(join(server.config.mediaDir, 'probe', 'note.txt'), 'hello');
    for (const path of [
      '/media/probe/note.txt',
      '/media/probe/none.png',
      '/media/../package.json',
      '/media/%2e%2e/%2e%2e/secret.key',
      '/media/..%2f..%2fstore.db',
      '/media/products/..%5c..%5cpackage.json',
      '/media/.hidden/x.png',
    ]) {
      const res = await call(server.origin, 'GET', `${path}?w=160`);
      expect([403, 404], path).toContain(res.status);
      expect(res.body.error.code, path).toMatch(/NOT_FOUND|FORBIDDEN/);
    }
  });

  it('draws a copy once, then serves it from disk and answers a known one with 304', async () => {
    const path = `${banner}?w=320`;
    // Asked for together before the copy exists: one drawing serves both.
    const [a, b] = await Promise.all([picture(path), picture(path)]);
    expect(a.bytes.equals(b.bytes)).toBe(true);
    const again = await picture(path);
    // Both earlier requests have finished, so the copy must be on disk by now and a third request
    // may not draw it again.
    expect(again.res.headers.get('x-picture-cache')).toBe('hit');
    expect(again.bytes.equals(a.bytes)).toBe(true);
    const etag = again.res.headers.get('etag')!;
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    const known = await picture(path, { 'if-none-match': etag });
    expect(known.res.status).toBe(304);
    // The copies are named by a hash: nothing of the request's path reaches the file name.
    expect(sizedCopies().every((f) => /^[0-9a-f]{32}\.webp$/.test(f))).toBe(true);
  });

  it('a second store on the same data folder serves the copy the first one made', async () => {
    // A picture nobody has asked this store for yet.
    const path = (await query.value(
      server.db,
      `SELECT cover_path FROM products ORDER BY id DESC LIMIT 1`,
    )) as string;
    // The opposite end of the table from `product` is used, and the miss proves that this request
    // drew the copy the second app is about to find.
    const first = await picture(`${path}?w=160`);
    expect(first.res.headers.get('x-picture-cache')).toBe('miss');

    // Built from the same config, so it shares the data folder but starts with no memory of what
    // the first app drew. `inject` sends the request without opening a port.
    const { app } = await buildApp(server.config);
    try {
      const res = await app.inject({ method: 'GET', url: `${path}?w=160` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-picture-cache']).toBe('hit');
      expect(res.rawPayload.equals(first.bytes)).toBe(true);
    } finally {
      // Closed in `finally` so a failed expectation does not leave the second app open.
      await app.close();
    }
  });
});
