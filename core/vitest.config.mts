import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { engineProjects, engineReporters, testFilesMatching } from '../scripts/vitest-engines.mjs';

// The tests that start a store server (directly or through the controllers' harness) are the ones
// the engine can change; they run on PostgreSQL too. The rest run once.
const storeTests = testFilesMatching(
  fileURLToPath(new URL('.', import.meta.url)),
  'test',
  /server\/test\/helpers\/server|controllers\/harness/,
);

export default defineConfig({
  test: {
    // Many tests talk to a real store server, which hashes passwords with scrypt; on a machine busy with
    // builds that can pass Vitest's 5 s default without anything being wrong.
    testTimeout: 30_000,
    projects: engineProjects(['test/**/*.test.ts'], storeTests),
    reporters: engineReporters(),
  },
});
