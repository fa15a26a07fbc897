#!/usr/bin/env node
// Serves an exported web build the way a static host would for a single-page app with pre-rendered
// routes: the path itself, then "<path>.html", then "<path>/index.html", then the app's index.html so
// that a deep link still boots the router (which shows its own not-found page).
//
//   node static-server.mjs <root-dir> <port> [host]
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
  const candidates = [wanted, `${wanted}.html`, join(wanted, 'index.html'), join(base, 'index.html')];
  for (const file of candidates) {
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // try the next form
    }
  }
  return null;
}

export function startStaticServer(root, port, host = '127.0.0.1') {
  const server = createServer((req, res) => {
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
    const size = statSync(file).size;
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': size,
      // Hashed bundles could be cached for ever, but the journeys rebuild in place: keep every load honest.
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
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
