#!/usr/bin/env node
// Runs every workspace's tests in turn (a failure does not stop the others) and ends with one line
// summing every runner: "N passed, N failed". Each runner writes a JSON report into ZORVIK_REPORT_DIR.
// The core and server tests run on both store engines and report each half apart (vitest-sqlite.json,
// vitest-postgresql.json); a PostgreSQL half that did not run is named in the summary line, and in CI
// it fails the run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findPostgresBinaries } from './postgres-cluster.mjs';

const workspaces = process.argv.slice(2).length ? process.argv.slice(2) : ['core', 'server', 'mobile', 'e2e'];
const reportDir = mkdtempSync(join(tmpdir(), 'zorvik-reports-'));
let passed = 0;
let failed = 0;
const withoutPostgres = [];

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
  for (const half of ['SQLite', 'PostgreSQL'].filter((h) => h in counts.halves)) {
    console.log(`${ws}, ${half}: ${counts.halves[half].passed} passed, ${counts.halves[half].failed} failed`);
  }
  if ('SQLite' in counts.halves && !('PostgreSQL' in counts.halves)) withoutPostgres.push(ws);
  // A runner that failed without reporting a failed test (a crash, a build step) still counts as one failure.
  if (run.status !== 0 && counts.failed === 0) {
    console.log(`${ws}: exited with ${run.status ?? run.signal} without a failed test in its report`);
    failed += 1;
  }
}

// The reports have been counted; ZORVIK_KEEP_REPORTS=1 keeps them to look at.
if (process.env.ZORVIK_KEEP_REPORTS) console.log(`reports kept in ${reportDir}`);
else rmSync(reportDir, { recursive: true, force: true });

let missingHalf = '';
if (withoutPostgres.length) {
  const why = findPostgresBinaries()
    ? `no report from ${withoutPostgres.join(', ')}`
    : 'no PostgreSQL server binaries';
  missingHalf = `; PostgreSQL half not run: ${why}`;
  // CI installs PostgreSQL first, so there a missing half is a fault, not this machine's lack.
  if (process.env.CI) failed += 1;
}
const summary = `${passed} passed, ${failed} failed${missingHalf}`;
console.log(`\n${summary}`);
process.exit(failed > 0 ? 1 : 0);

function readReports(dir) {
  const counts = { passed: 0, failed: 0, halves: {} };
  if (!existsSync(dir)) return counts;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    const half = { 'vitest-sqlite.json': 'SQLite', 'vitest-postgresql.json': 'PostgreSQL' }[name];
    if (half) counts.halves[half] = tally(report);
    if (report.stats && 'expected' in report.stats) {
      // Playwright
      counts.passed += report.stats.expected + (report.stats.flaky ?? 0);
      counts.failed += report.stats.unexpected;
    } else {
      // Vitest and Jest share this shape
      const t = tally(report);
      counts.passed += t.passed;
      counts.failed += t.failed;
    }
  }
  return counts;
}

function tally(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  };
}
