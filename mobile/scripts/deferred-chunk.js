// The web build's chunk policy. Expo's serializer moves every module that two or more lazily loaded
// chunks share into one `__common` chunk that every page loads before it starts. For this app that is
// most of the UI kit, so the first screen would wait for code it does not draw. This step splits that
// chunk in two after Expo has serialized it:
//
// - `__common` keeps only what the start-up chunks (the entry, the root layout, the first pages) reach
//   through static imports, and is still loaded by every page;
// - `__deferred` holds the rest. It is loaded on demand before the first chunk that needs it (by a
//   small loader appended to `__common`, see manifestScript), and the static HTML
//   of every page other than the start-up ones lists it, so those pages load it up front as before.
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
 * @returns {null | {
 *   startupModules: string[], deferredModules: string[],
 *   loadBefore: string[], pageEntries: string[], lazyStartupChunks: string[]
 * }} null when there is nothing to defer
 */
function planDeferredChunk({ chunks, dependenciesOf, startupEntries }) {
  const common = chunks.find(isCommon);
  if (!common) return null;

  const startupChunks = chunks.filter(
    (c) => c !== common && (!c.isAsync || (c.entry !== null && startupEntries.has(c.entry))),
  );

  // Everything the start-up chunks reach through static imports, wherever it was placed.
  const reached = new Set();
  const queue = startupChunks.flatMap((c) => c.modulePaths);
  while (queue.length) {
    const modulePath = queue.pop();
    if (reached.has(modulePath)) continue;
    reached.add(modulePath);
    for (const dep of dependenciesOf(modulePath).sync) if (!reached.has(dep)) queue.push(dep);
  }

  const startupModules = common.modulePaths.filter((p) => reached.has(p));
  const deferredModules = common.modulePaths.filter((p) => !reached.has(p));
  if (deferredModules.length === 0) return null;
  const deferred = new Set(deferredModules);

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

  const needsDeferred = (c) =>
    c.modulePaths.some((p) => dependenciesOf(p).sync.some((dep) => deferred.has(dep)));
  // Deferred modules import one another freely, but a module outside the split never needs the
  // chunk unless it imports one of them directly; anything deeper comes with that one.
  const loadBefore = asyncChunks.filter(needsDeferred).map((c) => c.filename);

  // The pages are what the entry imports lazily (the router's route table). A page that start-up
  // code also imports lazily (the splash) is still a page: opened by its own address, its HTML lists
  // its chunk, which runs at once and needs the deferred chunk in the page with it.
  const routeEntries = new Set(
    chunks.filter((c) => !c.isAsync).flatMap((c) => c.modulePaths.flatMap((p) => dependenciesOf(p).async)),
  );
  const pageEntries = asyncChunks
    .filter((c) => c.entry !== null && (!lazyStartup.has(c) || routeEntries.has(c.entry)))
    .map((c) => c.entry);

  return {
    startupModules,
    deferredModules,
    loadBefore: [...new Set(loadBefore)].sort(),
    pageEntries: [...new Set(pageEntries)].sort(),
    lazyStartupChunks: [...lazyStartup].map((c) => c.filename).sort(),
  };
}

/** Prints what the first screen loads beyond the entry, biggest first (ZORVIK_CHUNK_REPORT=1). */
function reportStartup(modulePaths, graph, projectRoot) {
  const sizes = modulePaths.map((p) => ({
    file: path.relative(projectRoot, p),
    bytes: (graph.dependencies.get(p)?.output ?? []).reduce((n, o) => n + (o.data?.code?.length ?? 0), 0),
  }));
  sizes.sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((n, s) => n + s.bytes, 0);
  console.log(`Start-up shared modules: ${sizes.length}, ${total} bytes before compression`);
  for (const s of sizes) console.log(`  ${String(s.bytes).padStart(8)}  ${s.file}`);
}

/**
 * The script appended to `__common`. It runs before the entry installs Metro's chunk loader
 * (`__loadBundleAsync`) and wraps whatever loader is installed, so every chunk that needs the
 * deferred one (whoever asks for it, the router included) gets it first, once. On pages whose HTML
 * already lists it, it is in before any code runs.
 */
function manifestScript(src, before) {
  return `
;(function (g) {
  var src = ${JSON.stringify(src)}, needs = new Set(${JSON.stringify(before)}), load, pending = null;
  function inPage() {
    return typeof document !== 'undefined' && document.querySelector('script[src="' + src + '"]') !== null;
  }
  function deferred() {
    if (inPage()) return Promise.resolve();
    // A failed load is forgotten, so that the next navigation tries again.
    return pending || (pending = load(src).catch(function (e) { pending = null; throw e; }));
  }
  function wrapped(path) {
    return needs.has(path) ? deferred().then(function () { return load(path); }) : load(path);
  }
  Object.defineProperty(g, ${JSON.stringify(LOADER_GLOBAL)}, {
    configurable: true,
    get: function () { return load && wrapped; },
    set: function (f) { load = f; },
  });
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
function withDeferredChunk(expoSerializer, { startupRoutes, serializerConfig = {} }) {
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

      const deferredChunk = new Chunk(
        '/__deferred.js',
        modulesOf(plan.deferredModules),
        graph,
        chunkOptions,
        true,
        true,
      );
      const deferredAssets = await serialize(deferredChunk);
      const deferredJs = deferredAssets[0];
      // Listed by the HTML of every page that is not a start-up page.
      deferredJs.metadata.modulePaths = [...deferredJs.metadata.modulePaths, ...plan.pageEntries];

      const startupChunk = new Chunk(
        '/__common.js',
        modulesOf(plan.startupModules),
        graph,
        chunkOptions,
        false,
        true,
      );
      const manifest = manifestScript(urlOf(deferredJs.filename), plan.loadBefore.map(urlOf));
      const startupAssets = await serialize(startupChunk, manifest);
      const startupJs = startupAssets[0];

      const lazy = new Set(plan.lazyStartupChunks);
      const artifacts = [];
      for (const a of output.artifacts) {
        if (a === common || (a.type === 'map' && a.filename === `${common.filename}.map`)) continue;
        if (a.type === 'js') {
          a.metadata.requires = (a.metadata.requires ?? []).map((r) =>
            r === common.filename ? startupJs.filename : r,
          );
          if (lazy.has(a.filename)) a.metadata.modulePaths = [...a.metadata.modulePaths, ...plan.pageEntries];
        }
        artifacts.push(a);
      }
      artifacts.push(...startupAssets, ...deferredAssets);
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
