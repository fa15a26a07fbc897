import type { Browser, CDPSession } from '@playwright/test';
import { recordScripts, type JsLoad } from './support';

// The catalogue on the web build. A guest opening "/home" by its address: how long until the first
// product row has a card drawn, and how much JavaScript was fetched until then (set against the empty
// reference app's first load measured in the same run). Then "/products" scrolled from its first page
// to its end line: the long tasks (over 50 ms) while scrolling, and the JS heap after a collection
// before and after the scroll (a list that recycles its cells should end close to where it began).

const viewport = { width: 412, height: 915 };

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (values: number[]) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;

// Marks, each frame, when the first product card of a row is in the document and laid out.
const FIRST_ROW_CARD = `(() => {
  const check = () => {
    const card = document.querySelector('[data-testid="product-card"]');
    const box = card && card.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__cardAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface HomeLoad {
  ms: number;
  js: JsLoad;
}

/** One cold load (fresh context, empty cache) of "/home" until a row's first card is drawn. */
async function homeLoad(browser: Browser, webOrigin: string): Promise<HomeLoad> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  const page = await context.newPage();
  await page.addInitScript({ content: FIRST_ROW_CARD });
  const scripts = recordScripts(page, 4);
  await page.goto(`${webOrigin}/home`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __cardAt?: number }).__cardAt !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __cardAt: number }).__cardAt);
  // Only the code asked for before the card was drawn (the next routes' chunks may follow it).
  const load: HomeLoad = { ms, js: await scripts.before(ms) };
  await context.close();
  return load;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface ScrollRun {
  products: number;
  scrollMs: number;
  longTasks: number;
  longTaskMs: number;
  longestTaskMs: number;
  heapBefore: number;
  heapAfter: number;
  /** After scrolling back to the top and down to the end again: growth here would be a leak. */
  heapAfterSecondPass: number;
}

/** "/products" from its first page to "You have seen all products", scrolled by the mouse wheel. */
async function scrollRun(browser: Browser, webOrigin: string): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    })();`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${webOrigin}/products`);
  const grid = page.getByTestId('product-grid').filter({ visible: true }).first();
  await page.getByTestId('product-card').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const heapBefore = await heapAfterGc(cdp);

  const end = page.getByText('You have seen all products', { exact: true }).filter({ visible: true });
  const box = (await grid.boundingBox()) ?? { x: 0, y: 0, width: viewport.width, height: viewport.height };
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, viewport.height) / 2);
  const started = await page.evaluate(() => performance.now());
  for (let i = 0; i < 400 && !(await end.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  if (!(await end.isVisible())) throw new Error('/products never showed its end line');
  const finished = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const heapAfter = await heapAfterGc(cdp);
  const tasks = await page.evaluate(
    ([from, to]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
        (t) => t.start >= from && t.start <= to,
      ),
    [started, finished] as const,
  );
  // Back up and down again over the same 150 products, every page already loaded.
  let steps = 0;
  for (; steps < 400 && (await end.isVisible()); steps += 1) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(20);
  }
  for (let i = 0; i < steps + 20; i += 1) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(20);
  }
  for (let i = 0; i < 400 && !(await end.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(500);
  const heapAfterSecondPass = await heapAfterGc(cdp);
  const countLine = await page.getByTestId('grid-count').filter({ visible: true }).first().textContent();
  await context.close();
  return {
    products: Number.parseInt((countLine ?? '').replace(/[^\d]/g, ''), 10),
    scrollMs: finished - started,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((s, t) => s + t.duration, 0),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    heapBefore,
    heapAfter,
    heapAfterSecondPass,
  };
}

/**
 * `referenceGzip`: the empty reference app's first-load JavaScript (gzip) from the same run, the
 * budget the home deep link is held to.
 */
export async function catalogueFigures(
  browser: Browser,
  webOrigin: string,
  runs: number,
  referenceGzip: number,
) {
  const loads: HomeLoad[] = [];
  for (let i = 0; i < runs; i += 1) loads.push(await homeLoad(browser, webOrigin));
  const { js } = loads[loads.length - 1];
  const scrolls: ScrollRun[] = [];
  for (let i = 0; i < Math.min(runs, 3); i += 1) scrolls.push(await scrollRun(browser, webOrigin));
  return {
    runs,
    home: {
      msToFirstRowCard: spread(loads.map((l) => l.ms)),
      js,
      referenceGzip,
      overReferenceGzip: js.gzip - referenceGzip,
      withinBudget: js.gzip <= referenceGzip,
    },
    productsScroll: {
      products: scrolls[0].products,
      scrollMs: spread(scrolls.map((s) => s.scrollMs)),
      longTasks: spread(scrolls.map((s) => s.longTasks)),
      longTaskMs: spread(scrolls.map((s) => s.longTaskMs)),
      longestTaskMs: spread(scrolls.map((s) => s.longestTaskMs)),
      heapBefore: spread(scrolls.map((s) => s.heapBefore)),
      heapAfter: spread(scrolls.map((s) => s.heapAfter)),
      heapAfterSecondPass: spread(scrolls.map((s) => s.heapAfterSecondPass)),
      runs: scrolls,
    },
  };
}

export function printCatalogue(f: Awaited<ReturnType<typeof catalogueFigures>>): void {
  const ms = (t: { median: number; min: number; max: number }) =>
    `${t.median.toFixed(0)} ms (${t.min.toFixed(0)}–${t.max.toFixed(0)})`;
  const { home, productsScroll: s } = f;
  console.log(`\nCatalogue: guest deep link /home, median of ${f.runs} cold loads (min–max)`);
  console.log(`  to the first product row's card drawn: ${ms(home.msToFirstRowCard)}`);
  console.log(
    `  JavaScript fetched until then: ${home.js.files} files, ${kb(home.js.bytes)}, ${kb(home.js.gzip)} gzip; ` +
      `reference app ${kb(home.referenceGzip)} gzip: budget ${home.withinBudget ? 'met' : 'EXCEEDED'} ` +
      `(${kb(home.overReferenceGzip)} gzip difference)`,
  );
  for (const f of home.js.largest) console.log(`      ${f.file}: ${kb(f.gzip)} gzip`);
  console.log(
    `Catalogue: /products scrolled to its end (${s.products} products), median of ${s.runs.length} runs`,
  );
  console.log(`  scrolling took ${ms(s.scrollMs)}`);
  console.log(
    `  long tasks over 50 ms while scrolling: ${s.longTasks.median} (${s.longTasks.min}–${s.longTasks.max}), ` +
      `${s.longTaskMs.median.toFixed(0)} ms in all, longest ${s.longestTaskMs.median.toFixed(0)} ms`,
  );
  console.log(
    `  JS heap after a collection: ${mb(s.heapBefore.median)} before, ${mb(s.heapAfter.median)} after ` +
      `(${((s.heapAfter.median - s.heapBefore.median) / 1e6).toFixed(1)} MB change), ` +
      `${mb(s.heapAfterSecondPass.median)} after scrolling back to the top and down to the end again`,
  );
}
