#!/usr/bin/env node
// Runs every workspace's tests in turn (a failure does not stop the others) and ends with one line
// summing every runner: "N passed, N failed". Each runner writes a JSON report into ZORVIK_REPORT_DIR.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const workspaces = process.argv.slice(2).length ? process.argv.slice(2) : ['core', 'server', 'mobile', 'e2e'];
const reportDir = mkdtempSync(join(tmpdir(), 'zorvik-reports-'));
let passed = 0;
let failed = 0;

for (const ws of workspaces) {
  const dir = join(reportDir, ws);
  console.log(`\n=== ${ws} ===`);
  const run = spawnSync('npm', ['run', 'test', '-w', ws], {
    stdio: 'inherit',
    env: { ...process.env, ZORVIK_REPORT_DIR: dir },
  });
  const counts = readReports(dir);
  passed += counts.passed;
  failed += counts.failed;
  // A runner that failed without reporting a failed test (a crash, a build step) still counts as one failure.
  if (run.status !== 0 && counts.failed === 0) {
    console.log(`${ws}: exited with ${run.status ?? run.signal} without a failed test in its report`);
    failed += 1;
  }
}

// The reports have been counted; ZORVIK_KEEP_REPORTS=1 keeps them to look at.
if (process.env.ZORVIK_KEEP_REPORTS) console.log(`reports kept in ${reportDir}`);
else rmSync(reportDir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

function readReports(dir) {
  const counts = { passed: 0, failed: 0 };
  if (!existsSync(dir)) return counts;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    if (report.stats && 'expected' in report.stats) {
      // Playwright
      counts.passed += report.stats.expected + (report.stats.flaky ?? 0);
      counts.failed += report.stats.unexpected;
    } else {
      // Vitest and Jest share this shape
      counts.passed += report.numPassedTests ?? 0;
      counts.failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
    }
  }
  return counts;
}
