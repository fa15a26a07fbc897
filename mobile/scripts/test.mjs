#!/usr/bin/env node
// The app's tests: the jest view tests, as iOS and as Android, and the build checks once (one JSON
// report over the three in ZORVIK_REPORT_DIR when set), then the Android export, which must build
// for the app to ship.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(appDir, '..', 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

const jestArgs = ['--ci', ...process.argv.slice(2)];
const reportDir = process.env.ZORVIK_REPORT_DIR;
if (reportDir) {
  mkdirSync(reportDir, { recursive: true });
  jestArgs.push('--json', `--outputFile=${join(reportDir, 'jest.json')}`);
}

const run = (cmd, args) => spawnSync(cmd, args, { cwd: appDir, env, stdio: 'inherit' }).status ?? 1;

const jest = run(bin('jest'), jestArgs);
if (jest !== 0) process.exit(jest);
console.log('\nExporting the Android bundle…');
const exported = run('npm', ['run', 'export:android']);
if (exported !== 0) process.exit(exported);
process.exit(checkAndroidExport(join(appDir, 'dist-android')));

/**
 * What the phone build promises about its export: fonts are embedded at build time, so the only
 * font file it loads is the icon subset, and no picture is heavier than a phone needs.
 */
function checkAndroidExport(dir) {
  const { assets } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const sized = assets.map((a) => ({ ...a, bytes: statSync(join(dir, a.path)).size }));
  const faults = [];
  const fonts = sized.filter((a) => a.ext === 'ttf' || a.ext === 'otf');
  if (fonts.length !== 1 || fonts[0].bytes > 100_000) {
    faults.push(
      `expected one font file, the icon subset (under 100 KB); found ${fonts.map((f) => `${f.path} (${f.bytes} bytes)`).join(', ') || 'none'}`,
    );
  }
  for (const asset of sized.filter((a) => a.bytes > 250_000 && !fonts.includes(a))) {
    faults.push(`${asset.path} (.${asset.ext}) is ${asset.bytes} bytes: make a phone-sized copy`);
  }
  if (faults.length)
    console.error(`\nThe Android export is heavier than it should be:\n  ${faults.join('\n  ')}`);
  else console.log(`Android export: ${sized.length} assets, one font of ${fonts[0].bytes} bytes.`);
  return faults.length ? 1 : 0;
}
