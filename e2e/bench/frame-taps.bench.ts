import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
// @ts-expect-error plain ES module without types
import { startStaticServer } from '../support/static-server.mjs';
import { SLOW_PHONE, slowPhoneSession, spread, startStore, type Spread } from './support';

// A tap on a shopping page's frame before the app has started, on a slow phone: how long from the
// tap until it acts (the address changes), and until the page it led to takes input (a tap there
// that leaves it). Each web export given is measured the same way, so that two ways of handling
// such a tap can be set side by side.
//
//   FRAME_TAPS_BUILDS=before-dir,after-dir FRAME_TAPS_PORT_BASE=n npx tsx bench/frame-taps.bench.ts
//
// Each export must have been made with EXPO_PUBLIC_API_BASE_URL=http://localhost:<n>/api/v1; the
// exports are served on n+1, n+2, … Cold loads with an empty (but working) HTTP cache, as a shopper
// who has never been to the store.

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const runs = Math.max(1, Number(process.env.FRAME_TAPS_RUNS ?? 3));

interface TapCase {
  label: string;
  from: string;
  tap: string;
  to: string;
  /** The destination's control, and where a tap on it leads. */
  then: string;
  thenTo: string;
}

const CASES: TapCase[] = [
  {
    label: '/home → Categories',
    from: '/home',
    tap: '[role="tab"][data-testid="tab-categories"]',
    to: '/categories',
    then: '[role="tab"][data-testid="tab-home"]',
    thenTo: '/home',
  },
  {
    label: '/products → Back',
    from: '/products',
    tap: '[role="button"][aria-label="Back"]',
    to: '/home',
    then: '[role="tab"][data-testid="tab-categories"]',
    thenTo: '/categories',
  },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function pathOf(page: Page): Promise<string | null> {
  try {
    return new URL(page.url()).pathname.replace(/\/+$/, '') || '/';
  } catch {
    return null;
  }
}

/** Taps the first laid-out match of `selector` every 150 ms until the address is `to`. */
async function tapUntil(page: Page, selector: string, to: string, deadline: number): Promise<number> {
  let first: number | null = null;
  for (;;) {
    if ((await pathOf(page)) === to) return first ?? Date.now();
    if (Date.now() > deadline) throw new Error(`no way to ${to} from ${page.url()}`);
    const at = await page
      .evaluate((s) => {
        const box = document.querySelector(s)?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
      }, selector)
      .catch(() => null);
    if (at) {
      first ??= Date.now();
      await page.mouse.click(at.x, at.y).catch(() => {});
    }
    await sleep(150);
  }
}

async function waitForPath(page: Page, to: string, deadline: number): Promise<number> {
  while ((await pathOf(page)) !== to) {
    if (Date.now() > deadline) throw new Error(`never reached ${to}`);
    await sleep(20);
  }
  return Date.now();
}

async function load(browser: Browser, origin: string, c: TapCase) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    const cdp = await slowPhoneSession(context, page, true);
    const deadline = Date.now() + 120_000;
    await page.goto(`${origin}${c.from}`, { waitUntil: 'commit' });
    // The first tap lands as soon as the frame is the page's (its script has run) and shows the
    // control; it acts when the address changes.
    await page.waitForFunction(() => '__zorvikDrawn' in window, null, { timeout: 120_000, polling: 20 });
    // Tapped again every 150 ms until it acts, as a shopper would (and as the pages bench does).
    const tapped = await tapUntil(page, c.tap, c.to, deadline);
    const acted = await waitForPath(page, c.to, deadline);
    // A document navigation starts a new CPU throttle on the new page's target only if asked again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown }).catch(() => {});
    await tapUntil(page, c.then, c.thenTo, deadline);
    const usable = await waitForPath(page, c.thenTo, deadline);
    return { acts: acted - tapped, destinationInput: usable - tapped };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = (process.env.FRAME_TAPS_BUILDS ?? '').split(',').filter(Boolean);
  const base = Number(process.env.FRAME_TAPS_PORT_BASE ?? 0);
  if (!builds.length || !base) throw new Error('set FRAME_TAPS_BUILDS and FRAME_TAPS_PORT_BASE');
  const work = mkdtempSync(join(tmpdir(), 'zorvik-frame-taps-'));
  const origins = builds.map((_, i) => `http://localhost:${base + 1 + i}`);
  const store = await startStore(repo, base, origins.join(','), work);
  const servers = await Promise.all(builds.map((b, i) => startStaticServer(resolve(b), base + 1 + i)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const out: Record<string, Record<string, { acts: Spread; destinationInput: Spread }>> = {};
  try {
    for (const c of CASES) {
      const figures = builds.map(() => ({ acts: [] as number[], destinationInput: [] as number[] }));
      // Interleaved, so that the machine's load falls on every build alike.
      for (let r = 0; r < runs; r++) {
        for (let i = 0; i < builds.length; i++) {
          const f = await load(browser, origins[i], c);
          figures[i].acts.push(f.acts);
          figures[i].destinationInput.push(f.destinationInput);
        }
      }
      out[c.label] = {};
      builds.forEach((b, i) => {
        const acts = spread(figures[i].acts);
        const destinationInput = spread(figures[i].destinationInput);
        out[c.label][b] = { acts, destinationInput };
        console.log(
          `${c.label.padEnd(20)} ${b}: acts ${(acts.median / 1000).toFixed(2)} s after the tap (${(acts.min / 1000).toFixed(2)}–${(acts.max / 1000).toFixed(2)}), destination takes input ${(destinationInput.median / 1000).toFixed(2)} s after it (${(destinationInput.min / 1000).toFixed(2)}–${(destinationInput.max / 1000).toFixed(2)})`,
        );
      });
    }
    console.log(`\n${JSON.stringify({ frameTaps: { conditions: SLOW_PHONE, runs, figures: out } })}`);
  } finally {
    await browser.close();
    await Promise.all(
      servers.map((s: { close(cb: () => void): void }) => new Promise<void>((r) => s.close(() => r()))),
    );
    store.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
