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

/** Packages reached through static imports from the start-up routes, with the file that imports each. */
function startupPackages(): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const queue = startupRoutes();
  const staticImport =
    /(?:^|\n)\s*(?:import(?!\s+type\b)(?:[^'"()]*?from\s*)?|export\s+(?!type\b)[^'"()]*?from\s*)['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.(tsx?|js)$/.test(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const spec = match[1] ?? match[2];
      if (spec.startsWith('.') || spec.startsWith('@/')) queue.push(resolveLocal(file, spec));
      else if (!packages.has(spec)) packages.set(spec, relative(root, file));
    }
  }
  return packages;
}

it('keeps the UI kit, the core and the big libraries off the start-up path', () => {
  const packages = startupPackages();
  const heavy = [...packages]
    .filter(([spec]) =>
      /^(react-native-paper|@zorvik\/core|react-hook-form|expo-image|date-fns|ky|@tanstack\/|@expo\/vector-icons(?!\/build\/vendor\/.*\.ttf$))/.test(
        spec,
      ),
    )
    .map(([spec, file]) => `${spec} (from ${file})`);
  expect(heavy).toEqual([]);
  // The walk did reach the start-up code.
  expect(packages.has('expo-font')).toBe(true);
});
