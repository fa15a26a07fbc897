import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { storeRequest } from '../support/store';

// What the screen benchmarks share: calls to the bench's own store, the store calls a page makes
// with when each began and ended, and the figures drawn from them.

/** A call to the store the bench started at `apiBase`, answering its `data`. */
export const api = <T>(apiBase: string, method: string, path: string, body?: unknown, token?: string) =>
  storeRequest<T>(apiBase, method, path, body, token);

/** A fresh phone-sized browser signed in through the app's own form, landing on `from`. */
export async function signedInPage(
  browser: Browser,
  webOrigin: string,
  from: string,
  who: { email: string; password: string },
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${webOrigin}/login?from=${encodeURIComponent(from)}`);
  await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-prerendered'));
  await page.getByLabel('Email or mobile number', { exact: true }).fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  return { context, page };
}

export interface Call {
  path: string;
  start: number;
  end: number;
}

/** Every store call the page makes from now on, as "METHOD /path" with its start and end. */
export function recordCalls(page: Page, apiBase: string): Call[] {
  const calls: Call[] = [];
  const started = new Map<Request, number>();
  page.on('request', (r) => {
    if (r.url().startsWith(apiBase)) started.set(r, performance.now());
  });
  page.on('requestfinished', (r) => {
    const start = started.get(r);
    if (start === undefined) return;
    calls.push({
      path: `${r.method()} ${new URL(r.url()).pathname.replace(/^\/api\/v1/, '')}`,
      start,
      end: performance.now(),
    });
  });
  return calls;
}

/** The calls that began at or after `from` and had ended by `to`. */
export const between = (calls: Call[], from: number, to: number) =>
  calls.filter((c) => c.start >= from && c.end <= to);

/** The longest chain of store calls in which each began only after the one before had ended. */
export function sequentialRoundTrips(calls: Call[]): number {
  const sorted = [...calls].sort((a, b) => a.end - b.end);
  const depth = new Map<Call, number>();
  for (const call of sorted) {
    const before = sorted.filter((c) => c.end <= call.start).map((c) => depth.get(c) ?? 1);
    depth.set(call, 1 + Math.max(0, ...before));
  }
  return Math.max(0, ...depth.values());
}

/** The calls of the longest chain, each begun only after the one before it had ended. */
export function longestChain(calls: Call[]): string[] {
  const sorted = [...calls].sort((a, b) => a.end - b.end);
  const best = new Map<Call, Call[]>();
  for (const call of sorted) {
    const before = sorted.filter((c) => c.end <= call.start).map((c) => best.get(c) ?? [c]);
    const longest = before.reduce<Call[]>((a, b) => (b.length > a.length ? b : a), []);
    best.set(call, [...longest, call]);
  }
  const chains = [...best.values()];
  return chains.reduce<Call[]>((a, b) => (b.length > a.length ? b : a), []).map((c) => c.path);
}

/** The middle sample (the upper one of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export const spread = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

/** "median ms (min–max)". */
export const ms = (t: Spread) => `${t.median.toFixed(0)} ms (${t.min.toFixed(0)}–${t.max.toFixed(0)})`;

/** The JavaScript a page fetched up to a moment. */
export interface JsLoad {
  files: number;
  bytes: number;
  gzip: number;
  /** The biggest files, by gzip size, to show where the weight is. */
  largest: { file: string; bytes: number; gzip: number }[];
}

/**
 * Keeps every script the page fetches from now on; `before(at)` adds up those asked for before
 * `at` (the page's own clock), since a page may start fetching the next pages' code once its first
 * screen is up, and that is not part of what the first screen loaded.
 */
export function recordScripts(page: Page, largest = 5) {
  const scripts = new Map<string, Promise<Buffer | null>>();
  let counting = true;
  page.on('response', (res) => {
    if (!counting) return;
    if (res.request().resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(res.url()).pathname)) {
      scripts.set(
        res.url(),
        res.body().catch(() => null),
      );
    }
  });
  return {
    async before(at: number): Promise<JsLoad> {
      counting = false;
      const requested = new Set(
        await page.evaluate(
          (t) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime <= t)
              .map((e) => e.name),
          at,
        ),
      );
      const urls = [...scripts.keys()].filter((url) => requested.has(url));
      const bodies = await Promise.all(urls.map((url) => scripts.get(url)!));
      const js: JsLoad = { files: 0, bytes: 0, gzip: 0, largest: [] };
      bodies.forEach((body, i) => {
        if (!body) return;
        const gzip = gzipSync(body).length;
        js.files += 1;
        js.bytes += body.length;
        js.gzip += gzip;
        js.largest.push({
          file: new URL(urls[i]).pathname.split('/').pop() ?? urls[i],
          bytes: body.length,
          gzip,
        });
      });
      js.largest = js.largest.sort((a, b) => b.gzip - a.gzip).slice(0, largest);
      return js;
    },
  };
}

/** Slow 4G and a mid-range phone's CPU: what Lighthouse's mobile preset simulates. */
export const SLOW_PHONE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/**
 * A DevTools session on `page` that loads it as a slow phone would, with no HTTP cache (or, with
 * `cache`, the fresh context's own, empty at first but kept from page to page).
 */
export async function slowPhoneSession(
  context: BrowserContext,
  page: Page,
  cache = false,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latency,
    downloadThroughput: SLOW_PHONE.downloadThroughput,
    uploadThroughput: SLOW_PHONE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  return cdp;
}

/** `expo export -p web` of the project in `projectDir` into `outDir`, with `args` added. */
export function exportWeb(
  repo: string,
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  args: string[] = [],
): void {
  const started = Date.now();
  const result = spawnSync(
    join(repo, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--output-dir', outDir, ...args],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(
      `expo export in ${projectDir} failed or made no index.html:\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`  exported ${projectDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The store server of `repo` on `port`, its database in `dataDir`, once it answers. */
export async function startStore(
  repo: string,
  port: number,
  webOrigin: string,
  dataDir: string,
): Promise<ChildProcess> {
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      STORE_PORT: String(port),
      STORE_DB: join(dataDir, 'store.db'),
      STORE_DEV_TOOLS: '1',
      STORE_PUBLIC_URL: `http://localhost:${port}`,
      STORE_CORS_ORIGINS: webOrigin,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`store server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/v1/config`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('store server did not answer /config within 120 s');
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => res(port));
    });
  });
}
