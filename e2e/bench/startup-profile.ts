// What the web build's JavaScript does before a page takes input, on a slow phone: a CPU profile
// (DevTools' sampling profiler) of cold loads under slow 4G and a 4x slower CPU, from the navigation
// until the page is the app's (a page drawn into its HTML taken over; any other page's text drawn by
// the app), with the time attributed to the modules it ran in through the build's source maps:
//
//   - self time by module group (a package, or one of the app's own files), by chunk, and idle;
//   - module evaluation: the time spent running each module's top level (its factory), counted for
//     the innermost module being evaluated, so a module that requires another is not charged for it;
//   - the start-up chunks the page loaded, with how many modules each holds and the biggest groups.
//
//   npm run bench:startup -w e2e   (PROFILE_PAGES=/login,/,/home picks pages (those are the default);
//                                   PROFILE_RUNS=n cold loads a page, default 3, figures are means;
//                                   PROFILE_PORT_BASE=n uses ports n and n+1 for the store and the app
//                                   instead of free ones; PROFILE_BUILD=dir profiles an export made before
//                                   with --source-maps and EXPO_PUBLIC_API_BASE_URL=
//                                   http://localhost:<store port>/api/v1; PROFILE_OUT=file.json keeps the
//                                   figures for a comparison; PROFILE_TOP=n rows per table, default 20;
//                                   PROFILE_REFERENCE=0 leaves out the empty reference app, whose "/" is
//                                   profiled the same way by default, port n+2; PROFILE_KEEP=dir keeps
//                                   each load's profile there as a .cpuprofile that DevTools opens)
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
// @ts-expect-error plain ES module without types
import { startStaticServer } from '../support/static-server.mjs';
import { writeReferenceApp } from './reference-app';
import { moduleGroup, sourceFile, sourceLookup, type SourceLookup } from './source-map';
import { exportWeb, freePort, slowPhoneSession, startStore } from './support';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const runs = Math.max(1, Number(process.env.PROFILE_RUNS ?? 3));
const top = Math.max(1, Number(process.env.PROFILE_TOP ?? 20));
const pages = (process.env.PROFILE_PAGES ?? '/login,/,/home').split(',').filter(Boolean);

/** Text each profiled page shows once the app draws it; a page drawn into its HTML has it at once. */
const DRAWN: Record<string, string> = {
  '/login': 'Email or mobile number',
  '/': 'Appliances for every room',
  '/home': 'Search fans, coolers, ACs…',
  '/products': 'All products',
  '/cart': 'Your cart is empty',
};
const REFERENCE_DRAWN = 'Reference app ready';
const withReference = process.env.PROFILE_REFERENCE !== '0';
const keep = process.env.PROFILE_KEEP ? resolve(process.env.PROFILE_KEEP) : null;

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A chunk of the build: its module factories' places and its source map. */
interface Chunk {
  name: string;
  bytes: number;
  lookup: SourceLookup | null;
  /** "line:column" of each module factory's function (0-based, as the profiler reports them). */
  factories: Set<string>;
  /** Each module's source and its bytes in the chunk. */
  modules: { source: string; bytes: number }[];
}

/** The chunk's file name without its content hash: "entry", "__deferred", "login". */
const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

function readChunk(build: string, urlPath: string): Chunk | null {
  const file = join(build, urlPath);
  if (!urlPath.endsWith('.js') || !existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const lookup = existsSync(`${file}.map`)
    ? sourceLookup(JSON.parse(readFileSync(`${file}.map`, 'utf8')))
    : null;
  // Line starts, to turn an offset into the line and column the profiler uses.
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const place = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo, column: offset - lineStarts[lo] };
  };
  const factories = new Set<string>();
  const starts: number[] = [];
  for (let at = text.indexOf('__d(function'); at !== -1; at = text.indexOf('__d(function', at + 1)) {
    starts.push(at);
    // V8 places a function literal at its "function" keyword or at its parameters' "(".
    for (const offset of [at + 4, at + 12]) {
      const p = place(offset);
      factories.add(`${p.line}:${p.column}`);
    }
  }
  // What follows the last module (the source map's comment, a loader the build appends) is no module's.
  const trailer = text.indexOf('\n//# sourceMappingURL=', starts[starts.length - 1] ?? 0);
  const end = trailer === -1 ? text.length : trailer;
  const modules = starts.map((at, i) => {
    const p = place(at + 4);
    return {
      source: lookup?.after(p.line, p.column) ?? `module at ${p.line}:${p.column}`,
      bytes: (starts[i + 1] ?? end) - at,
    };
  });
  return { name: chunkName(urlPath.split('/').pop()!), bytes: text.length, lookup, factories, modules };
}

