#!/usr/bin/env node
// Lists the open-source packages the app is built from (its runtime dependency tree as installed in
// node_modules) with their licences, for the in-app licences page. Run before every export and start,
// so the list always matches what was bundled: `npm run licences -w mobile`.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..');
export const LICENCES_FILE = join(appDir, 'src', 'generated', 'licences.json');

/** Node's lookup: node_modules/<name> in the directory, then in each parent. */
function findPackageDir(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function licenceOf(pkg) {
  const { license, licenses } = pkg;
  if (typeof license === 'string' && license.trim()) return license.trim();
  if (license && typeof license === 'object' && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    const types = licenses.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
    if (types.length) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return 'Unknown';
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

// The files a package ships its licence in, best first: LICENSE, LICENCE, COPYING (any extension).
const LICENCE_FILE = /^(licen[cs]e|copying)([-._].*)?$/i;

/** The licence text the package ships, or null when it ships none. */
export function licenceText(dir) {
  const files = readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name) && statSync(join(dir, name)).isFile())
    .sort((a, b) => a.length - b.length || a.localeCompare(b));
  for (const name of files) {
    const text = readFileSync(join(dir, name), 'utf8').replace(/\r\n?/g, '\n').trim();
    if (text) return text;
  }
  return null;
}

// Packages that build, bundle or configure the app but are not shipped in it. They and whatever only
// they pull in (Babel, Metro, the Expo CLI's own tree) stay off the list.
const BUILD_TOOLS =
  /^(@babel\/|babel-|@types\/|@testing-library\/|@jest\/|jest-|@expo\/cli$|@expo\/(metro-config|config|config-plugins|prebuild-config|fingerprint|package-manager|image-utils|devcert|osascript|spawn-async|plist|json-file|code-signing-certificates|env|schema-utils|xcpretty|server|router-server|metro|ws-tunnel|inline-modules|log-box)$|metro(-.*)?$|@react-native\/(community-cli-plugin|codegen|gradle-plugin|babel-plugin-codegen|babel-preset|metro-config|metro-babel-transformer|dev-middleware|debugger-frontend|debugger-shell)$|expo-modules-autolinking$|@react-native-community\/cli)/;

export function collectLicences(rootDir = appDir) {
  const root = readJson(join(rootDir, 'package.json'));
  const seen = new Map();
  const queue = Object.keys(root.dependencies ?? {}).map((name) => ({ name, from: rootDir }));
  while (queue.length) {
    const { name, from } = queue.shift();
    if (BUILD_TOOLS.test(name)) continue;
    const dir = findPackageDir(name, from);
    if (!dir) continue; // an optional dependency that is not installed on this platform
    const pkg = readJson(join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (seen.has(key)) continue;
    // The app's own workspace packages are not third-party software; their dependencies are.
    seen.set(
      key,
      pkg.private
        ? null
        : { name: pkg.name, version: pkg.version, license: licenceOf(pkg), text: licenceText(dir) },
    );
    const next = { ...(pkg.dependencies ?? {}), ...(pkg.optionalDependencies ?? {}) };
    for (const dep of Object.keys(next)) queue.push({ name: dep, from: dir });
  }
  const list = [...seen.values()]
    .filter(Boolean)
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  // Many packages ship the same text word for word: each distinct text is kept once.
  const texts = [];
  const index = new Map();
  const packages = list.map(({ text, ...entry }) => {
    if (text === null) return { ...entry, text: null };
    if (!index.has(text)) index.set(text, texts.push(text) - 1);
    return { ...entry, text: index.get(text) };
  });
  return { packages, texts };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const list = collectLicences();
  mkdirSync(dirname(LICENCES_FILE), { recursive: true });
  const text = JSON.stringify(list, null, 1) + '\n';
  const before = existsSync(LICENCES_FILE) ? readFileSync(LICENCES_FILE, 'utf8') : '';
  if (before !== text) writeFileSync(LICENCES_FILE, text);
  console.log(
    `${list.packages.length} packages (${list.texts.length} licence texts) listed in ${LICENCES_FILE}${before === text ? ' (unchanged)' : ''}`,
  );
}
