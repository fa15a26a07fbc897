/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { iconNamesIn, withIconSubset, writeIconSubset } = require('../../scripts/icon-subset');
/* eslint-disable @typescript-eslint/no-require-imports -- the fonts and glyph map are read as the build reads them */

const glyphs = { 'chevron-right': 1, 'eye-off-outline': 2, home: 3, close: 4 };

describe('the icon subset', () => {
  it('keeps every quoted glyph name, in any quote style, and nothing else', () => {
    const sources = [
      `<Icon name="chevron-right" />; const x = { icon: 'home' };`,
      'const t = `close`; const label = "Close"; const id = "chevron-left"; const y = `eye-${state}`;',
    ];
    expect(iconNamesIn(sources, glyphs)).toEqual(['chevron-right', 'close', 'home']);
  });

  it('holds the icons the app names, under the family of the full set, with a font of only those', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    writeFileSync(
      join(dir, 'Screen.tsx'),
      `<ZorvikEmptyState icon="link-variant-off" /><Icon name="home" />`,
    );
    const { moduleFile, fontFile } = writeIconSubset({
      sourceDirs: [dir],
      outFile: join(dir, 'out/Icons.js'),
    });
    const source = readFileSync(moduleFile, 'utf8');
    expect(source).toMatch(/"link-variant-off":\d+/);
    expect(source).not.toContain('"ab-testing"');
    expect(source).toContain(`createIconSet(glyphMap, 'material-community', font)`);
    expect(source).toContain(`from './MaterialCommunityIcons.ttf'`);

    // The font file beside it draws exactly those glyphs, and is a small part of the full one.
    const { Font } = require('fonteditor-core');
    const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
    const font = Font.create(readFileSync(fontFile), { type: 'ttf' }).get();
    const codepoints = Object.keys(font.cmap).map(Number).sort();
    expect(codepoints).toEqual([glyphMap.home, glyphMap['link-variant-off']].sort());
    const full = statSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    ).size;
    expect(statSync(fontFile).size).toBeLessThan(full / 100);
  });

  const files = { moduleFile: '/subset.js', fontFile: '/subset.ttf' };
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'web', 'sourceFile', '/subset.js'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web', 'sourceFile', '/subset.js'],
    [
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      'web',
      'assetFiles',
      '/subset.ttf',
    ],
    [
      './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      'web',
      'assetFiles',
      '/subset.ttf',
    ],
    [
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
      'android',
      'assetFiles',
      '/subset.ttf',
    ],
    ['@expo/vector-icons/MaterialCommunityIcons', 'android', 'sourceFile', '/subset.js'],
    ['@expo/vector-icons/build/Ionicons', 'android', 'sourceFile', 'default'],
    ['@expo/vector-icons/Ionicons', 'web', 'sourceFile', 'default'],
  ])('resolves %s on %s to a %s %s', (name, platform, type, expected) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const resolved = withIconSubset(null, files)({ resolveRequest: fallback }, name, platform);
    expect(resolved.type).toBe(type);
    expect(resolved.filePath ?? resolved.filePaths[0]).toBe(expected);
  });
});
