// Web build benchmark: how much JavaScript the first screen loads and how long the welcome screen and
// the profile tab take to appear, on the production web build against a local store server, next to an
// empty Expo Router app with React Query exported the same way in the same run. Then every byte a
// new shopper's cold load of "/" fetches, by type, and cold loads under a slow phone's conditions
// (slow 4G and a 4x slower CPU, as Lighthouse's mobile preset) with the bytes fetched before the
// first screen's main text.
//
//   npm run bench:web            (BENCH_RUNS=n for more samples per figure; default 5;
//                                 BENCH_THROTTLED_RUNS=n for the throttled ones; default 3;
//                                 BENCH_ONLY=slow-phone for the throttled loads alone, without the
//                                 reference app: quicker while working on them;
//                                 BENCH_ONLY=pages for the shopper's pages on a slow phone beside the
//                                 reference app, with Lighthouse (BENCH_LIGHTHOUSE_RUNS=n, default 3;
//                                 0 skips it; BENCH_PAGES=/login,/cart for those pages alone);
//                                 BENCH_PORT_BASE=n to use ports n, n+1 and n+2 for the store, the
//                                 app and the reference app instead of free ones;
//                                 BENCH_WEB_BUILD=dir to measure an export made before (with
//                                 EXPO_PUBLIC_API_BASE_URL=http://localhost:<store port>/api/v1)
//                                 instead of exporting the app again)
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
// @ts-expect-error plain ES module without types
import { startStaticServer } from '../support/static-server.mjs';
import { checkoutFigures, printCheckout } from './checkout.bench';
import { printProduct, productFigures } from './product.bench';
import { ordersFigures, printOrders } from './orders.bench';
import { catalogueFigures, printCatalogue } from './catalogue.bench';
import { pagesFigures, printPages, shopperPages } from './pages.bench';
import { writeReferenceApp } from './reference-app';
import {
  recordScripts,
  SLOW_PHONE,
  slowPhoneSession,
  startStore,
  exportWeb,
  freePort,
  type JsLoad,
} from './support';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const throttledRuns = Math.max(1, Number(process.env.BENCH_THROTTLED_RUNS ?? 3));
const viewport = { width: 412, height: 915 };
const slowPhoneOnly = process.env.BENCH_ONLY === 'slow-phone';
const checkoutOnly = process.env.BENCH_ONLY === 'checkout';
const productOnly = process.env.BENCH_ONLY === 'product';
const ordersOnly = process.env.BENCH_ONLY === 'orders';
const catalogueOnly = process.env.BENCH_ONLY === 'catalogue';
const pagesOnly = process.env.BENCH_ONLY === 'pages';
const lighthouseRuns = Math.max(0, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
if (
  process.env.BENCH_ONLY &&
  !slowPhoneOnly &&
  !checkoutOnly &&
  !productOnly &&
  !ordersOnly &&
  !catalogueOnly &&
  !pagesOnly
)
  throw new Error(
    `BENCH_ONLY knows only "slow-phone", "checkout", "product", "orders", "catalogue" and "pages"`,
  );

function bundleMentions(outDir: string, text: string): boolean {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir).some((f) => readFileSync(join(dir, f), 'utf8').includes(text));
}

/**
 * Opens `url` in a fresh context (empty cache and storage) and answers the JavaScript it fetched until
 * `marker` was on screen and the page's load event had fired, and the milliseconds from the start of the
 * navigation to the marker's first appearance (measured inside the page).
 */
