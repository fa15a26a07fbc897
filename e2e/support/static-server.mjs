#!/usr/bin/env node
// Serves an exported web build the way a production static host does for a single-page app with
// pre-rendered routes:
//
// - the path itself, then "<path>.html", then "<path>/index.html", then the page of the route with
//   parameters that matches it ("product/[slug].html" for "/product/some-fan": the export writes one
//   page for every value of a parameter), then the app's index.html, so that a deep link still boots
//   the router (which shows its own not-found page);
// - text files (HTML, JavaScript, CSS, JSON, SVG, fonts) compressed: brotli when the browser asks for
//   it, else gzip. Everything is compressed once, at start-up (at the best ratio, off the main
//   thread), and kept in memory; a file rebuilt in place is compressed again on its next request;
// - files whose names carry a content hash (the bundles under /_expo/static, the hashed assets)
//   cached for a year as immutable; the HTML and anything else revalidated on every load (ETag).
//
//   node static-server.mjs <root-dir> <port> [host]
import { createServer } from 'node:http';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and woff/woff2 fonts are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Maps a URL path to a file under root, or null; never leaves root. */
export function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const wanted = normalize(join(base, decoded));
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  for (const file of [wanted, `${wanted}.html`, join(wanted, 'index.html')]) {
    if (isFile(file)) return file;
  }
  const segments = relative(base, wanted).split(sep).filter(Boolean);
  return routePage(base, segments) ?? (isFile(join(base, 'index.html')) ? join(base, 'index.html') : null);
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isDirectory(dir) {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** "[slug]", "[id]": a route parameter standing for any one segment (not a "[...rest]"). */
const PARAMETER = /^\[[^.\]/][^\]/]*\]$/;

/**
 * The page of a route with parameters that answers these segments ("product/[slug].html" for
 * "/product/some-fan", "product/[slug]/gallery.html" for its gallery), a fixed name winning over a
 * parameter at each level; null when none does.
 */
function routePage(dir, segments) {
  if (segments.length === 0) return isFile(join(dir, 'index.html')) ? join(dir, 'index.html') : null;
  const [segment, ...rest] = segments;
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return null;
  }
  const params = entries.filter((e) => PARAMETER.test(e.replace(/\.html$/, ''))).sort();
  for (const name of [segment, ...params.map((e) => e.replace(/\.html$/, ''))]) {
    if (rest.length === 0 && isFile(join(dir, `${name}.html`))) return join(dir, `${name}.html`);
    if (isDirectory(join(dir, name))) {
      const found = routePage(join(dir, name), rest);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null (as stored).
 * Follows the header's q-values ("q=0" refuses, "*" stands for any encoding not named); at equal
 * preference brotli wins, being the smaller.
 */
export function chooseEncoding(header) {
  if (!header) return null;
  const q = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    if (!Number.isFinite(weight)) continue;
    q.set(name, weight);
  }
  const weightOf = (name) => q.get(name) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), q.get('x-gzip') ?? 0);
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** Whether a served path's name carries a content hash, so that its bytes never change under it. */
export function isHashedPath(urlPath) {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
}

/** Compressed forms of every text file, kept until the file changes on disk. */
function compressionCache() {
  const entries = new Map();
  const stamp = (stats) => `${stats.size}-${Math.floor(stats.mtimeMs)}`;
  const compress = async (file, version) => {
    const body = readFileSync(file);
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        },
      }),
      gzipAsync(body, { level: zlib.Z_BEST_COMPRESSION }),
    ]);
    // A form that is no smaller is not worth a content-encoding.
    return { version, br: br.length < body.length ? br : null, gzip: gz.length < body.length ? gz : null };
  };
  return {
    /** The compressed forms of `file` as it is now, compressing it (once) when it is new or changed. */
    get(file, stats) {
      const version = stamp(stats);
      const cached = entries.get(file);
      if (cached && cached.version === version) return cached.forms;
      const forms = compress(file, version);
      entries.set(file, { version, forms });
      // A failed compression is forgotten: the file is served as stored and tried again next time.
      forms.catch(() => {
        if (entries.get(file)?.forms === forms) entries.delete(file);
      });
      return forms;
    },
  };
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => {
      try {
        return statSync(f).isFile();
      } catch {
        return false;
      }
    });
}

const etagOf = (stats, encoding) =>
  `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

function matchesEtag(header, etag) {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * Starts the server; resolves once every text file under root has been compressed and the port is
 * listening, so the first load is served like any other.
 */
export async function startStaticServer(root, port, host = '127.0.0.1') {
  const cache = compressionCache();
  await Promise.all(
    filesUnder(resolve(root))
      .filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()))
      .map((f) => cache.get(f, statSync(f)).catch(() => null)),
  );

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const file = resolveFile(root, urlPath);
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const stats = statSync(file);
      const ext = extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(ext);
      let encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
      let body = null;
      if (encoding) {
        const forms = await cache.get(file, stats).catch(() => null);
        body = forms?.[encoding] ?? null;
        if (!body) encoding = null;
      }
      // The address decides the caching, not the file answering it: an unknown path answered with
      // index.html must not be cached for a year.
      const hashed =
        isHashedPath(urlPath) && file === normalize(join(resolve(root), decodeURIComponent(urlPath)));
      const etag = etagOf(stats, encoding);
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? IMMUTABLE : REVALIDATE,
        etag,
        'last-modified': stats.mtime.toUTCString(),
      };
      // Caches between here and the browser must keep the forms apart.
      if (compressible) headers.vary = 'Accept-Encoding';
      if (encoding) headers['content-encoding'] = encoding;
      if (matchesEtag(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['content-length'] = body ? body.length : stats.size;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else if (body) res.end(body);
      else createReadStream(file).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const [root, portText, host = '127.0.0.1'] = process.argv.slice(2);
  if (!root || !portText) {
    console.error('usage: static-server.mjs <root-dir> <port> [host]');
    process.exit(2);
  }
  try {
    if (!statSync(join(root, 'index.html')).isFile()) throw new Error('no index.html');
  } catch {
    console.error(`static-server: ${root} holds no index.html (was the web build exported?)`);
    process.exit(1);
  }
  const server = await startStaticServer(root, Number(portText), host);
  const address = server.address();
  console.log(`static-server: serving ${resolve(root)} at http://${host}:${address.port}`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
}
