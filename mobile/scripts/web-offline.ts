#!/usr/bin/env tsx
// Makes an exported web build installable and usable without the network: writes the web manifest (with
// its icons) and generates the service worker (Workbox) into the export folder. Run after every
// `expo export -p web` (`npm run export:web`, the journeys' export):
//
//   tsx scripts/web-offline.ts <export-dir>
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW, type ManifestTransform } from 'workbox-build';

import {
  PICTURE_CACHE,
  SERVICE_WORKER_PATH,
  STORE_DATA_CACHE,
  STORE_DATA_URL,
} from '../src/frame/webOffline';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MANIFEST = 'manifest.webmanifest';
const ICONS = [192, 512].map((size) => ({ size, file: `manifest-icon-${size}.png` }));

/** The page's address for an exported HTML file, as the static host answers it ("home/index.html" is "/home"). */
export function pageUrl(file: string): string {
  const path = file.replace(/(?:^|\/)index\.html$/, '').replace(/\.html$/, '');
  return `/${path}`;
}

/**
 * The pages of routes with parameters in an export that come drawn as a frame ("product/[slug].html"),
 * each with the addresses it answers ("/product/<one segment>"), most specific first, as the static
 * host answers them. The others draw nothing from their HTML: "/" serves them as well, and the
 * worker need not fetch them all up front.
 */
export function routeTemplates(out: string): { url: string; file: string; pattern: string }[] {
  return (readdirSync(out, { recursive: true }) as string[])
    .map((file) => file.split('\\').join('/'))
    .filter((file) => file.endsWith('.html') && /\[[^.\]/][^\]/]*\]/.test(file) && !file.startsWith('('))
    .filter((file) => readFileSync(join(out, file), 'utf8').includes('data-zorvik-frame="'))
    .map((file) => {
      const url = pageUrl(file);
      const parts = url
        .split('/')
        .map((part) =>
          /^\[[^.\]/][^\]/]*\]$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        );
      return {
        url,
        file,
        pattern: `^${parts.join('/')}/?$`,
        fixed: url.split('/').filter((p) => !p.startsWith('[')).length,
      };
    })
    .sort((a, b) => b.fixed - a.fixed || a.url.localeCompare(b.url))
    .map(({ url, file, pattern }) => ({ url, file, pattern }));
}

function writeManifest(out: string) {
  const web = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo.web;
  for (const icon of ICONS) copyFileSync(join(appDir, 'assets', 'web', icon.file), join(out, icon.file));
  const manifest = {
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  writeFileSync(join(out, MANIFEST), JSON.stringify(manifest, null, 2) + '\n');
}

export async function writeWebOffline(out: string) {
  if (!existsSync(join(out, 'index.html'))) throw new Error(`${out} holds no web export (no index.html)`);
  writeManifest(out);
  const frames = routeTemplates(out);
  const templates = frames.map(({ url, pattern }) => ({ url, pattern }));
  const kept = new Set(frames.map((t) => t.file));
  // The worker answers a product's (or any such) address with its route's page, as the host does.
  // Workbox writes these functions into the worker as they stand, so they carry the table in them.
  const templateOf = `var t = ${JSON.stringify(templates)}.find(function (t) { return new RegExp(t.pattern).test(url.pathname); });`;
  const isTemplateNavigation = new Function(
    'options',
    `var request = options.request, url = options.url; if (request.mode !== 'navigate') return false; ${templateOf} return !!t;`,
  ) as (options: { request: Request; url: URL }) => boolean;
  const answerWithTemplate = new Function(
    'options',
    `var request = options.request, url = options.url; ${templateOf}
    return caches.match(new URL(t.url, self.location.origin).href, { ignoreSearch: true }).then(function (kept) {
      return kept || fetch(request);
    });`,
  ) as (options: { request: Request; url: URL }) => Promise<Response>;
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // The app shell: every page's HTML, the chunks and the fonts. Pictures are kept as they are seen.
    // (The icon font's subset is written under a dot folder, which "**" does not enter.)
    globPatterns: ['**/*.{html,js,css,ttf,woff2}', 'assets/.expo/**/*.{ttf,woff2}'],
    // Group folders are no address of their own; the worker and its runtime are not precached.
    globIgnores: ['(*)/**', '+not-found.html', 'sw.js', 'workbox-*.js', '**/*.map'],
    swDest: join(out, SERVICE_WORKER_PATH.slice(1)),
    mode: 'production',
    sourcemap: false,
    // The entry chunk is past Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /(?:^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$)/,
    manifestTransforms: [
      ((entries) => ({
        manifest: entries
          // A frame page of a route with a parameter is kept under its route ("/product/[slug]")
          // and answers every address of that route (below); the other such pages not at all.
          .filter((e) => !(e.url.endsWith('.html') && e.url.includes('[')) || kept.has(e.url))
          .map((e) => (e.url.endsWith('.html') ? { ...e, url: pageUrl(e.url) } : e)),
        warnings: [],
      })) satisfies ManifestTransform,
    ],
    // Any other address boots the app from "/", as the host answers it; those of a route with a
    // parameter (a product, a category) get their route's page.
    navigateFallback: '/',
    navigateFallbackDenylist: templates.map((t) => new RegExp(t.pattern)),
    // The first visit's page is taken over once the worker is ready (see registerServiceWorker). A new
    // build waits for the shopper's tabs to close rather than swapping files under a running page.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      { urlPattern: isTemplateNavigation, handler: answerWithTemplate, method: 'GET' },
      {
        urlPattern: STORE_DATA_URL,
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: STORE_DATA_CACHE.name,
          cacheableResponse: { statuses: [200] },
          expiration: {
            maxEntries: STORE_DATA_CACHE.maxEntries,
            maxAgeSeconds: STORE_DATA_CACHE.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
        },
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: PICTURE_CACHE.name,
          // A picture from another origin answers opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: PICTURE_CACHE.maxEntries,
            maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(
    `service worker: ${count} files precached (${Math.round(size / 1024)} kB), ${MANIFEST} written`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/web-offline.ts <export-dir>');
    process.exit(2);
  }
  writeWebOffline(resolve(out)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