interface Figures {
  /** Milliseconds from the navigation to the page being the app's. */
  readyMs: number;
  sampledMs: number;
  idleMs: number;
  /** Garbage collection and the engine's own work outside any script. */
  engineMs: number;
  selfByGroup: Record<string, number>;
  selfByChunk: Record<string, number>;
  /** Self time by function and its source file: the hot spots. */
  selfByFunction: Record<string, number>;
  evaluationByGroup: Record<string, number>;
  /** The same by source file: which files of a package cost the most. */
  evaluationByFile: Record<string, number>;
  evaluationMs: number;
  /** Start-up chunks loaded before the page was the app's. */
  chunks: { name: string; bytes: number; modules: number; biggest: [string, number][] }[];
}

const add = (into: Record<string, number>, key: string, ms: number) => {
  into[key] = (into[key] ?? 0) + ms;
};

function attribute(
  profile: CpuProfile,
  chunkOf: (url: string) => Chunk | null,
): Omit<Figures, 'readyMs' | 'chunks'> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Per node: the module group its own code is in (a native function counts for its caller), and
  // the source file of the innermost module factory it runs under, if any.
  const groupOf = new Map<number, string>();
  const functionOf = new Map<number, string>();
  const factoryOf = new Map<number, string | null>();
  const resolveNode = (id: number): void => {
    if (groupOf.has(id)) return;
    const node = byId.get(id)!;
    const up = parent.get(id);
    if (up !== undefined) resolveNode(up);
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const chunk = url ? chunkOf(url) : null;
    const key = `${lineNumber}:${columnNumber}`;
    const isFactory = chunk?.factories.has(key) ?? false;
    let group: string;
    let source: string | null | undefined = null;
    if (chunk) {
      source = isFactory
        ? chunk.lookup?.after(lineNumber, columnNumber)
        : chunk.lookup?.before(lineNumber, columnNumber);
      group = source ? moduleGroup(source) : `${chunk.name} (no source map)`;
    } else if (url) {
      group = `(other script) ${url.split('/').pop()}`;
    } else if (up !== undefined && groupOf.get(up) && !groupOf.get(up)!.startsWith('(')) {
      group = groupOf.get(up)!;
    } else {
      group = `(${functionName.replace(/[()]/g, '') || 'native'})`;
    }
    groupOf.set(id, group);
    const file = source ? sourceFile(source) : group;
    functionOf.set(id, `${functionName || '(anonymous)'} ${file}`);
    factoryOf.set(id, isFactory ? file : up !== undefined ? (factoryOf.get(up) ?? null) : null);
  };
  const chunkNameOf = (id: number): string => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const url = byId.get(at)!.callFrame.url;
      const chunk = url ? chunkOf(url) : null;
      if (chunk) return chunk.name;
    }
    return '(no chunk)';
  };
  const out = {
    sampledMs: 0,
    idleMs: 0,
    engineMs: 0,
    evaluationMs: 0,
    selfByGroup: {} as Record<string, number>,
    selfByChunk: {} as Record<string, number>,
    selfByFunction: {} as Record<string, number>,
    evaluationByGroup: {} as Record<string, number>,
    evaluationByFile: {} as Record<string, number>,
  };
  profile.samples.forEach((id, i) => {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    resolveNode(id);
    const name = byId.get(id)!.callFrame.functionName;
    out.sampledMs += ms;
    if (name === '(idle)') {
      out.idleMs += ms;
      return;
    }
    if (name === '(program)' || name === '(garbage collector)') {
      out.engineMs += ms;
      return;
    }
    add(out.selfByGroup, groupOf.get(id)!, ms);
    add(out.selfByChunk, chunkNameOf(id), ms);
    add(out.selfByFunction, functionOf.get(id)!, ms);
    const factory = factoryOf.get(id);
    if (factory) {
      out.evaluationMs += ms;
      add(out.evaluationByGroup, moduleGroup(factory), ms);
      add(out.evaluationByFile, factory, ms);
    }
  });
  return out;
}

