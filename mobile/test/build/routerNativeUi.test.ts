/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { routerFallback, withoutRouterNativeUi } = require('../../scripts/router-native-ui');

const routerBuild = join(dirname(require.resolve('expo-router/package.json')), 'build');
const NATIVE_UI = /require\("(@expo\/ui(\/[^"]*)?|expo-symbols)"\)/;
const androidFiles = (readdirSync(routerBuild, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.android.js'))
  .map((f) => join(routerBuild, f));

it('resolves every router file that needs Compose views or Material Symbols to one that needs neither', () => {
  const needing = androidFiles.filter((f) => NATIVE_UI.test(readFileSync(f, 'utf8')));
  // The toolbar and native-tab files this is about are there to be left out.
  expect(needing.map((f) => f.slice(routerBuild.length + 1))).toEqual(
    expect.arrayContaining([
      'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
      'native-tabs/utils/materialIconConverter.android.js',
    ]),
  );
  for (const file of needing) {
    const fallback = routerFallback(file);
    expect(fallback).toBe(file.replace(/\.android\.js$/, '.js'));
    expect(readFileSync(fallback, 'utf8')).not.toMatch(NATIVE_UI);
  }
  // Other Android files of the router, and anything outside it, resolve as they are.
  const plain = androidFiles.find((f) => !NATIVE_UI.test(readFileSync(f, 'utf8')));
  expect(routerFallback(plain)).toBeNull();
  expect(routerFallback(resolve(__dirname, '../../src/app/_layout.android.js'))).toBeNull();
});

it('swaps only on Android', () => {
  const file = join(routerBuild, 'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js');
  const resolveRequest = () => ({ type: 'sourceFile', filePath: file });
  const resolveFor = (platform: string) =>
    withoutRouterNativeUi(resolveRequest)({}, './processHeaderItemsForPlatform', platform).filePath;
  expect(resolveFor('android')).toBe(file.replace(/\.android\.js$/, '.js'));
  expect(resolveFor('ios')).toBe(file);
  expect(resolveFor('web')).toBe(file);
});

it('is safe because no screen uses the router toolbars or native tabs', () => {
  const src = resolve(__dirname, '../../src');
  const offenders = (readdirSync(src, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f))
    .filter((f) =>
      /Stack\.Toolbar|expo-router\/(unstable-native-tabs|ui)\b|\bNativeTabs\b|\bToolbar\b.*from 'expo-router/.test(
        readFileSync(join(src, f), 'utf8'),
      ),
    );
  expect(offenders).toEqual([]);
});
