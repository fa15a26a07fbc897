// The web build's chunk policy. Expo's serializer moves every module that two or more lazily loaded
// chunks share into one `__common` chunk that every page loads before it starts. For this app that is
// most of the UI kit, so the first screen would wait for code it does not draw. This step splits that
// chunk in two after Expo has serialized it:
//
// - `__common` keeps only what the start-up chunks (the entry, the root layout, the first pages) reach
//   through static imports, and is still loaded by every page;
// - `__deferred` holds the rest of what the first pages (those drawn into their HTML: splash,
//   onboarding, welcome, sign-in, sign-up) and the chunks start-up code imports lazily reach. It is
//   loaded on demand before the first chunk that needs it (by a small loader appended to `__common`,
//   see manifestScript), and the static HTML of every page other than the start-up ones lists it, so
//   those pages load it up front as before;
// - what only the other pages use goes to `__later` chunks, grouped by the pages and lazily loaded
//   chunks whose static imports reach it: each is listed by the HTML of the pages that reach it and
//   loaded on demand before any other chunk that needs it. So a first page never waits for the rest
//   of the store, and what only a lazily loaded part uses (the sheet, with its gesture and animation
//   libraries) comes when that part is first loaded, on no page's HTML.
//
// The chunks that start-up code itself imports lazily (the Paper frame) are listed by those pages'
// HTML too. Nothing changes for native builds: they have no `__common` chunk.
'use strict';

const path = require('path');

// The global Metro's runtime loads chunks through (see expo/src/async-require).
const LOADER_GLOBAL = '__loadBundleAsync';

const isCommon = (artifact) => /(^|\/)__common-[^/]*\.js$/.test(artifact.filename);

/**
 * Decides the split from the chunks Expo made and the module graph. Pure: no file or Metro access.
 *
 * @param {object} input
 * @param {{filename: string, isAsync: boolean, entry: string | null, modulePaths: string[]}[]} input.chunks
 *   the JavaScript chunks; `entry` is the module an async chunk was made for
 * @param {(modulePath: string) => {sync: string[], async: string[]}} input.dependenciesOf
 * @param {Set<string>} input.startupEntries modules whose async chunks the first screen loads
 * @param {Set<string>} [input.firstPageEntries] the first pages' modules; without them nothing goes
 *   to `__later`
 * @param {(modulePath: string) => number} [input.sizeOf] a module's size in bytes; groups of the later
 *   modules smaller than `input.minGroupBytes` are merged into one, so that a page loads a few
 *   chunks rather than many small ones
 * @returns {null | {
 *   startupModules: string[], deferredModules: string[], laterModules: string[],
 *   laterGroups: {modules: string[], before: string[], pages: string[]}[],
 *   loadBefore: string[], pageEntries: string[], lazyStartupChunks: string[],
 *   startupAsyncChunks: string[]
 * }} null when there is nothing to defer
 */
