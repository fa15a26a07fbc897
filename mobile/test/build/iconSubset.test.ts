/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { iconNamesIn, withIconSubset, writeIconSubset } = require('../../scripts/icon-subset');

const glyphs = { 'chevron-right': 1, 'eye-off-outline': 2, home: 3, close: 4 };

describe('the icon subset', () => {
  it('keeps every quoted glyph name, in any quote style, and nothing else', () => {
    const sources = [
      `<Icon name="chevron-right" />; const x = { icon: 'home' };`,
      'const t = `close`; const label = "Close"; const id = "chevron-left"; const y = `eye-${state}`;',
    ];
    expect(iconNamesIn(sources, glyphs)).toEqual(['chevron-right', 'close', 'home']);
  });

  it('holds the icons the app names, under the family and font of the full set', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    writeFileSync(join(dir, 'Screen.tsx'), `<ZorvikEmptyState icon="link-variant-off" />`);
    const out = writeIconSubset({ sourceDirs: [dir], outFile: join(dir, 'out/Icons.js') });
    const source = readFileSync(out, 'utf8');
    expect(source).toMatch(/"link-variant-off":\d+/);
    expect(source).not.toContain('"ab-testing"');
    expect(source).toContain(`createIconSet(glyphMap, 'material-community', font)`);
  });

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'web', '/subset.js'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web', '/subset.js'],
    ['@expo/vector-icons/MaterialCommunityIcons', 'android', 'default'],
    ['@expo/vector-icons/Ionicons', 'web', 'default'],
  ])('resolves %s on %s to %s', (name, platform, expected) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const resolve = withIconSubset(null, '/subset.js');
    expect(resolve({ resolveRequest: fallback }, name, platform).filePath).toBe(expected);
  });
});
