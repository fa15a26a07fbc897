import type { Browser, CDPSession, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
import { SLOW_PHONE, slowPhoneSession, spread, type Spread } from './support';

// The pages a shopper opens by address, on a slow phone: for each, cold loads under slow 4G and a 4x
// slower CPU (as Lighthouse's mobile preset), when its text is drawn, its largest paint, and when it
// takes input: a keystroke that lands in its field and is still there once the app has the page, or
// a tap on one of its controls that does what the control does. Each beside the empty reference
// app's own "takes input" (a tap on its text), measured in the same run under the same conditions.
// Then Lighthouse's mobile performance score of each page.

const viewport = { width: 412, height: 915 };

/** How a page is shown to take input. */
type Input =
  { kind: 'type'; field: string } | { kind: 'tap'; target: string; acted: { leaves?: true; shows?: string } };

export interface PageSpec {
  label: string;
  path: string;
  /** Text whose first appearance counts as the page drawn. */
  drawn: string;
  input: Input;
  /** The goals for the page: the drawn-into-HTML pages are held to tighter ones. */
  predrawn: boolean;
}

/** The pages measured; `productSlug` is a product of the bench's store. */
export function shopperPages(productSlug: string, productName: string): PageSpec[] {
  const leaves = { leaves: true } as const;
  return [
    {
      label: '/login',
      path: '/login',
      drawn: 'Email or mobile number',
      input: { kind: 'type', field: 'input[aria-label="Email or mobile number"]' },
      predrawn: true,
    },
    {
      label: '/ (onboarding)',
      path: '/',
      drawn: 'Appliances for every room',
      input: {
        kind: 'tap',
        target: '[role="button"][aria-label="Next"]',
        acted: { shows: '[aria-label="Page 2 of 3"]' },
      },
      predrawn: true,
    },
    {
      label: '/home',
      path: '/home',
      drawn: 'Search fans, coolers, ACs…',
      input: { kind: 'tap', target: '[role="tab"][aria-label^="Categories"]', acted: leaves },
      predrawn: false,
    },
    {
      label: '/products',
      path: '/products',
      drawn: 'All products',
      input: { kind: 'tap', target: '[role="button"][aria-label="Back"]', acted: leaves },
      predrawn: false,
    },
    {
      label: '/product/:slug',
      path: `/product/${productSlug}`,
      drawn: productName,
      input: { kind: 'tap', target: '[role="button"][aria-label="Back"]', acted: leaves },
      predrawn: false,
    },
    {
      label: '/cart (guest)',
      path: '/cart',
      drawn: 'Your cart is empty',
      input: { kind: 'tap', target: '[role="tab"][aria-label^="Home"]', acted: leaves },
      predrawn: false,
    },
  ];
}

/** The empty reference app: its text answers a tap by changing (see writeReferenceApp). */
export const REFERENCE_PAGE: PageSpec = {
  label: 'reference app',
  path: '/',
  drawn: 'Reference app ready',
  input: {
    kind: 'tap',
    target: '[aria-label="Reference app ready"]',
    acted: { shows: '[aria-label="Reference app tapped"]' },
  },
  predrawn: false,
};

/**
 * In the page, on its own clock: when the text is first drawn, the largest paint, when the page is
 * the app's (the drawn page taken over, or nothing to take over), when each real keystroke landed
 * in the field, and when a tap first did what it does.
 */
function probeScript(spec: PageSpec): string {
  const input = spec.input;
  return `(() => {
    const w = window;
    const text = ${JSON.stringify(spec.drawn)};
    const start = location.pathname;
    w.__landed = [];
    // A tap that leaves by loading another page (a frame's tab or Back) acted when that page's
    // document began; the figures are the first page's, on its clock, kept for the page it led to.
    const kept = sessionStorage.getItem('__benchFirstPage');
    if (kept !== null) {
      const first = JSON.parse(kept);
      if (first.start !== start) {
        w.__actedAt = performance.timeOrigin + performance.now() - first.origin;
        w.__drawnAt = first.drawnAt ?? undefined;
        w.__lcpAt = first.lcpAt ?? undefined;
        return;
      }
    }
    const keep = () =>
      sessionStorage.setItem('__benchFirstPage', JSON.stringify({ origin: performance.timeOrigin, start, drawnAt: w.__drawnAt, lcpAt: w.__lcpAt }));
    addEventListener('pagehide', keep);
    const drawn = () => {
      if (document.body && document.body.innerText.includes(text)) {
        w.__drawnAt = performance.now();
        keep();
      } else requestAnimationFrame(drawn);
    };
    requestAnimationFrame(drawn);
    // Once the document is parsed (the page's own script has marked a drawn page by then), and
    // the drawn page, if any, is the app's.
    const takenOver = () => {
      const root = document.getElementById('root');
      const parsed = document.readyState !== 'loading';
      if (parsed && root && !root.hasAttribute('data-prerendered') && !root.hasAttribute('inert')) w.__takenAt = performance.now();
      else requestAnimationFrame(takenOver);
    };
    requestAnimationFrame(takenOver);
    ${
      input.kind === 'type'
        ? `document.addEventListener('input', (e) => {
      if (e.isTrusted && e.target instanceof Element && e.target.matches(${JSON.stringify(input.field)})) w.__landed.push(performance.now());
    }, true);`
        : `const acted = () => {
      const moved = ${input.acted.leaves ? 'location.pathname !== start' : 'false'};
      const shows = ${input.acted.shows ? `document.querySelector(${JSON.stringify(input.acted.shows)}) !== null` : 'false'};
      if (moved || shows) w.__actedAt = performance.now();
      else requestAnimationFrame(acted);
    };
    requestAnimationFrame(acted);`
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcpAt = e.startTime;
      keep();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`;
}

/** Bytes on the wire of every finished response, by when it finished (ms since the document). */
function recordTraffic(cdp: CDPSession) {
  const done: { bytes: number; at: number }[] = [];
  let origin: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin === null && e.type === 'Document') origin = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    done.push({ bytes: e.encodedDataLength, at: origin === null ? 0 : (e.timestamp - origin) * 1000 });
  });
  return { bytesBy: (ms: number) => done.filter((r) => r.at <= ms).reduce((n, r) => n + r.bytes, 0) };
}

