/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { PRERENDERED_PAGES } from '@/frame/prerender';

// A real production web export, checked for what the build scripts promise: the first chunk holds
// none of the big libraries, every page's HTML loads what its code needs, the public first pages
// come drawn, and nothing of the development tools ships.
const root = resolve(__dirname, '../..');
let out = '';

function files(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[]).filter((f) => statSync(join(dir, f)).isFile());
}
const js = () => readdirSync(join(out, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
const only = (pattern: RegExp) => {
  const found = js().filter((f) => pattern.test(f));
  expect(found).toHaveLength(1);
  return found[0];
};
const scriptsOf = (html: string) =>
  [...readFileSync(join(out, html), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) =>
    m[1].split('/').pop()!,
  );

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'zorvik-web-export-'));
  // A Metro cache of its own: the machine's shared one may hold transforms made for other settings.
  const cache = join(tmpdir(), 'zorvik-build-test-metro');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    join(root, '../node_modules/.bin/expo'),
    ['export', '-p', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

it('keeps Paper, TanStack, the core and the icon glyph map out of the chunk every page loads first', () => {
  const common = only(/^__common-.*\.js$/);
  only(/^__deferred-.*\.js$/);
  const sources: string[] = JSON.parse(
    readFileSync(join(out, '_expo/static/js/web', `${common}.map`), 'utf8'),
  ).sources;
  // The map names the modules the chunk holds; it must name some (the split ran on real modules).
  expect(sources.some((s) => s.includes('/expo-router/'))).toBe(true);
  const heavy = sources.filter((s) =>
    /react-native-paper|@tanstack|core\/src|icon-subset\/.*\.js$|glyphmaps|react-hook-form|\/expo-font\//.test(
      s,
    ),
  );
  expect(heavy).toEqual([]);
});

/** The shared chunks the loader in the first chunk knows, each with the chunks that need it. */
function sharedChunks(): { src: string; before: string[] }[] {
  const common = readFileSync(join(out, '_expo/static/js/web', only(/^__common-.*\.js$/)), 'utf8');
  const name = (u: string) => u.split('/').pop()!;
  const list: { src: string; before: string[] }[] = JSON.parse(
    /var shared = (\[.*?\])\.map/.exec(common)![1],
  );
  return list.map((c) => ({ src: name(c.src), before: c.before.map(name) }));
}

const laterChunks = () => js().filter((f) => /^__later-.*\.js$/.test(f));

/** The modules a chunk holds, from its source map. */
const sourcesOf = (chunk: string): string[] =>
  JSON.parse(readFileSync(join(out, '_expo/static/js/web', `${chunk}.map`), 'utf8')).sources;

it('has every page that runs a chunk needing a shared one list that one too', () => {
  const shared = sharedChunks();
  const deferred = only(/^__deferred-.*\.js$/);
  expect(shared.map((c) => c.src).sort()).toEqual([deferred, ...laterChunks()].sort());
  const pages = files(out).filter((f) => f.endsWith('.html'));
  for (const { src, before } of shared) {
    expect(before.length).toBeGreaterThan(0);
    const missing = pages.filter((page) => {
      const scripts = scriptsOf(page);
      return scripts.some((s) => before.includes(s)) && !scripts.includes(src);
    });
    expect(missing).toEqual([]);
  }
  // The splash opened by its own address runs its chunk, which needs the deferred one.
  expect(scriptsOf('splash.html')).toContain(deferred);
  // "/" draws from the first chunk alone.
  expect(scriptsOf('index.html')).not.toContain(deferred);
});

it('keeps what only the rest of the store uses out of what the first pages load', () => {
  const later = new Set(laterChunks());
  expect(later.size).toBeGreaterThan(0);
  const laterNeededBy = sharedChunks()
    .filter((c) => later.has(c.src))
    .flatMap((c) => c.before);
  // The pages drawn into their HTML are the first pages the split keeps light.
  for (const page of ['index.html', ...PRERENDERED_PAGES.map((p) => `${p.slice(1)}.html`)]) {
    const scripts = scriptsOf(page);
    expect({ page, later: scripts.filter((s) => later.has(s)) }).toEqual({ page, later: [] });
    // Nothing the page runs asks for it on the way either.
    expect({ page, needing: scripts.filter((s) => laterNeededBy.includes(s)) }).toEqual({
      page,
      needing: [],
    });
  }
  // A store page still has what it uses in its HTML.
  expect(scriptsOf('profile/index.html').some((s) => later.has(s))).toBe(true);
});

it("reads the browser's languages itself, without expo-localization's costly locale list", () => {
  const holding = js().filter((chunk) => sourcesOf(chunk).some((s) => s.includes('/expo-localization/')));
  expect(holding).toEqual([]);
});

