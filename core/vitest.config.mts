import { defineConfig } from 'vitest/config';

const reportDir = process.env.ZORVIK_REPORT_DIR;

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Many tests talk to a real store server, which hashes passwords with scrypt; on a machine busy with
    // builds that can pass Vitest's 5 s default without anything being wrong.
    testTimeout: 30_000,
    reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/vitest.json` }]] : ['default'],
  },
});
