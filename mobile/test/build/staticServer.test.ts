/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The web host the journeys and the benchmark use, over real HTTP: compressed as the browser asks,
// hashed files cached for good, pages revalidated, a rebuilt file never served stale.
const server = resolve(__dirname, '../../../e2e/support/static-server.mjs');
const BUNDLE = '/_expo/static/js/web/entry-0123abcd.js';
const PICTURE = '/assets/assets/web/bg-splash.0123456789abcdef0123456789abcdef.jpg';

let root = '';
let child: ChildProcess | null = null;
let origin = '';

const bundleSource = (tag: string) => `/* ${tag} */\n` + 'function __d(){return "zorvik";}\n'.repeat(400);

function write(path: string, body: string | Buffer) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
}

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((res, rej) => {
    const req = request(`${origin}${path}`, { method, headers }, (r) => {
      const parts: Buffer[] = [];
      r.on('data', (c: Buffer) => parts.push(c));
      r.on('end', () => res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(parts) }));
      r.on('error', rej);
    });
    req.on('error', rej);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zorvik-static-'));
  write('index.html', `<!DOCTYPE html><html><body>${'<div>splash</div>'.repeat(200)}</body></html>`);
  write('login.html', `<!DOCTYPE html><html><body>${'<p>Sign in</p>'.repeat(200)}</body></html>`);
  // Pages of routes with parameters, as the export writes them.
  write('product/[slug].html', '<!DOCTYPE html><p>product page</p>');
  write('product/[slug]/gallery.html', '<!DOCTYPE html><p>gallery page</p>');
  write('product/new.html', '<!DOCTYPE html><p>fixed page</p>');
  write('orders/[id]/track.html', '<!DOCTYPE html><p>tracking page</p>');
  write(BUNDLE, bundleSource('build-1'));
  write(PICTURE, Buffer.alloc(2048, 7));
  child = spawn(process.execPath, [server, root, '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  origin = await new Promise<string>((res, rej) => {
    let out = '';
    child!.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /at (http:\/\/[^\s]+)/.exec(out);
      if (m) res(m[1]);
    });
    child!.once('exit', (code) => rej(new Error(`static server exited with ${code}`)));
  });
}, 30_000);

afterAll(() => {
  child?.kill('SIGTERM');
  if (root) rmSync(root, { recursive: true, force: true });
});

it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  ['*', 'br'],
  ['br;q=0, *;q=0.1', 'gzip'],
  ['identity', undefined],
  ['br;q=0, gzip;q=0', undefined],
  ['', undefined],
])('answers Accept-Encoding "%s" with %s and the same bytes', async (accept, expected) => {
  const reply = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(expected);
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  expect(decoded(reply)).toBe(bundleSource('build-1'));
  if (expected) expect(reply.body.length).toBeLessThan(bundleSource('build-1').length / 5);
});

it.each([
  // path, cache-control, compressed, content type
  [BUNDLE, 'public, max-age=31536000, immutable', true, 'text/javascript'],
  [PICTURE, 'public, max-age=31536000, immutable', false, 'image/jpeg'],
  ['/', 'no-cache', true, 'text/html'],
  ['/login', 'no-cache', true, 'text/html'],
  // An unknown address is answered with the app's page, which must never be cached as a bundle.
  ['/_expo/static/js/web/gone-0123abcd.js', 'no-cache', true, 'text/html'],
  ['/assets/missing.0123456789abcdef0123456789abcdef.png', 'no-cache', true, 'text/html'],
])('serves %s with cache-control "%s"', async (path, cache, compressed, type) => {
  const reply = await get(path, { 'accept-encoding': 'br, gzip' });
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(cache);
  expect(reply.headers['content-type']).toContain(type);
  expect(reply.headers['content-encoding']).toBe(compressed ? 'br' : undefined);
});

it('revalidates a page by its ETag, per encoding', async () => {
  const first = await get('/login', { 'accept-encoding': 'br' });
  const etag = String(first.headers.etag);
  const again = await get('/login', { 'accept-encoding': 'br', 'if-none-match': etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  // The gzip form is another representation: its tag differs, so a cached brotli body is not reused.
  const other = await get('/login', { 'accept-encoding': 'gzip', 'if-none-match': etag });
  expect(other.status).toBe(200);
  expect(decoded(other)).toContain('Sign in');
});

it('serves a file rebuilt in place anew, compressed, never the old bytes', async () => {
  await get(BUNDLE, { 'accept-encoding': 'br' });
  write(BUNDLE, bundleSource('build-2'));
  // The same size would hide a change from a cache keyed on size alone; the time tells them apart.
  const later = new Date(Date.now() + 5000);
  utimesSync(join(root, BUNDLE), later, later);
  for (const accept of ['br', 'gzip', 'identity']) {
    const reply = await get(BUNDLE, { 'accept-encoding': accept });
    expect(decoded(reply)).toBe(bundleSource('build-2'));
  }
});

it('answers HEAD with the headers of the chosen form and refuses other methods and paths outside', async () => {
  const head = await get('/', { 'accept-encoding': 'gzip' }, 'HEAD');
  const full = await get('/', { 'accept-encoding': 'gzip' });
  expect(head.body.length).toBe(0);
  expect(head.headers['content-encoding']).toBe('gzip');
  expect(head.headers['content-length']).toBe(String(full.body.length));
  expect((await get('/', {}, 'POST')).status).toBe(405);
  expect((await get('/%2e%2e%2f%2e%2e%2fetc%2fpasswd')).status).toBe(404);
});

it.each([
  ['/product/breezo-tower-fan', 'product page'],
  ['/product/breezo-tower-fan/', 'product page'],
  ['/product/fan%20%C3%A9', 'product page'],
  ['/product/breezo-tower-fan/gallery', 'gallery page'],
  ['/product/new', 'fixed page'],
  ['/orders/ZV-1042/track', 'tracking page'],
  // Not an address of any route: the app's own page, which shows its not-found page.
  ['/product/breezo-tower-fan/elsewhere', 'splash'],
  ['/orders/ZV-1042', 'splash'],
])('answers %s with the page of its route', async (path, page) => {
  const reply = await get(path);
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe('no-cache');
  expect(decoded(reply)).toContain(page);
});