it('loads the sheet, gesture and animation libraries only with a sheet or the gallery', () => {
  const libraries =
    /\/(react-native-reanimated|react-native-gesture-handler|@gorhom\/bottom-sheet|hammerjs)\//;
  const holding = js().filter((chunk) => sourcesOf(chunk).some((s) => libraries.test(s)));
  expect(holding.length).toBeGreaterThan(0);
  // The shopping pages' HTML lists none of those chunks, and nothing they run asks for one.
  const shared = sharedChunks();
  for (const page of ['home/index.html', 'products.html', 'product/[slug].html', 'cart/index.html']) {
    const scripts = scriptsOf(page);
    const needed = shared
      .filter((c) => c.before.some((b) => scripts.includes(b)))
      .map((c) => c.src)
      .filter((src) => holding.includes(src));
    expect({ page, listed: scripts.filter((s) => holding.includes(s)), needed }).toEqual({
      page,
      listed: [],
      needed: [],
    });
  }
  // They come with the sheet's own chunk and the gallery page, and with nothing else.
  const sheet = only(/^SheetView-.*\.js$/);
  const gallery = only(/^gallery-.*\.js$/);
  const withThose = shared
    .filter((c) => c.before.includes(sheet) || c.before.includes(gallery))
    .map((c) => c.src);
  expect(holding.filter((chunk) => ![sheet, gallery, ...withThose].includes(chunk))).toEqual([]);
  expect(scriptsOf('product/[slug]/gallery.html').some((s) => holding.includes(s))).toBe(true);
});

it('lists every layout in the HTML of every page but "/", so that they come with the entry', () => {
  const layouts = js().filter((f) => /^_layout-.*\.js$/.test(f));
  expect(layouts.length).toBeGreaterThan(1);
  for (const page of ['login.html', 'home/index.html', 'products.html', 'cart/index.html']) {
    expect({ page, missing: layouts.filter((l) => !scriptsOf(page).includes(l)) }).toEqual({
      page,
      missing: [],
    });
  }
});

it('draws the public first pages into their HTML, fonts swapping in when they arrive', () => {
  const text = (page: string) =>
    readFileSync(join(out, page), 'utf8')
      .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ');
  expect(text('index.html')).toContain('A better home starts here');
  expect(text('login.html')).toContain('Email or mobile number');
  expect(text('login.html')).toContain('Sign in');
  expect(text('welcome.html')).toContain('Welcome to ZORVIK');
  expect(text('onboarding.html')).toContain('Appliances for every room');
  expect(text('signup.html')).toContain('Confirm password');
  expect(text('forgot-password.html')).toContain('Send reset code');
  // The splash's pictures are named by its HTML, so they come with it rather than after the code.
  for (const page of ['index.html', 'splash.html']) {
    const html = readFileSync(join(out, page), 'utf8');
    for (const picture of ['bg-splash', 'logo']) {
      expect(html).toMatch(new RegExp(`<img[^>]+src="/assets/[^"]*/${picture}\\.[0-9a-f]+\\.jpg"`));
    }
  }
  // Pages that depend on the stored session are drawn in the browser.
  expect(text('profile/index.html')).not.toContain('Hello, guest');
  const head = readFileSync(join(out, 'login.html'), 'utf8');
  for (const family of ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold']) {
    for (const script of ['latin', 'devanagari']) {
      expect(head).toMatch(
        new RegExp(
          `font-family:"${family}";src:url\\("/assets/[^"]+/${family}\\.${script}\\.[0-9a-f]+\\.woff2"\\) format\\("woff2"\\);font-display:swap;unicode-range:U\\+`,
        ),
      );
    }
  }
});

it('draws the shopping pages as the frame they first show, each marked with its route', () => {
  const text = (page: string) =>
    readFileSync(join(out, page), 'utf8')
      .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ');
  const tabs = ['Home', 'Categories', 'Wishlist', 'Cart', 'Profile'];
  for (const [page, address, shows] of [
    ['home/index.html', '/home', ['Search fans, coolers, ACs…', ...tabs]],
    ['products.html', '/products', ['All products', 'Loading…']],
    ['cart/index.html', '/cart', ['My Cart', ...tabs]],
    ['product/[slug].html', '/product/breezo-tower-fan', []],
    ['category/[slug].html', '/category/air-coolers', []],
  ] as const) {
    const html = readFileSync(join(out, page), 'utf8');
    const route = /data-zorvik-frame="([^"]+)"/.exec(html)?.[1];
    expect({ page, matches: route !== undefined && new RegExp(route).test(address) }).toEqual({
      page,
      matches: true,
    });
    // Loading placeholders, never a listing or a cart read as empty before the store has answered.
    expect(html).toContain('role="progressbar"');
    for (const shown of shows)
      expect({ page, shown, drawn: text(page).includes(shown) }).toMatchObject({ drawn: true });
    // The cart's empty look is drawn too, after its placeholders, for the page's script to choose.
    const [shared, ...emptyLook] = html.split('data-zorvik-cart="empty"');
    const before = shared
      .replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ');
    expect(before).not.toMatch(/\b0 products|Your cart is empty/);
    expect({ page, emptyLook: emptyLook.join('').includes('Your cart is empty') }).toEqual({
      page,
      emptyLook: address === '/cart',
    });
    if (address === '/cart') expect(shared).toContain('data-zorvik-cart="loading"');
  }
  // The home's header picture is in the page, and fetched at high priority from its head.
  const home = readFileSync(join(out, 'home/index.html'), 'utf8');
  const header = /src="(\/assets\/[^"]*\/bg-home-header\.[0-9a-f]+\.jpg)"/.exec(home)?.[1];
  expect(header).toBeDefined();
  expect(home).toContain(`{"/home":${JSON.stringify(header)}}`);
  // A page the app draws differently for each shopper is no frame.
  expect(readFileSync(join(out, 'profile/index.html'), 'utf8')).not.toContain('data-zorvik-frame="');
});