function planDeferredChunk({
  chunks,
  dependenciesOf,
  startupEntries,
  firstPageEntries,
  sizeOf = () => 0,
  minGroupBytes = 0,
}) {
  const common = chunks.find(isCommon);
  if (!common) return null;

  const startupChunks = chunks.filter(
    (c) => c !== common && (!c.isAsync || (c.entry !== null && startupEntries.has(c.entry))),
  );

  // Everything the given chunks reach through static imports, wherever it was placed.
  const reachFrom = (from) => {
    const reached = new Set();
    const queue = from.flatMap((c) => c.modulePaths);
    while (queue.length) {
      const modulePath = queue.pop();
      if (reached.has(modulePath)) continue;
      reached.add(modulePath);
      for (const dep of dependenciesOf(modulePath).sync) if (!reached.has(dep)) queue.push(dep);
    }
    return reached;
  };
  const reached = reachFrom(startupChunks);

  const startupModules = common.modulePaths.filter((p) => reached.has(p));
  const sharedLater = common.modulePaths.filter((p) => !reached.has(p));
  if (sharedLater.length === 0) return null;

  const asyncChunks = chunks.filter((c) => c.isAsync && !startupChunks.includes(c));
  const chunkByModule = new Map();
  for (const c of asyncChunks) for (const p of c.modulePaths) chunkByModule.set(p, c);

  // Chunks that start-up code imports lazily (not the pages: the router imports those from the entry).
  const lazyStartup = new Set();
  for (const p of [
    ...startupChunks.filter((c) => c.isAsync).flatMap((c) => c.modulePaths),
    ...startupModules,
  ]) {
    for (const dep of dependenciesOf(p).async) {
      const target = chunkByModule.get(dep);
      if (target) lazyStartup.add(target);
    }
  }

  // What the first pages and the lazily loaded start-up chunks reach stays in `__deferred`; the rest
  // goes to `__later`. The first part is closed under static imports, so nothing in it needs `__later`.
  const firstChunks = firstPageEntries
    ? asyncChunks.filter((c) => lazyStartup.has(c) || (c.entry !== null && firstPageEntries.has(c.entry)))
    : asyncChunks;
  const reachedFirst = reachFrom(firstChunks);
  const deferredModules = sharedLater.filter((p) => reachedFirst.has(p));
  const laterModules = sharedLater.filter((p) => !reachedFirst.has(p));
  const deferred = new Set(deferredModules);

  const imports = (c, set) => c.modulePaths.some((p) => dependenciesOf(p).sync.some((dep) => set.has(dep)));

  // The later modules by the chunks that reach them: a chunk needs exactly the groups it is a
  // reacher of, whichever later module it imports first.
  const reachers = new Map(laterModules.map((p) => [p, []]));
  for (const c of asyncChunks) {
    if (firstChunks.includes(c) && firstPageEntries) continue;
    for (const p of reachFrom([c])) reachers.get(p)?.push(c.filename);
  }
  const byReachers = new Map();
  for (const p of laterModules) {
    const key = [...new Set(reachers.get(p))].sort().join('\n');
    if (!byReachers.has(key)) byReachers.set(key, { modules: [], before: new Set(reachers.get(p)) });
    byReachers.get(key).modules.push(p);
  }
  // Small groups go together, loaded by every chunk any of them is needed by.
  const groups = [];
  let small = null;
  for (const group of [...byReachers.values()]) {
    const bytes = group.modules.reduce((n, p) => n + sizeOf(p), 0);
    if (bytes >= minGroupBytes) {
      groups.push(group);
      continue;
    }
    if (!small) groups.push((small = { modules: [], before: new Set() }));
    small.modules.push(...group.modules);
    for (const c of group.before) small.before.add(c);
  }
  const entryOf = new Map(asyncChunks.map((c) => [c.filename, c.entry]));
  const laterGroups = groups.map((g) => ({
    modules: laterModules.filter((p) => g.modules.includes(p)),
    before: [...g.before].sort(),
    pages: [...g.before].map((f) => entryOf.get(f)),
  }));

  // Deferred modules import one another freely, but a module outside the split never needs the
  // chunk unless it imports one of them directly; anything deeper comes with that one. A module of
  // `__later` may import any of `__deferred`, so what needs the one needs both.
  const needsLater = new Set(laterGroups.flatMap((g) => g.before));
  const loadBefore = asyncChunks
    .filter((c) => imports(c, deferred) || needsLater.has(c.filename))
    .map((c) => c.filename);

  // The pages are what the entry imports lazily (the router's route table). A page that start-up
  // code also imports lazily (the splash) is still a page: opened by its own address, its HTML lists
  // its chunk, which runs at once and needs the deferred chunk in the page with it.
  const routeEntries = new Set(
    chunks.filter((c) => !c.isAsync).flatMap((c) => c.modulePaths.flatMap((p) => dependenciesOf(p).async)),
  );
  const pageEntries = asyncChunks
    .filter((c) => c.entry !== null && (!lazyStartup.has(c) || routeEntries.has(c.entry)))
    .map((c) => c.entry);

  // A group is listed by the HTML of the pages among its reachers, not by a lazily loaded part (the
  // pages are what the entry itself imports lazily: the router's route table).
  const routes = new Set(
    chunks
      .filter((c) => !c.isAsync && c !== common)
      .flatMap((c) => c.modulePaths.flatMap((p) => dependenciesOf(p).async)),
  );
  const pages = new Set(pageEntries.filter((e) => routes.has(e)));
  for (const g of laterGroups) g.pages = [...new Set(g.pages.filter((e) => pages.has(e)))].sort();

  return {
    startupModules,
    deferredModules,
    laterModules,
    laterGroups,
    loadBefore: [...new Set(loadBefore)].sort(),
    pageEntries: [...new Set(pageEntries)].sort(),
    lazyStartupChunks: [...lazyStartup].map((c) => c.filename).sort(),
    startupAsyncChunks: startupChunks
      .filter((c) => c.isAsync)
      .map((c) => c.filename)
      .sort(),
  };
}

