#!/usr/bin/env node
// The app's tests: the jest view tests (with a JSON report in ZORVIK_REPORT_DIR when set), then the
// Android export, which must build for the app to ship.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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
process.exit(run('npm', ['run', 'export:android']));
