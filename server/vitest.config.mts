import { defineConfig } from 'vitest/config';
import { engineProjects, engineReporters } from '../scripts/vitest-engines.mjs';

export default defineConfig({
  test: {
    // A test that signs in ten times hashes ten passwords with scrypt; on a machine busy with other
    // builds that takes longer than Vitest's 5 s default, without anything being wrong.
    testTimeout: 30_000,
    // Every test runs on both engines: `--project SQLite` or `--project PostgreSQL` runs one.
    projects: engineProjects(['test/**/*.test.ts']),
    reporters: engineReporters(),
  },
});