async function profileLoad(
  browser: Browser,
  origin: string,
  path: string,
  build: string,
  text: string,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN' });
  try {
    const page = await context.newPage();
    // The page is the app's once its document is parsed, no drawn page is waiting to be taken over,
    // and its text is drawn by React (its element has React's props on it: hydrated or drawn by the
    // app, not just present in the HTML). Checked every 50 ms, a small cost in the profile.
    await page.addInitScript({
      content: `(() => {
        const text = ${JSON.stringify(text)};
        const byReact = (el) => el && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
        const ready = () => {
          const root = document.getElementById('root');
          let found = false;
          if (document.readyState !== 'loading' && root && !root.hasAttribute('data-prerendered')) {
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let n = walker.nextNode(); n && !found; n = walker.nextNode()) {
              found = n.nodeValue.includes(text) && byReact(n.parentElement);
            }
          }
          if (found) window.__readyAt = performance.now();
          else setTimeout(ready, 50);
        };
        setTimeout(ready, 0);
      })();`,
    });
    const cdp = await slowPhoneSession(context, page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(`${origin}${path}`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (keep) {
      const name = `${new URL(origin).port}${path.replace(/\W+/g, '_')}-${Date.now()}.cpuprofile`;
      writeFileSync(join(keep, name), JSON.stringify(profile));
    }
    const readyMs = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
    const loaded = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) => e.startTime <= t && /\/_expo\/static\/js\/web\/.+\.js$/.test(new URL(e.name).pathname),
          )
          .map((e) => new URL(e.name).pathname),
      readyMs,
    );
    const chunks = new Map<string, Chunk | null>();
    const chunkOf = (url: string) => {
      let pathname: string;
      try {
        pathname = new URL(url).pathname;
      } catch {
        return null;
      }
      if (!chunks.has(pathname)) chunks.set(pathname, readChunk(build, pathname));
      return chunks.get(pathname) ?? null;
    };
    const figures = attribute(profile, chunkOf);
    return {
      readyMs,
      ...figures,
      chunks: loaded.flatMap((p) => {
        const chunk = chunkOf(`${origin}${p}`);
        if (!chunk) return [];
        const byGroup: Record<string, number> = {};
        for (const m of chunk.modules) add(byGroup, moduleGroup(m.source), m.bytes);
        return [
          {
            name: chunk.name,
            bytes: chunk.bytes,
            modules: chunk.modules.length,
            biggest: Object.entries(byGroup)
              .sort((a, b) => b[1] - a[1])
              .slice(0, 8),
          },
        ];
      }),
    };
  } finally {
    await context.close();
  }
}

/** The mean of each figure over the loads (a key missing from a load counts as 0 there). */
function mean(loads: Figures[]): Figures {
  const avg = (pick: (f: Figures) => number) => loads.reduce((n, f) => n + pick(f), 0) / loads.length;
  const avgRecord = (pick: (f: Figures) => Record<string, number>) => {
    const keys = new Set(loads.flatMap((f) => Object.keys(pick(f))));
    return Object.fromEntries([...keys].map((k) => [k, avg((f) => pick(f)[k] ?? 0)]));
  };
  return {
    readyMs: avg((f) => f.readyMs),
    sampledMs: avg((f) => f.sampledMs),
    idleMs: avg((f) => f.idleMs),
    engineMs: avg((f) => f.engineMs),
    evaluationMs: avg((f) => f.evaluationMs),
    selfByGroup: avgRecord((f) => f.selfByGroup),
    selfByChunk: avgRecord((f) => f.selfByChunk),
    selfByFunction: avgRecord((f) => f.selfByFunction),
    evaluationByGroup: avgRecord((f) => f.evaluationByGroup),
    evaluationByFile: avgRecord((f) => f.evaluationByFile),
    chunks: loads[0].chunks,
  };
}