async function visit(browser: Browser, url: string, marker: string): Promise<{ js: JsLoad; ms: number }> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  const page = await context.newPage();
  // Records when the marker text is first drawn (checked every frame), against the navigation's clock.
  // Given as source text: a compiled function could carry helper calls the page does not have.
  await page.addInitScript({
    content: `(() => {
      const text = ${JSON.stringify(marker)};
      const check = () => {
        if (document.body && document.body.innerText.includes(text)) window.__markerAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const scripts = recordScripts(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __markerAt?: number }).__markerAt !== undefined);
  const ms = await page.evaluate(() => (window as unknown as { __markerAt: number }).__markerAt);
  const js = await scripts.before(ms);
  await context.close();
  return { js, ms };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

type BytesByType = Record<string, number>;

/**
 * Every response of a page as DevTools reports it: its resource type, the bytes on the wire and when
 * it finished, in milliseconds since the document was requested.
 */
function recordTraffic(cdp: CDPSession) {
  const types = new Map<string, string>();
  const done: { type: string; bytes: number; at: number }[] = [];
  let origin: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === null && e.type === 'Document') origin = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type.toLowerCase()));
  cdp.on('Network.loadingFinished', (e) => {
    done.push({
      type: types.get(e.requestId) ?? 'other',
      bytes: e.encodedDataLength,
      at: origin === null ? 0 : (e.timestamp - origin) * 1000,
    });
  });
  return {
    /** Bytes by type of what had finished loading by `ms` (everything when omitted). */
    bytesBy(ms = Infinity): BytesByType {
      const out: BytesByType = { total: 0 };
      for (const r of done) {
        if (r.at > ms) continue;
        out[r.type] = (out[r.type] ?? 0) + r.bytes;
        out.total += r.bytes;
      }
      return out;
    },
  };
}

/**
 * Marks when `text` is first drawn (checked every frame), when the app then has the page (a page
 * drawn into its HTML is taken over; what is typed before is kept for it, see pages.bench.ts for
 * when input is taken) and the largest paint, on the page's clock.
 */
function markerScript(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const input = () => {
      const root = document.getElementById('root');
      if (root && !root.hasAttribute('data-prerendered')) window.__inputAt = performance.now();
      else requestAnimationFrame(input);
    };
    const check = () => {
      if (document.body && document.body.innerText.includes(text)) {
        window.__markerAt = performance.now();
        input();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcpAt = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`;
}

interface ThrottledLoad {
  ms: number;
  /** The largest contentful paint up to the marker, as the browser reports it. */
  lcpMs: number | null;
  /** When the app had the page with the marker, from the navigation. */
  inputMs: number;
  bytesBefore: BytesByType;
}

/** One cold load of `url` (fresh context, empty cache) under SLOW_PHONE, until `marker` is drawn. */
async function throttledVisit(browser: Browser, url: string, marker: string): Promise<ThrottledLoad> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  const page = await context.newPage();
  await page.addInitScript({ content: markerScript(marker) });
  const cdp = await slowPhoneSession(context, page);
  const traffic = recordTraffic(cdp);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(
    () => (window as unknown as { __markerAt?: number }).__markerAt !== undefined,
    null,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  const { ms, lcp } = await page.evaluate(() => {
    const w = window as unknown as { __markerAt: number; __lcpAt?: number };
    return { ms: w.__markerAt, lcp: w.__lcpAt ?? null };
  });
  const bytesBefore = traffic.bytesBy(ms);
  await page.waitForFunction(
    () => (window as unknown as { __inputAt?: number }).__inputAt !== undefined,
    null,
    { timeout: 120_000, polling: 100 },
  );
  const inputMs = await page.evaluate(() => (window as unknown as { __inputAt: number }).__inputAt);
  const result = { ms, lcpMs: lcp, inputMs, bytesBefore };
  await context.close();
  return result;
}

async function throttled(browser: Browser, url: string, marker: string) {
  const samples: ThrottledLoad[] = [];
  for (let i = 0; i < throttledRuns; i += 1) samples.push(await throttledVisit(browser, url, marker));
  const sorted = [...samples].sort((a, b) => a.ms - b.ms);
  const mid = sorted[Math.floor((sorted.length - 1) / 2)];
  return {
    median: median(samples.map((s) => s.ms)),
    min: sorted[0].ms,
    max: sorted[sorted.length - 1].ms,
    lcpMedian: median(samples.map((s) => s.lcpMs ?? NaN).filter((n) => !Number.isNaN(n))),
    inputMedian: median(samples.map((s) => s.inputMs)),
    // The bytes of the median run (they barely differ between runs).
    bytesBefore: mid.bytesBefore,
  };
}

/**
 * Everything a new shopper's cold load of "/" fetches, by type: from the navigation until onboarding
 * is on screen and the network has been quiet for a second (what the splash preloads included).
 */
async function firstLoadBytes(browser: Browser, url: string, marker: string): Promise<BytesByType> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const traffic = recordTraffic(cdp);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(marker, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const bytes = traffic.bytesBy();
  await context.close();
  return bytes;
}

const byType = (b: BytesByType) =>
  Object.entries(b)
    .filter(([k]) => k !== 'total')
    .sort((x, y) => y[1] - x[1])
    .map(([k, v]) => `${k} ${kb(v)}`)
    .join(', ');

async function timed(browser: Browser, url: string, marker: string) {
  // With static rendering a route's HTML may already hold its text; then the time is the first paint.
  const prerendered = (await (await fetch(url)).text()).includes(marker);
  const samples: number[] = [];
  let js: JsLoad | undefined;
  for (let i = 0; i < runs; i += 1) {
    const r = await visit(browser, url, marker);
    samples.push(r.ms);
    js = r.js;
  }
  return {
    js: js!,
    prerendered,
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
  };
}

const ONBOARDING_MARKER = 'Appliances for every room';

/** The three cold loads timed under SLOW_PHONE. */
async function slowPhoneLoads(browser: Browser, webOrigin: string) {
  return {
    onboarding: await throttled(browser, `${webOrigin}/`, ONBOARDING_MARKER),
    login: await throttled(browser, `${webOrigin}/login`, 'Email or mobile number'),
    welcome: await throttled(browser, `${webOrigin}/welcome`, 'Welcome to ZORVIK'),
  };
}

function printSlowPhone(slow: Awaited<ReturnType<typeof slowPhoneLoads>>): void {
  console.log(
    `\nSlow phone (${SLOW_PHONE.latency} ms, ${((SLOW_PHONE.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps, ` +
      `CPU ${SLOW_PHONE.cpuSlowdown}x), median of ${throttledRuns} cold loads (min–max), bytes fetched before it`,
  );
  const slowLine = (label: string, t: Awaited<ReturnType<typeof throttled>>) =>
    console.log(
      `  ${label.padEnd(44)}${t.median.toFixed(0)} ms (${t.min.toFixed(0)}–${t.max.toFixed(0)}), ` +
        `largest paint ${Number.isNaN(t.lcpMedian) ? '–' : `${t.lcpMedian.toFixed(0)} ms`}, ` +
        `the app has it at ${t.inputMedian.toFixed(0)} ms\n` +
        `      ${kb(t.bytesBefore.total)}: ${byType(t.bytesBefore)}`,
    );
  slowLine('/ → onboarding "Appliances for every room"', slow.onboarding);
  slowLine('/login → "Email or mobile number"', slow.login);
  slowLine('/welcome → "Welcome to ZORVIK"', slow.welcome);
}

/** The shopper's pages on a slow phone, with the first product of the store as the product page. */
async function pagesOf(browser: Browser, webOrigin: string, referenceOrigin: string, apiBase: string) {
  const res = await fetch(`${apiBase}/products?limit=1`);
  const first = ((await res.json()) as { data: { slug: string; name: string }[] }).data[0];
  // BENCH_PAGES=/login,/cart measures those alone.
  const only = process.env.BENCH_PAGES?.split(',').filter(Boolean);
  const pages = shopperPages(first.slug, first.name).filter(
    (p) => !only || only.some((label) => p.label.startsWith(label)),
  );
  return pagesFigures(
    browser,
    webOrigin,
    referenceOrigin,
    pages,
    throttledRuns,
    lighthouseRuns,
    join(repo, 'node_modules/.bin/lighthouse'),
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zorvik-bench-'));
  const children: ChildProcess[] = [];
  const servers: { close(cb: () => void): void }[] = [];
  let browser: Browser | undefined;
  try {
    const portBase = Number(process.env.BENCH_PORT_BASE ?? 0);
    const [storePort, webPort, refPort] = portBase
      ? [portBase, portBase + 1, portBase + 2]
      : [await freePort(), await freePort(), await freePort()];
    const webOrigin = `http://localhost:${webPort}`;
    const apiBase = `http://localhost:${storePort}/api/v1`;

    // Both exports get a fresh Metro cache: the machine's shared one keys neither EXPO_PUBLIC_* values
    // (this run's store port) nor expo-router's route root (the throwaway app's folder), so it could
    // hand either build another one's transforms. Cold exports also make the two builds comparable.
    console.log(
      slowPhoneOnly || checkoutOnly || productOnly || ordersOnly
        ? 'Building the web export…'
        : 'Building both web exports…',
    );
    const metroTmp = join(work, 'tmp');
    mkdirSync(metroTmp);
    const appWeb = process.env.BENCH_WEB_BUILD ? resolve(process.env.BENCH_WEB_BUILD) : join(work, 'app-web');
    if (!process.env.BENCH_WEB_BUILD) {
      exportWeb(repo, join(repo, 'mobile'), appWeb, {
        EXPO_PUBLIC_API_BASE_URL: apiBase,
        TMPDIR: metroTmp,
      });
    }
    if (!bundleMentions(appWeb, apiBase)) throw new Error(`the app's web build does not use ${apiBase}`);
    if (checkoutOnly) {
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      const checkout = await checkoutFigures(browser, webOrigin, apiBase, runs);
      printCheckout(checkout);
      console.log(`\n${JSON.stringify({ checkout })}`);
      return;
    }
    if (ordersOnly) {
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      const orders = await ordersFigures(browser, webOrigin, apiBase, runs);
      printOrders(orders);
      console.log(`\n${JSON.stringify({ orders })}`);
      return;
    }
    if (productOnly) {
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      const product = await productFigures(browser, webOrigin, apiBase, runs);
      printProduct(product);
      console.log(`\n${JSON.stringify({ product })}`);
      return;
    }
    if (slowPhoneOnly) {
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      console.log('Measuring in Chromium…');
      const slow = await slowPhoneLoads(browser, webOrigin);
      printSlowPhone(slow);
      console.log(
        `\n${JSON.stringify({ slowPhone: { conditions: SLOW_PHONE, runsPerTiming: throttledRuns, ...slow } })}`,
      );
      return;
    }
    writeReferenceApp(repo, join(work, 'reference'));
    exportWeb(repo, join(work, 'reference'), join(work, 'reference-web'), { TMPDIR: metroTmp });
    if (pagesOnly) {
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      servers.push(await startStaticServer(join(work, 'reference-web'), refPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      console.log('Measuring the pages in Chromium and Lighthouse…');
      const pages = await pagesOf(browser, webOrigin, `http://localhost:${refPort}`, apiBase);
      printPages(pages);
      console.log(`\n${JSON.stringify({ pages })}`);
      return;
    }
    if (catalogueOnly) {
      // The home deep link is held to the reference app's first load, measured here as in a full run.
      children.push(await startStore(repo, storePort, webOrigin, work));
      servers.push(await startStaticServer(appWeb, webPort));
      servers.push(await startStaticServer(join(work, 'reference-web'), refPort));
      browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      const reference = await timed(browser, `http://localhost:${refPort}/`, 'Reference app ready');
      const catalogue = await catalogueFigures(browser, webOrigin, runs, reference.js.gzip);
      printCatalogue(catalogue);
      console.log(`\n${JSON.stringify({ catalogue })}`);
      return;
    }

    children.push(await startStore(repo, storePort, webOrigin, work));
    servers.push(await startStaticServer(appWeb, webPort));
    servers.push(await startStaticServer(join(work, 'reference-web'), refPort));

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    console.log('Measuring in Chromium…');
    const reference = await timed(browser, `http://localhost:${refPort}/`, 'Reference app ready');
    console.log(`  reference app first load: ${kb(reference.js.gzip)} gzip`);
    const appFirst = await timed(browser, `${webOrigin}/`, 'A better home starts here');
    const welcome = await timed(browser, `${webOrigin}/welcome`, 'Welcome to ZORVIK');
    const profile = await timed(browser, `${webOrigin}/profile`, 'Hello, guest');
    const firstLoad = await firstLoadBytes(browser, `${webOrigin}/`, ONBOARDING_MARKER);
    console.log(`  cold first load of "/": ${kb(firstLoad.total)}`);
    const slow = await slowPhoneLoads(browser, webOrigin);
    const checkout = await checkoutFigures(browser, webOrigin, apiBase, runs);
    const product = await productFigures(browser, webOrigin, apiBase, runs);
    const orders = await ordersFigures(browser, webOrigin, apiBase, runs);
    const catalogue = await catalogueFigures(browser, webOrigin, runs, reference.js.gzip);
    const pages = await pagesOf(browser, webOrigin, `http://localhost:${refPort}`, apiBase);

    const figures = {
      runsPerTiming: runs,
      firstLoadJs: {
        app: appFirst.js,
        reference: reference.js,
        appOverReferenceGzip: appFirst.js.gzip - reference.js.gzip,
        withinBudget: appFirst.js.gzip <= reference.js.gzip,
      },
      welcomeJs: welcome.js,
      profileJs: profile.js,
      msToReferenceFirstScreen: {
        median: reference.median,
        min: reference.min,
        max: reference.max,
        prerendered: reference.prerendered,
      },
      msToSplash: {
        median: appFirst.median,
        min: appFirst.min,
        max: appFirst.max,
        prerendered: appFirst.prerendered,
      },
      msToWelcome: {
        median: welcome.median,
        min: welcome.min,
        max: welcome.max,
        prerendered: welcome.prerendered,
      },
      msToProfile: {
        median: profile.median,
        min: profile.min,
        max: profile.max,
        prerendered: profile.prerendered,
      },
      firstLoadBytesByType: firstLoad,
      slowPhone: { conditions: SLOW_PHONE, runsPerTiming: throttledRuns, ...slow },
      checkout,
      product,
      orders,
      catalogue,
      pages,
    };

    console.log('\nFirst-load JavaScript (everything fetched until the first screen is drawn; gzip level 6)');
    console.log(
      `  app, "/" (splash):        ${appFirst.js.files} files, ${kb(appFirst.js.bytes)}, ${kb(appFirst.js.gzip)} gzip`,
    );
    for (const f of appFirst.js.largest) console.log(`      ${f.file}: ${kb(f.bytes)}, ${kb(f.gzip)} gzip`);
    console.log(
      `  reference app, "/":       ${reference.js.files} files, ${kb(reference.js.bytes)}, ${kb(reference.js.gzip)} gzip`,
    );
    console.log(
      `  budget (app <= reference): ${figures.firstLoadJs.withinBudget ? 'met' : 'EXCEEDED'} (${kb(figures.firstLoadJs.appOverReferenceGzip)} gzip difference)`,
    );
    console.log(`JavaScript up to the welcome screen: ${kb(welcome.js.bytes)}, ${kb(welcome.js.gzip)} gzip`);
    console.log(`JavaScript up to the profile tab:    ${kb(profile.js.bytes)}, ${kb(profile.js.gzip)} gzip`);
    console.log(`\nNavigation to screen drawn, median of ${runs} cold loads (min–max)`);
    const line = (label: string, t: typeof welcome) =>
      console.log(
        `  ${label.padEnd(36)}${t.median.toFixed(0)} ms (${t.min.toFixed(0)}–${t.max.toFixed(0)})${t.prerendered ? ' (text pre-rendered in the HTML)' : ''}`,
      );
    line('/welcome → "Welcome to ZORVIK"', welcome);
    line('/profile → "Hello, guest"', profile);
    line('/ → "A better home starts here"', appFirst);
    line('reference app / → its text', reference);
    console.log(`\nCold first load of "/" until onboarding shows (every type): ${kb(firstLoad.total)}`);
    console.log(`  ${byType(firstLoad)}`);
    printSlowPhone(slow);
    printCheckout(checkout);
    printProduct(product);
    printOrders(orders);
    printCatalogue(catalogue);
    printPages(pages);
    console.log(`\n${JSON.stringify(figures)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    for (const child of children) child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
