/*
 * Collects the tests under `test/` and adds a JSON report when `reportDir` is set.
 */
import { defineConfig } from 'vitest/config';

const reportDir = process.env.ZORVIK_REPORT_DIR;

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/vitest.json` }]] : ['default'],
  },
});