const msText = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

function printTable(title: string, record: Record<string, number>): void {
  console.log(`    ${title}`);
  for (const [key, ms] of Object.entries(record)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)) {
    console.log(`      ${msText(ms)}  ${key}`);
  }
}

function printFigures(path: string, f: Figures): void {
  const busy = f.sampledMs - f.idleMs;
  console.log(
    `\n  ${path}: the app's at ${(f.readyMs / 1000).toFixed(2)} s; ${busy.toFixed(0)} ms busy ` +
      `(${f.engineMs.toFixed(0)} ms engine and GC), ${f.idleMs.toFixed(0)} ms idle; ` +
      `${f.evaluationMs.toFixed(0)} ms evaluating modules (mean of ${runs})`,
  );
  printTable('self time by chunk', f.selfByChunk);
  printTable('self time by module group', f.selfByGroup);
  printTable('self time by function', f.selfByFunction);
  printTable('module evaluation by module group', f.evaluationByGroup);
  printTable('module evaluation by file', f.evaluationByFile);
  console.log('    start-up chunks loaded (bytes, modules, biggest groups)');
  for (const c of f.chunks) {
    const biggest = c.biggest.map(([g, b]) => `${g} ${(b / 1000).toFixed(0)}k`).join(', ');
    console.log(`      ${c.name}: ${(c.bytes / 1000).toFixed(0)} kB, ${c.modules} modules: ${biggest}`);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zorvik-profile-'));
  let store: ChildProcess | undefined;
  const servers: { close(cb: () => void): void }[] = [];
  let browser: Browser | undefined;
  try {
    const base = Number(process.env.PROFILE_PORT_BASE ?? 0);
    const [storePort, webPort, refPort] = base
      ? [base, base + 1, base + 2]
      : [await freePort(), await freePort(), await freePort()];
    const webOrigin = `http://localhost:${webPort}`;
    if (keep) mkdirSync(keep, { recursive: true });
    const build = process.env.PROFILE_BUILD ? resolve(process.env.PROFILE_BUILD) : join(work, 'app-web');
    // Fresh Metro caches, as the web benchmark has them (its comment says why).
    const metroTmp = join(work, 'tmp');
    mkdirSync(metroTmp);
    if (!process.env.PROFILE_BUILD) {
      console.log('Building the web export with source maps…');
      exportWeb(
        repo,
        join(repo, 'mobile'),
        build,
        { EXPO_PUBLIC_API_BASE_URL: `http://localhost:${storePort}/api/v1`, TMPDIR: metroTmp },
        ['--source-maps'],
      );
    }
    const referenceBuild = join(work, 'reference-web');
    if (withReference) {
      writeReferenceApp(repo, join(work, 'reference'));
      exportWeb(repo, join(work, 'reference'), referenceBuild, { TMPDIR: metroTmp }, ['--source-maps']);
      servers.push(await startStaticServer(referenceBuild, refPort));
    }
    store = await startStore(repo, storePort, webOrigin, work);
    servers.push(await startStaticServer(build, webPort));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    console.log(`CPU profiles of cold loads on a slow phone (slow 4G, CPU 4x), ${runs} a page`);
    const targets = pages.map((path) => {
      const text = DRAWN[path];
      if (!text) throw new Error(`no drawn text known for ${path}: add it to DRAWN`);
      return { label: path, origin: webOrigin, path, build, text };
    });
    if (withReference) {
      const origin = `http://localhost:${refPort}`;
      targets.push({
        label: 'reference app',
        origin,
        path: '/',
        build: referenceBuild,
        text: REFERENCE_DRAWN,
      });
    }
    const results: Record<string, Figures> = {};
    for (const t of targets) {
      const loads: Figures[] = [];
      for (let i = 0; i < runs; i += 1)
        loads.push(await profileLoad(browser, t.origin, t.path, t.build, t.text));
      results[t.label] = mean(loads);
      printFigures(t.label, results[t.label]);
    }
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(results, null, 1));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    store?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
