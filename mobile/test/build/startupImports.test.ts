/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The first screen of the web build is drawn from the modules the start-up routes import (see
// metro.config.js): the root layout, "/", and every other layout, which the router reads as it
// starts. Lazy `import()`s and type imports do not count; everything else they reach is loaded
// before the splash shows.
const root = resolve(__dirname, '../..');
const app = join(root, 'src/app');

function startupRoutes(): string[] {
  const layouts = (readdirSync(app, { recursive: true }) as string[])
    .filter((f) => f.endsWith('_layout.tsx'))
    .map((f) => join(app, f));
  return [...layouts, join(app, 'index.tsx')];
}

function resolveLocal(from: string, spec: string): string {
  const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : resolve(dirname(from), spec);
  for (const candidate of ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json', '/index.ts', '/index.tsx', ''].map(
    (ext) => base + ext,
  )) {
    if (existsSync(candidate) && !candidate.endsWith('/')) return candidate;
  }
  throw new Error(`cannot resolve ${spec} from ${from}`);
}

/**
 * The source without its `if (process.env.EXPO_SERVER) { ... }` blocks: the bundler drops them from
 * the browser's bundle (the value is a constant there), so what they require is not loaded.
 */
export function withoutBuildRendererBlocks(source: string): string {
  let out = source;
  for (;;) {
    const at = out.indexOf('if (process.env.EXPO_SERVER) {');
    if (at < 0) return out;
    let depth = 0;
    let end = at + 'if (process.env.EXPO_SERVER) '.length;
    for (; end < out.length; end += 1) {
      if (out[end] === '{') depth += 1;
      else if (out[end] === '}' && --depth === 0) break;
    }
    out = out.slice(0, at) + out.slice(end + 1);
  }
}

/**
 * Packages reached through static imports from `roots` (and, with `lazy`, through `import()`s too),
 * with the file that imports each.
 */
function reachedPackages(roots: string[], lazy = false): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [...roots];
  const staticImport =
    /(?:^|\n)\s*(?:import(?!\s+type\b)(?:[^'"()]*?from\s*)?|export\s+(?!type\b)[^'"()]*?from\s*)['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.(tsx?|js)$/.test(file)) continue;
    seen.add(file);
    for (const match of withoutBuildRendererBlocks(readFileSync(file, 'utf8')).matchAll(staticImport)) {
      const spec = match[1] ?? match[2] ?? (lazy ? match[3] : undefined);
      if (spec === undefined) continue;
      if (spec.startsWith('.') || spec.startsWith('@/')) queue.push(resolveLocal(file, spec));
      else if (!packages.has(spec)) packages.set(spec, relative(root, file));
    }
  }
  return packages;
}

const startupPackages = () => reachedPackages(startupRoutes());

it('keeps the UI kit, the core, the font loader and the big libraries off the start-up path', () => {
  const packages = startupPackages();
  const heavy = [...packages]
    .filter(([spec]) =>
      /^(react-native-paper|@zorvik\/core|react-hook-form|expo-image|expo-font$|date-fns|ky|@tanstack\/|@expo\/vector-icons(?!\/build\/vendor\/.*\.ttf$))/.test(
        spec,
      ),
    )
    .map(([spec, file]) => `${spec} (from ${file})`);
  expect(heavy).toEqual([]);
  // The walk did reach the start-up code.
  expect(packages.has('expo-splash-screen')).toBe(true);
});

it("loads core on the first pages by file, never through its barrel, which holds every store's code", () => {
  // The pages drawn into their HTML, with what start-up loads lazily for them (the app's frame).
  const firstPages = ['splash', 'onboarding', 'welcome', 'login', 'signup', 'forgot-password'].map((page) =>
    join(app, `${page}.tsx`),
  );
  const packages = reachedPackages([...startupRoutes(), ...firstPages], true);
  expect(packages.get('@zorvik/core')).toBeUndefined();
  // The walk did reach core, by its narrow entries.
  expect([...packages.keys()].filter((spec) => spec.startsWith('@zorvik/core/')).length).toBeGreaterThan(5);
});

it('leaves out only what the build renderer alone runs', () => {
  const source = `a();\nif (process.env.EXPO_SERVER) {\n  x = require('./Big');\n  if (y) { z(); }\n}\nb();`;
  expect(withoutBuildRendererBlocks(source)).toBe('a();\n\nb();');
});