// Later groups below this (minified bytes) go into one: a few kilobytes more for some pages costs
// less on a slow line than another round of requests.
const MIN_LATER_GROUP_BYTES = 30_000;

function moduleBytes(graph, modulePath) {
  return (graph.dependencies.get(modulePath)?.output ?? []).reduce(
    (n, o) => n + (o.data?.code?.length ?? 0),
    0,
  );
}

/** Prints what the first screen loads beyond the entry, biggest first (ZORVIK_CHUNK_REPORT=1). */
function reportStartup(modulePaths, graph, projectRoot) {
  const sizes = modulePaths.map((p) => ({
    file: path.relative(projectRoot, p),
    bytes: moduleBytes(graph, p),
  }));
  sizes.sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((n, s) => n + s.bytes, 0);
  console.log(`Start-up shared modules: ${sizes.length}, ${total} bytes before compression`);
  for (const s of sizes) console.log(`  ${String(s.bytes).padStart(8)}  ${s.file}`);
}

/**
 * The script appended to `__common`. It runs before the entry installs Metro's chunk loader
 * (`__loadBundleAsync`) and wraps whatever loader is installed, so every chunk that needs a
 * shared one (`__deferred`, `__later`; whoever asks for it, the router included) gets it first,
 * once. On pages whose HTML already lists a shared chunk, it is in before any code runs.
 *
 * On the start-up pages (whose HTML lists no `__deferred`) the chunks in `preload` (`__deferred`,
 * those the start-up code imports lazily, the layouts the router loads as it starts) are fetched,
 * not run, once the page has drawn its first frame: they come while the entry arrives and runs,
 * rather than one after another once it asks for them.
 *
 * @param {{src: string, before: string[]}[]} shared each shared chunk and the chunks that need it
 * @param {string[]} [preload]
 */
function manifestScript(shared, preload = []) {
  return `
;(function (g) {
  var shared = ${JSON.stringify(shared)}.map(function (c) { return { src: c.src, before: new Set(c.before) }; });
  var preload = ${JSON.stringify(preload)}, load, pending = {}, warmed = false;
  function listed(src) {
    return typeof document !== 'undefined' && document.querySelector('script[src="' + src + '"]') !== null;
  }
  function warm() {
    if (warmed || typeof document === 'undefined' || !document.head) return;
    warmed = true;
    if (!shared.length || listed(shared[0].src)) return;
    preload.forEach(function (href) {
      if (document.querySelector('script[src="' + href + '"],link[href="' + href + '"]')) return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  function get(src) {
    if (listed(src)) return Promise.resolve();
    // A failed load is forgotten, so that the next navigation tries again.
    return pending[src] || (pending[src] = load(src).catch(function (e) { delete pending[src]; throw e; }));
  }
  function wrapped(path) {
    var first = shared.filter(function (c) { return c.before.has(path); });
    if (!first.length) return load(path);
    return Promise.all(first.map(function (c) { return get(c.src); })).then(function () { return load(path); });
  }
  Object.defineProperty(g, ${JSON.stringify(LOADER_GLOBAL)}, {
    configurable: true,
    get: function () { return load && wrapped; },
    set: function (f) { load = f; warm(); },
  });
  // After the page's first frame, so that nothing the HTML draws waits for these.
  if (typeof g.requestAnimationFrame === 'function') {
    g.requestAnimationFrame(function () { setTimeout(warm, 0); });
  }
})(globalThis);
`;
}

class UnrecognisedExportError extends Error {
  constructor(detail) {
    super(
      `scripts/deferred-chunk.js does not recognise this web export (${detail}). The chunk split ` +
        'relies on Expo serializer internals that may have changed with an upgrade of expo or ' +
        '@expo/metro-config; update the script (and its tests) before exporting.',
    );
    this.name = 'UnrecognisedExportError';
  }
}

/** The shape of Expo's serializer output the split reads and rewrites; throws on anything else. */
function assertRecognisedOutput(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) {
    throw new UnrecognisedExportError('the serializer answered no artifact list');
  }
  const js = output.artifacts.filter((a) => a && a.type === 'js');
  if (js.length === 0) throw new UnrecognisedExportError('no JavaScript artifacts');
  for (const a of js) {
    const m = a.metadata;
    if (
      typeof a.filename !== 'string' ||
      typeof a.source !== 'string' ||
      !m ||
      typeof m !== 'object' ||
      !Array.isArray(m.modulePaths) ||
      (m.requires !== undefined && !Array.isArray(m.requires)) ||
      (m.isAsync && typeof a.originFilename !== 'string')
    ) {
      throw new UnrecognisedExportError(`artifact ${a.filename} has an unexpected shape`);
    }
  }
}