interface Load {
  drawnMs: number;
  lcpMs: number | null;
  inputMs: number;
  bytesBeforeDrawn: number;
  bytesBeforeInput: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type ProbeWindow = {
  __drawnAt?: number;
  __takenAt?: number;
  __actedAt?: number;
  __lcpAt?: number;
  __landed: number[];
};

/** Where the centre of the first element matching `selector` is, if it is laid out. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number } | null> {
  return page
    .evaluate((s) => {
      const el = document.querySelector(s);
      const box = el?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0
        ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        : null;
    }, selector)
    .catch(() => null);
}

/**
 * Gives the page input as a shopper would, from the moment its text is drawn, until it has acted:
 * keystrokes into the field (clicking it first while it has no focus) until one lands after the app
 * has the page, or taps on the control until it does what it does.
 */
async function giveInput(page: Page, input: Input, deadline: number): Promise<number> {
  // A tap may load another page: between the two documents there is nothing to ask.
  const probe = () =>
    page
      .evaluate(() => {
        const w = window as unknown as ProbeWindow;
        return { taken: w.__takenAt ?? null, acted: w.__actedAt ?? null, landed: w.__landed };
      })
      .catch(() => ({ taken: null, acted: null, landed: [] as number[] }));
  for (;;) {
    if (Date.now() > deadline) throw new Error(`no input taken on ${page.url()} in time`);
    const state = await probe();
    if (input.kind === 'tap') {
      if (state.acted !== null) return state.acted;
      const at = await centreOf(page, input.target);
      if (at) await page.mouse.click(at.x, at.y);
    } else {
      if (state.taken !== null && state.landed.some((t) => t >= state.taken!)) {
        // Whatever the take-over does to the field has happened by now; what is left was kept.
        await sleep(1500);
        const { value, landed } = await page.evaluate((s) => {
          const el = document.querySelector(s) as HTMLInputElement | null;
          return { value: el?.value ?? '', landed: (window as unknown as ProbeWindow).__landed };
        }, input.field);
        const kept = [...value].filter((c) => c === 'x').length;
        if (kept === 0 || kept > landed.length)
          throw new Error(`field lost every keystroke on ${page.url()}`);
        // Keystrokes lost in the take-over are the first ones; the first kept one is the answer.
        return landed[landed.length - kept];
      }
      const focused = await page.evaluate((s) => document.activeElement?.matches(s) ?? false, input.field);
      if (!focused) {
        const at = await centreOf(page, input.field);
        if (at) await page.mouse.click(at.x, at.y);
      }
      await page.keyboard.type('x');
    }
    await sleep(150);
  }
}

async function coldLoad(browser: Browser, origin: string, spec: PageSpec): Promise<Load> {
  const context = await browser.newContext({ viewport, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(spec) });
    const cdp = await slowPhoneSession(context, page);
    const traffic = recordTraffic(cdp);
    const deadline = Date.now() + 120_000;
    await page.goto(`${origin}${spec.path}`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__drawnAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    // Chrome stops recording the largest paint at the first input, and drops a paint it has not
    // reported yet: a page whose first paint is its largest (drawn whole from its HTML) would show
    // none. A shopper's first tap comes later than that anyway; wait for the report (a second at most).
    await page
      .waitForFunction(() => (window as unknown as ProbeWindow).__lcpAt !== undefined, null, {
        timeout: 1000,
        polling: 'raf',
      })
      .catch(() => {});
    const inputMs = await giveInput(page, spec.input, deadline);
    const { drawnMs, lcpMs } = await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return { drawnMs: w.__drawnAt!, lcpMs: w.__lcpAt ?? null };
    });
    return {
      drawnMs,
      lcpMs,
      inputMs,
      bytesBeforeDrawn: traffic.bytesBy(drawnMs),
      bytesBeforeInput: traffic.bytesBy(inputMs),
    };
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on a fresh Chromium: performance score.
 * Run as a child that this process waits for without blocking: the static servers it loads from
 * live in this process.
 */
async function lighthouseScore(
  url: string,
  work: string,
  lighthouseBin: string,
): Promise<{ score: number; lcpMs: number; tbtMs: number; cls: number; totalBytes: number }> {
  const out = join(work, `lh-${Date.now()}.json`);
  const child = spawn(
    lighthouseBin,
    [
      url,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const timer = setTimeout(() => child.kill('SIGTERM'), 180_000);
  const code = await new Promise<number | null>((res) => child.on('close', res));
  clearTimeout(timer);
  if (code !== 0) throw new Error(`lighthouse ${url} failed (${code}):\n${stderr}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: report.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: report.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    // Everything the page fetched while Lighthouse watched, pictures included.
    totalBytes: report.audits['total-byte-weight']?.numericValue ?? NaN,
  };
}

export interface PageFigures {
  label: string;
  predrawn: boolean;
  drawn: Spread;
  lcp: Spread;
  input: Spread;
  /** This page's "takes input" over the reference app's. */
  inputVsReference: number;
  bytesBeforeDrawn: number;
  bytesBeforeInput: number;
  lighthouse: {
    score: number;
    scores: number[];
    lcpMs: number;
    tbtMs: number;
    cls: number;
    totalBytes: number;
  } | null;
}

export interface PagesFigures {
  conditions: typeof SLOW_PHONE;
  runs: number;
  reference: { drawn: Spread; input: Spread };
  pages: PageFigures[];
}

const median = (values: number[]) => spread(values).median;

async function measure(browser: Browser, origin: string, spec: PageSpec, runs: number) {
  const loads: Load[] = [];
  for (let i = 0; i < runs; i += 1) loads.push(await coldLoad(browser, origin, spec));
  const byInput = [...loads].sort((a, b) => a.inputMs - b.inputMs);
  const mid = byInput[Math.floor(loads.length / 2)];
  return {
    drawn: spread(loads.map((l) => l.drawnMs)),
    lcp: spread(loads.map((l) => l.lcpMs ?? NaN).filter((n) => !Number.isNaN(n))),
    input: spread(loads.map((l) => l.inputMs)),
    bytesBeforeDrawn: median(loads.map((l) => l.bytesBeforeDrawn)),
    bytesBeforeInput: mid.bytesBeforeInput,
  };
}

/**
 * Every page of `shopperPages` and the reference app, `runs` cold loads each (the reference app
 * measured between the pages, so both see the machine alike), then `lighthouseRuns` Lighthouse runs
 * of each page (0 skips them).
 */
export async function pagesFigures(
  browser: Browser,
  webOrigin: string,
  referenceOrigin: string,
  pages: PageSpec[],
  runs: number,
  lighthouseRuns: number,
  lighthouseBin: string,
): Promise<PagesFigures> {
  const referenceInputs: number[] = [];
  const referenceDrawn: number[] = [];
  const measured = [];
  for (const spec of pages) {
    const ref = await coldLoad(browser, referenceOrigin, REFERENCE_PAGE);
    referenceInputs.push(ref.inputMs);
    referenceDrawn.push(ref.drawnMs);
    measured.push({ spec, figures: await measure(browser, webOrigin, spec, runs) });
  }
  const reference = { drawn: spread(referenceDrawn), input: spread(referenceInputs) };
  const result: PagesFigures = {
    conditions: SLOW_PHONE,
    runs,
    reference,
    pages: measured.map(({ spec, figures }) => ({
      label: spec.label,
      predrawn: spec.predrawn,
      ...figures,
      inputVsReference: figures.input.median / reference.input.median,
      lighthouse: null,
    })),
  };
  if (lighthouseRuns === 0) return result;
  // The loads first, whatever Lighthouse then makes of the pages.
  printPages(result);
  const work = mkdtempSync(join(tmpdir(), 'zorvik-lighthouse-'));
  try {
    for (const [i, { spec }] of measured.entries()) {
      const reports = [];
      for (let r = 0; r < lighthouseRuns; r += 1) {
        reports.push(await lighthouseScore(`${webOrigin}${spec.path}`, work, lighthouseBin));
      }
      const mid = [...reports].sort((a, b) => a.score - b.score)[Math.floor(reports.length / 2)];
      result.pages[i].lighthouse = { ...mid, scores: reports.map((r) => r.score) };
    }
    return result;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const range = (t: Spread) => `${s(t.median)} (${s(t.min)}–${s(t.max)})`;
const kb = (n: number) => `${(n / 1000).toFixed(0)} kB`;

export function printPages(f: PagesFigures): void {
  console.log(
    `\nPages on a slow phone (${f.conditions.latency} ms, 1.6 Mbps, CPU ${f.conditions.cpuSlowdown}x), ` +
      `median of ${f.runs} cold loads (min–max); reference app takes input at ${range(f.reference.input)}`,
  );
  for (const p of f.pages) {
    const lcpGoal = p.predrawn ? 2500 : 4000;
    const scoreGoal = p.predrawn ? 90 : 75;
    const goal = (met: boolean) => (met ? '' : ' (goal missed)');
    console.log(
      `  ${p.label.padEnd(16)} drawn ${range(p.drawn)}, largest paint ${s(p.lcp.median)}${goal(p.lcp.median <= lcpGoal)}, ` +
        `takes input ${range(p.input)} = ${p.inputVsReference.toFixed(2)}x the reference${goal(p.inputVsReference <= 1)}\n` +
        `      bytes before drawn ${kb(p.bytesBeforeDrawn)}, before input ${kb(p.bytesBeforeInput)}` +
        (p.lighthouse
          ? `; Lighthouse performance ${p.lighthouse.score} [${p.lighthouse.scores.join(', ')}]${goal(p.lighthouse.score >= scoreGoal)}, ` +
            `LCP ${s(p.lighthouse.lcpMs)}, TBT ${p.lighthouse.tbtMs.toFixed(0)} ms, CLS ${p.lighthouse.cls.toFixed(3)}, ` +
            `${kb(p.lighthouse.totalBytes)} in all`
          : ''),
    );
  }
}
