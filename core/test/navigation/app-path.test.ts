import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// Navigation takes only the route table's paths: the fixture's good paths compile and each path
// marked as wrong does not (an unused `@ts-expect-error` is itself an error).
it('refuses a mistyped path at compile time', () => {
  const tsc = join(__dirname, '../../../node_modules/typescript/bin/tsc');
  const run = spawnSync(
    process.execPath,
    [
      tsc,
      '--noEmit',
      '--ignoreConfig',
      '--strict',
      '--target',
      'es2022',
      '--module',
      'esnext',
      '--moduleResolution',
      'bundler',
      '--lib',
      'es2023,dom',
      '--types',
      'node',
      join(__dirname, 'fixtures/app-paths.ts'),
    ],
    { encoding: 'utf8' },
  );
  expect(run.stdout + run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 60_000);