/** The build internals the split uses; each one checked, so an upgrade that moves them says so. */
function loadInternals() {
  const load = (request, name) => {
    let found;
    try {
      found = require(request)[name];
    } catch (error) {
      throw new UnrecognisedExportError(`cannot load ${request}: ${error.message}`);
    }
    if (typeof found !== 'function') throw new UnrecognisedExportError(`${request} has no ${name}`);
    return found;
  };
  const Chunk = load('@expo/metro-config/build/serializer/serializeChunks', 'Chunk');
  for (const method of ['getFilename', 'getStableChunkSource', 'serializeToAssetsAsync']) {
    if (typeof Chunk.prototype[method] !== 'function') {
      throw new UnrecognisedExportError(`Chunk has no ${method}`);
    }
  }
  return {
    Chunk,
    getBaseUrlOption: load('@expo/metro-config/build/serializer/fork/baseJSBundle', 'getBaseUrlOption'),
    isResolvedDependency: load('@expo/metro/metro/lib/isResolvedDependency', 'isResolvedDependency'),
  };
}

/**
 * Wraps Expo's serializer: for a static web export with a `__common` chunk, splits it as above.
 * Every other bundle (native, the server renderer, the dev server) passes through untouched; a web
 * export it does not recognise fails the build.
 */
function withDeferredChunk(expoSerializer, { startupRoutes, firstPageRoutes, serializerConfig = {} }) {
  return Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const output = await expoSerializer(entryPoint, preModules, graph, options);
      const platform = graph.transformOptions?.platform;
      const environment = graph.transformOptions?.customTransformOptions?.environment ?? 'client';
      if (platform !== 'web' || environment !== 'client' || !options.serializerOptions?.exporting) {
        return output;
      }
      // From here on this is the web export the split is made for. Anything unexpected stops the
      // build: passing it through would ship a first load with everything in it, and nothing else
      // would notice.
      assertRecognisedOutput(output);
      const { Chunk, getBaseUrlOption, isResolvedDependency } = loadInternals();

      const projectRoot = options.projectRoot;
      const js = output.artifacts.filter((a) => a.type === 'js');
      const chunks = js.map((a) => ({
        filename: a.filename,
        isAsync: !!a.metadata.isAsync,
        entry: a.metadata.isAsync ? path.resolve(projectRoot, a.originFilename) : null,
        modulePaths: a.metadata.modulePaths ?? [],
      }));
      const dependencyCache = new Map();
      const dependenciesOf = (modulePath) => {
        let found = dependencyCache.get(modulePath);
        if (found) return found;
        found = { sync: [], async: [] };
        const module = graph.dependencies.get(modulePath);
        for (const dep of module?.dependencies.values() ?? []) {
          if (!isResolvedDependency(dep)) continue;
          (dep.data.data.asyncType ? found.async : found.sync).push(dep.absolutePath);
        }
        dependencyCache.set(modulePath, found);
        return found;
      };
      const plan = planDeferredChunk({
        chunks,
        dependenciesOf,
        startupEntries: new Set(startupRoutes.map((r) => path.resolve(projectRoot, r))),
        firstPageEntries:
          firstPageRoutes && new Set(firstPageRoutes.map((r) => path.resolve(projectRoot, r))),
        sizeOf: (p) => moduleBytes(graph, p),
        minGroupBytes: MIN_LATER_GROUP_BYTES,
      });
      if (!plan) {
        if (!chunks.some(isCommon)) {
          throw new UnrecognisedExportError(
            `no __common chunk among ${chunks.map((c) => c.filename).join(', ') || 'no chunks'}`,
          );
        }
        return output;
      }
      if (process.env.ZORVIK_CHUNK_REPORT) reportStartup(plan.startupModules, graph, projectRoot);

      const common = js.find(isCommon);
      const runtimeFilenames = common.metadata.requires ?? [];
      // The same form the async imports use (see Expo's Chunk#getComputedPathsForAsyncDependencies).
      const baseUrl = getBaseUrlOption(graph, options);
      const urlOf = (filename) => baseUrl + filename;

      // The chunk classes need the same module ids and async paths Expo used.
      const context = { platform, environment };
      const chunkOptions = {
        ...options,
        createModuleId: (id, ...rest) =>
          rest.length ? options.createModuleId(id, ...rest) : options.createModuleId(id, context),
      };
      const modulesOf = (paths) => new Set(paths.map((p) => graph.dependencies.get(p)));
      const chunksByPath = new Map();
      const filenamesByChunk = new Map();
      for (const a of js) {
        if (!a.metadata.isAsync) continue;
        const stand = { isAsync: true, name: a.originFilename };
        filenamesByChunk.set(stand, a.filename);
        for (const p of a.metadata.modulePaths ?? []) chunksByPath.set(p, stand);
      }
      const required = runtimeFilenames.map((filename) => {
        const stand = { name: filename };
        filenamesByChunk.set(stand, filename);
        return stand;
      });
      const serialize = async (chunk, extraSource = '') => {
        for (const r of required) chunk.requiredChunks.add(r);
        const filename = chunk.getFilename(chunk.getStableChunkSource(serializerConfig) + extraSource);
        filenamesByChunk.set(chunk, filename);
        const [asset, ...maps] = await chunk.serializeToAssetsAsync(
          serializerConfig,
          chunksByPath,
          filenamesByChunk,
          {
            includeSourceMaps: !!options.serializerOptions?.includeSourceMaps,
          },
        );
        asset.source += extraSource;
        return [asset, ...maps];
      };

      // The shared chunks and what each is listed by: `__deferred` by every page but the start-up
      // ones, `__later` by those but the first pages.
      const sharedPlan = [
        {
          name: '/__deferred.js',
          modules: plan.deferredModules,
          before: plan.loadBefore,
          pages: plan.pageEntries,
        },
        ...plan.laterGroups.map((g) => ({ name: '/__later.js', ...g })),
      ].filter((c) => c.modules.length > 0);
      const sharedAssets = [];
      const sharedChunks = [];
      for (const c of sharedPlan) {
        const assets = await serialize(
          new Chunk(c.name, modulesOf(c.modules), graph, chunkOptions, true, true),
        );
        assets[0].metadata.modulePaths = [...assets[0].metadata.modulePaths, ...c.pages];
        sharedAssets.push(...assets);
        sharedChunks.push({ src: urlOf(assets[0].filename), before: c.before.map(urlOf) });
      }

      const startupChunk = new Chunk(
        '/__common.js',
        modulesOf(plan.startupModules),
        graph,
        chunkOptions,
        false,
        true,
      );
      const manifest = manifestScript(sharedChunks, [
        ...(plan.deferredModules.length ? [sharedChunks[0].src] : []),
        ...plan.lazyStartupChunks.map(urlOf),
        // The layouts the router loads as it starts; the page's HTML lists only some of them.
        ...plan.startupAsyncChunks.map(urlOf),
      ]);
      const startupAssets = await serialize(startupChunk, manifest);
      const startupJs = startupAssets[0];

      const lazy = new Set(plan.lazyStartupChunks);
      // The router loads every layout as it starts: each page's HTML lists them, so that they come
      // with the entry rather than one round trip after it has run. ("/" fetches them once its
      // splash is drawn, see manifestScript.)
      const layouts = new Set(
        js
          .filter((a) => a.metadata.isAsync && path.basename(a.originFilename) === '_layout.tsx')
          .map((a) => a.filename),
      );
      const artifacts = [];
      for (const a of output.artifacts) {
        if (a === common || (a.type === 'map' && a.filename === `${common.filename}.map`)) continue;
        if (a.type === 'js') {
          a.metadata.requires = (a.metadata.requires ?? []).map((r) =>
            r === common.filename ? startupJs.filename : r,
          );
          if (lazy.has(a.filename) || layouts.has(a.filename)) {
            a.metadata.modulePaths = [...a.metadata.modulePaths, ...plan.pageEntries];
          }
        }
        artifacts.push(a);
      }
      artifacts.push(...startupAssets, ...sharedAssets);
      return { ...output, artifacts };
    },
    // Keeps the markers Expo reads off its own serializer.
    { ...expoSerializer },
  );
}

module.exports = {
  planDeferredChunk,
  withDeferredChunk,
  manifestScript,
  assertRecognisedOutput,
  UnrecognisedExportError,
};
