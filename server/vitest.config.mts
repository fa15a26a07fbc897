import { defineConfig } from 'vitest/config';

const reportDir = process.env.ZORVIK_REPORT_DIR;

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // A test that signs in ten times hashes ten passwords with scrypt; on a machine busy with other
    // builds that takes longer than Vitest's 5 s default, without anything being wrong.
    testTimeout: 30_000,
    reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/vitest.json` }]] : ['default'],
  },
});