it('ships Poppins as small subsets by script, not the whole files phones embed', () => {
  const poppins = files(out).filter((f) => f.includes('Poppins_'));
  expect(poppins.filter((f) => !f.endsWith('.woff2'))).toEqual([]);
  const latin = poppins.filter((f) => f.includes('.latin.'));
  expect(latin).toHaveLength(3);
  for (const f of latin) expect(statSync(join(out, f)).size).toBeLessThan(12_000);
  // Every face a page declares is a file of the export: a face whose file is not shipped draws the
  // whole page in the fallback, which no name check on the page would notice.
  const declared = [...readFileSync(join(out, 'login.html'), 'utf8').matchAll(/src:url\("\/([^"]+)"\)/g)];
  expect(declared.length).toBeGreaterThan(0);
  expect(declared.map(([, path]) => path).filter((path) => !existsSync(join(out, path)))).toEqual([]);
});

it('ships a cut-down icon font, light pictures and no sitemap', () => {
  const all = files(out);
  const iconFonts = all.filter((f) => /MaterialCommunityIcons.*\.ttf$/.test(f));
  expect(iconFonts).toHaveLength(1);
  expect(statSync(join(out, iconFonts[0])).size).toBeLessThan(60_000);
  for (const picture of ['bg-splash', 'bg-onboarding', 'bg-auth', 'logo', 'bg-home-header']) {
    const found = all.filter((f) => f.includes(`/${picture}.`) && /\.(png|jpe?g|webp)$/.test(f));
    expect(found.map((f) => relative('assets', f))).toEqual([expect.stringMatching(/web\//)]);
    expect(statSync(join(out, found[0])).size).toBeLessThan(80_000);
  }
  // The home header's icon, drawn at 40 points, is the small copy the phone build draws too.
  const icons = all.filter((f) => /\/app-icon\.[0-9a-f]+\.png$/.test(f));
  expect(icons).toEqual([expect.stringMatching(/\/phone\/app-icon\./)]);
  expect(statSync(join(out, icons[0])).size).toBeLessThan(20_000);
  expect(all.filter((f) => f.includes('_sitemap'))).toEqual([]);
});

it('writes a service worker that keeps every page, chunk and font, and a manifest, for the pages to name', () => {
  const result = spawnSync(join(root, '../node_modules/.bin/tsx'), ['scripts/web-offline.ts', out], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(result.status).toBe(0);
  const worker = readFileSync(join(out, 'sw.js'), 'utf8');
  const precached = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1].replace(/^\//, '')));
  // Every address the host answers with a page of its own, by that address.
  for (const [page, address] of [
    ['index.html', ''],
    ['login.html', 'login'],
    ['home/index.html', 'home'],
    ['products.html', 'products'],
  ]) {
    expect(existsSync(join(out, page))).toBe(true);
    expect({ page, kept: precached.has(address) }).toEqual({ page, kept: true });
  }
  // Pages only by the addresses the host answers them at (never a group folder); a route with a
  // parameter by its route, which the worker answers for every address of it.
  const pages = [...precached].filter((u) => !u.startsWith('_expo/') && !u.startsWith('assets/'));
  expect(pages.filter((u) => u.includes('(') || u.endsWith('.html'))).toEqual([]);
  expect(precached.has('product/[slug]')).toBe(true);
  expect(worker).toContain('{url:"/product/[slug]",pattern:"^/product/[^/]+/?$"}');
  const code = files(out).filter((f) => /^_expo\/static\/js\/web\/.*\.js$/.test(f) || f.endsWith('.ttf'));
  expect(code.filter((f) => !precached.has(f))).toEqual([]);
  // Pictures are kept as they are seen, within a bound, not all up front.
  expect([...precached].filter((u) => /\.(png|jpe?g|webp)$/.test(u))).toEqual([]);
  expect(worker).toMatch(/maxEntries:\d+/);

  const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'ZORVIK', start_url: '/', theme_color: '#0756AC' });
  for (const icon of manifest.icons) expect(existsSync(join(out, icon.src))).toBe(true);
  const head = readFileSync(join(out, 'login.html'), 'utf8');
  expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest"/>');
  expect(head).toMatch(/<link rel="preconnect" href="http:\/\/localhost:\d+" crossorigin="anonymous"\/>/);
  expect(head).toContain(`register("/sw.js")`);
});
