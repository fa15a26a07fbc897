/**
 * @jest-environment node
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { planDeferredChunk, manifestScript, assertRecognisedOutput } = require('../../scripts/deferred-chunk');

type Deps = Record<string, { sync?: string[]; async?: string[] }>;

// A small app: the entry, a root layout that lazily loads a frame, a blank index, two pages.
// "react-query" is shared by the layout and a page; "ui-kit" only by pages and the frame.
function fixture(extra: Deps = {}) {
  const deps: Deps = {
    '/entry.js': {
      sync: ['/router.js'],
      async: ['/app/_layout.tsx', '/app/index.tsx', '/app/login.tsx', '/app/profile.tsx'],
    },
    '/router.js': {},
    '/app/_layout.tsx': { sync: ['/react-query.js', '/palette.ts'], async: ['/frame.tsx'] },
    '/app/index.tsx': { sync: ['/palette.ts'] },
    '/frame.tsx': { sync: ['/ui-kit.js'] },
    '/app/login.tsx': { sync: ['/ui-kit.js', '/react-query.js'] },
    '/app/profile.tsx': { sync: ['/ui-kit.js', '/icons.js'] },
    '/ui-kit.js': { sync: ['/icons.js', '/palette.ts'] },
    '/icons.js': {},
    '/react-query.js': {},
    '/palette.ts': {},
    ...extra,
  };
  const chunk = (filename: string, entry: string | null, modulePaths: string[]) => ({
    filename,
    isAsync: entry !== null,
    entry,
    modulePaths,
  });
  const chunks = [
    chunk('runtime.js', null, []),
    chunk('entry.js', null, ['/entry.js', '/router.js']),
    chunk('__common-1.js', null, ['/react-query.js', '/palette.ts', '/ui-kit.js', '/icons.js']),
    chunk('layout.js', '/app/_layout.tsx', ['/app/_layout.tsx']),
    chunk('index.js', '/app/index.tsx', ['/app/index.tsx']),
    chunk('frame.js', '/frame.tsx', ['/frame.tsx']),
    chunk('login.js', '/app/login.tsx', ['/app/login.tsx']),
    chunk('profile.js', '/app/profile.tsx', ['/app/profile.tsx']),
  ];
  const dependenciesOf = (p: string) => ({ sync: deps[p]?.sync ?? [], async: deps[p]?.async ?? [] });
  return { chunks, dependenciesOf, startupEntries: new Set(['/app/_layout.tsx', '/app/index.tsx']) };
}

describe('splitting the shared chunk', () => {
  it('keeps what start-up reaches and defers the rest, loaded before the chunks that import it', () => {
    const plan = planDeferredChunk(fixture());
    expect(plan.startupModules).toEqual(['/react-query.js', '/palette.ts']);
    expect(plan.deferredModules).toEqual(['/ui-kit.js', '/icons.js']);
    // The frame imports the kit directly, like the pages; the index does not.
    expect(plan.loadBefore).toEqual(['frame.js', 'login.js', 'profile.js']);
    // Every page but the start-up ones lists the deferred chunk and the frame in its HTML.
    expect(plan.pageEntries).toEqual(['/app/login.tsx', '/app/profile.tsx']);
    expect(plan.lazyStartupChunks).toEqual(['frame.js']);
  });

  it('keeps a module start-up reaches only through another shared one', () => {
    const plan = planDeferredChunk(fixture({ '/palette.ts': { sync: ['/icons.js'] } }));
    expect(plan.startupModules).toEqual(['/react-query.js', '/palette.ts', '/icons.js']);
    expect(plan.deferredModules).toEqual(['/ui-kit.js']);
    // Profile imports the kit, so it still needs the deferred chunk; the kit brings its own icons.
    expect(plan.loadBefore).toEqual(['frame.js', 'login.js', 'profile.js']);
  });

  it.each([
    [
      'there is no shared chunk (a native build)',
      (f: ReturnType<typeof fixture>) => f.chunks.filter((c) => !c.filename.startsWith('__common')),
    ],
    [
      'start-up needs all of it',
      (f: ReturnType<typeof fixture>) =>
        f.chunks.map((c) =>
          c.filename === '__common-1.js' ? { ...c, modulePaths: ['/react-query.js', '/palette.ts'] } : c,
        ),
    ],
  ])('changes nothing when %s', (_, chunksOf) => {
    const f = fixture();
    expect(planDeferredChunk({ ...f, chunks: chunksOf(f) })).toBeNull();
  });
});

describe('a page that start-up code also loads lazily', () => {
  // The root layout loads the splash page's code while the first screen shows; the router also
  // has it as a page of its own, which its HTML loads (and runs) up front.
  function withSplash() {
    const f = fixture({
      '/entry.js': {
        sync: ['/router.js'],
        async: [
          '/app/_layout.tsx',
          '/app/index.tsx',
          '/app/splash.tsx',
          '/app/login.tsx',
          '/app/profile.tsx',
        ],
      },
      '/app/_layout.tsx': {
        sync: ['/react-query.js', '/palette.ts'],
        async: ['/frame.tsx', '/app/splash.tsx'],
      },
      '/app/splash.tsx': { sync: ['/ui-kit.js'] },
    });
    f.chunks.push({
      filename: 'splash.js',
      isAsync: true,
      entry: '/app/splash.tsx',
      modulePaths: ['/app/splash.tsx'],
    });
    return f;
  }

  it('has its own HTML list the deferred chunk it needs', () => {
    const plan = planDeferredChunk(withSplash());
    expect(plan.pageEntries).toEqual(['/app/login.tsx', '/app/profile.tsx', '/app/splash.tsx']);
    expect(plan.lazyStartupChunks).toEqual(['frame.js', 'splash.js']);
    expect(plan.loadBefore).toContain('splash.js');
  });
});

describe('keeping the rest of the store out of the first pages', () => {
  // Login is a first page; profile is not, and it alone uses a sheet library (which uses the kit).
  function withSheets() {
    const f = fixture({
      '/app/profile.tsx': { sync: ['/ui-kit.js', '/icons.js', '/sheets.js'] },
      '/app/settings.tsx': { sync: ['/sheets.js'] },
      '/sheets.js': { sync: ['/gestures.js', '/ui-kit.js'] },
      '/gestures.js': {},
      '/entry.js': {
        sync: ['/router.js'],
        async: [
          '/app/_layout.tsx',
          '/app/index.tsx',
          '/app/login.tsx',
          '/app/profile.tsx',
          '/app/settings.tsx',
        ],
      },
    });
    const common = f.chunks.find((c) => c.filename === '__common-1.js')!;
    common.modulePaths.push('/sheets.js', '/gestures.js');
    f.chunks.push({
      filename: 'settings.js',
      isAsync: true,
      entry: '/app/settings.tsx',
      modulePaths: ['/app/settings.tsx'],
    });
    return { ...f, firstPageEntries: new Set(['/app/login.tsx']) };
  }

  it('puts what only the other pages reach into a later chunk, listed by their HTML alone', () => {
    const plan = planDeferredChunk(withSheets());
    expect(plan.deferredModules).toEqual(['/ui-kit.js', '/icons.js']);
    expect(plan.laterModules).toEqual(['/sheets.js', '/gestures.js']);
    expect(plan.laterGroups).toEqual([
      {
        modules: ['/sheets.js', '/gestures.js'],
        before: ['profile.js', 'settings.js'],
        pages: ['/app/profile.tsx', '/app/settings.tsx'],
      },
    ]);
    // A later module may import a deferred one: what needs the one needs both.
    expect(plan.loadBefore).toEqual(['frame.js', 'login.js', 'profile.js', 'settings.js']);
    expect(plan.pageEntries).toEqual(['/app/login.tsx', '/app/profile.tsx', '/app/settings.tsx']);
  });

  // Profile opens a sheet whose code it loads lazily; the sheet and the gallery page share the
  // gesture library, which profile itself never imports.
  function withLazySheet() {
    const f = withSheets();
    const deps: Deps = {
      '/app/profile.tsx': { sync: ['/ui-kit.js', '/icons.js'], async: ['/sheet-view.tsx'] },
      '/app/settings.tsx': { sync: ['/ui-kit.js'] },
      '/app/gallery.tsx': { sync: ['/gestures.js', '/zoom.js'] },
      '/sheet-view.tsx': { sync: ['/sheets.js'] },
      '/sheets.js': { sync: ['/gestures.js'] },
      '/zoom.js': {},
    };
    f.chunks.find((c) => c.filename === '__common-1.js')!.modulePaths.push('/zoom.js');
    for (const [filename, entry] of [
      ['gallery.js', '/app/gallery.tsx'],
      ['sheet-view.js', '/sheet-view.tsx'],
    ]) {
      f.chunks.push({ filename, isAsync: true, entry, modulePaths: [entry] });
    }
    const entryDeps = f.dependenciesOf('/entry.js');
    return {
      ...f,
      dependenciesOf: (p: string) =>
        p === '/entry.js'
          ? { ...entryDeps, async: [...entryDeps.async, '/app/gallery.tsx'] }
          : deps[p]
            ? { sync: deps[p].sync ?? [], async: deps[p].async ?? [] }
            : f.dependenciesOf(p),
    };
  }

  it('groups the later modules by the chunks that reach them, and lists each on those pages alone', () => {
    const plan = planDeferredChunk(withLazySheet());
    expect(plan.laterGroups).toEqual([
      // The sheet library: only the lazily loaded sheet reaches it, so no page's HTML lists it.
      { modules: ['/sheets.js'], before: ['sheet-view.js'], pages: [] },
      { modules: ['/gestures.js'], before: ['gallery.js', 'sheet-view.js'], pages: ['/app/gallery.tsx'] },
      { modules: ['/zoom.js'], before: ['gallery.js'], pages: ['/app/gallery.tsx'] },
    ]);
    // Profile and settings need none of it.
    expect(plan.laterGroups.flatMap((g: { before: string[] }) => g.before)).not.toContain('profile.js');
  });

  it('merges groups too small to be worth a request of their own', () => {
    const sizes: Record<string, number> = { '/sheets.js': 50_000, '/gestures.js': 4_000, '/zoom.js': 1_000 };
    const plan = planDeferredChunk({
      ...withLazySheet(),
      sizeOf: (p: string) => sizes[p] ?? 0,
      minGroupBytes: 10_000,
    });
    expect(plan.laterGroups).toEqual([
      { modules: ['/sheets.js'], before: ['sheet-view.js'], pages: [] },
      {
        modules: ['/gestures.js', '/zoom.js'],
        before: ['gallery.js', 'sheet-view.js'],
        pages: ['/app/gallery.tsx'],
      },
    ]);
  });

  it('keeps in the deferred chunk what a lazily loaded start-up chunk reaches', () => {
    const f = withSheets();
    const plan = planDeferredChunk({
      ...f,
      dependenciesOf: (p: string) =>
        p === '/frame.tsx' ? { sync: ['/ui-kit.js', '/gestures.js'], async: [] } : f.dependenciesOf(p),
    });
    expect(plan.deferredModules).toEqual(['/ui-kit.js', '/icons.js', '/gestures.js']);
    expect(plan.laterModules).toEqual(['/sheets.js']);
  });

  it('makes no later chunk when no first pages are named', () => {
    const plan = planDeferredChunk({ ...withSheets(), firstPageEntries: undefined });
    expect(plan.laterModules).toEqual([]);
    expect(plan.laterGroups).toEqual([]);
    expect(plan.deferredModules).toEqual(['/ui-kit.js', '/icons.js', '/sheets.js', '/gestures.js']);
  });
});

describe('a web export the split does not recognise', () => {
  const js = (extra: object) => ({
    type: 'js',
    filename: '_expo/static/js/web/entry.js',
    source: '',
    originFilename: 'entry.js',
    metadata: { isAsync: false, modulePaths: [], requires: [] },
    ...extra,
  });
  it.each([
    ['no artifact list', { files: [] }],
    ['no JavaScript', { artifacts: [{ type: 'css', filename: 'a.css', source: '' }] }],
    ['chunks without module lists', { artifacts: [js({ metadata: { isAsync: false } })] }],
    [
      'async chunks without an origin',
      { artifacts: [js({ originFilename: undefined, metadata: { isAsync: true, modulePaths: [] } })] },
    ],
  ])('stops the build: %s', (_, output) => {
    expect(() => assertRecognisedOutput(output)).toThrow(/does not recognise this web export/);
  });

  it('lets the shape it knows through', () => {
    expect(() => assertRecognisedOutput({ artifacts: [js({})] })).not.toThrow();
  });
});

describe('the loader appended to the shared chunk', () => {
  // Runs the script as a page would, then installs a loader the way the entry does.
  function page({ inPage = false, failFirst = false } = {}) {
    const loaded: string[] = [];
    let failures = failFirst ? 1 : 0;
    const load = jest.fn(async (path: string) => {
      if (path === '/deferred.js' && failures > 0) {
        failures -= 1;
        throw new Error('offline');
      }
      loaded.push(path);
    });
    // The page's document: what its HTML lists, the links the script adds, its frames.
    const preloaded: string[] = [];
    const frames: (() => void)[] = [];
    const document = {
      querySelector: (q: string) =>
        (inPage && q.includes('script[src="/deferred.js"]')) ||
        preloaded.some((h) => q.includes(`[href="${h}"]`))
          ? {}
          : null,
      createElement: () => ({}) as Record<string, string>,
      head: {
        appendChild: (link: Record<string, string>) => preloaded.push(`${link.rel} ${link.as} ${link.href}`),
      },
    };
    const g: Record<string, any> = {
      document,
      Promise,
      Set,
      setTimeout: (f: () => void) => f(),
      requestAnimationFrame: (f: () => void) => frames.push(f),
    };
    g.globalThis = g;
    vm.runInNewContext(
      manifestScript(
        [
          { src: '/deferred.js', before: ['/login.js', '/profile.js', '/settings.js'] },
          { src: '/later.js', before: ['/settings.js'] },
        ],
        ['/deferred.js', '/frame.js'],
      ),
      g,
    );
    const drawFrame = () => frames.splice(0).forEach((f) => f());
    const install = () => {
      g.__loadBundleAsync = load;
      return g.__loadBundleAsync as (p: string) => Promise<void>;
    };
    return { install, drawFrame, loaded, load, preloaded };
  }

  it('loads the deferred chunk once, before the first chunk that needs it, and not for others', async () => {
    const { install, loaded } = page();
    const loader = install();
    await loader('/splash.js');
    expect(loaded).toEqual(['/splash.js']);
    await Promise.all([loader('/login.js'), loader('/profile.js')]);
    expect(loaded).toEqual(['/splash.js', '/deferred.js', '/login.js', '/profile.js']);
  });

  it('does not fetch it again when the page already lists it', async () => {
    const { install, loaded } = page({ inPage: true });
    await install()('/login.js');
    expect(loaded).toEqual(['/login.js']);
  });

  it('fails the navigation when it cannot be loaded, and tries again on the next', async () => {
    const { install, loaded } = page({ failFirst: true });
    const loader = install();
    await expect(loader('/login.js')).rejects.toThrow('offline');
    expect(loaded).toEqual([]);
    await loader('/login.js');
    expect(loaded).toEqual(['/deferred.js', '/login.js']);
  });

  it('loads every shared chunk a chunk needs before it', async () => {
    const { install, loaded } = page();
    await install()('/settings.js');
    expect(loaded.slice(-1)).toEqual(['/settings.js']);
    expect(loaded.slice(0, 2).sort()).toEqual(['/deferred.js', '/later.js']);
  });

  it.each([
    ['after the first frame', (p: ReturnType<typeof page>) => p.drawFrame()],
    ['once the entry installs its loader', (p: ReturnType<typeof page>) => p.install()],
  ])('fetches the start-up chunks ahead, once, %s, without running them', (_, trigger) => {
    const p = page();
    expect(p.preloaded).toEqual([]);
    trigger(p);
    p.drawFrame();
    p.install();
    expect(p.preloaded).toEqual(['preload script /deferred.js', 'preload script /frame.js']);
    expect(p.load).not.toHaveBeenCalled();
  });

  it('fetches nothing ahead on a page whose HTML lists the deferred chunk', () => {
    const p = page({ inPage: true });
    p.drawFrame();
    p.install();
    expect(p.preloaded).toEqual([]);
  });

  it('is absent until the runtime installs its loader', () => {
    const g: Record<string, any> = { Promise, Set };
    g.globalThis = g;
    vm.runInNewContext(manifestScript([{ src: '/deferred.js', before: [] }]), g);
    expect(g.__loadBundleAsync).toBeUndefined();
  });
});
