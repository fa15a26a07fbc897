// The store's tests run twice in one Vitest run: as the project "SQLite" (the default engine) and as
// "PostgreSQL", against a private cluster that the project's globalSetup starts and removes. Each
// half writes its own JSON report, which scripts/test-all.mjs counts and names.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProjectInlineConfiguration } from 'vitest/config';
import { JsonReporter, type Reporter, type TestModule, type Vitest } from 'vitest/node';

import { findPostgresBinaries } from './postgres-cluster.mjs';

export const ENGINES = ['SQLite', 'PostgreSQL'] as const;

/** Why the PostgreSQL half cannot run here, or null when it can. */
export function postgresUnavailable(): string | null {
  return findPostgresBinaries() ? null : 'no PostgreSQL server binaries';
}

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The two projects: the SQLite half runs `include`, the PostgreSQL half `postgresInclude` (default:
 * the same). Without PostgreSQL binaries only the SQLite half is made, and the run says so.
 */
export function engineProjects(
  include: string[],
  postgresInclude: string[] = include,
): TestProjectInlineConfiguration[] {
  const projects: TestProjectInlineConfiguration[] = [{ extends: true, test: { name: 'SQLite', include } }];
  const missing = postgresUnavailable();
  if (missing) {
    // Vite evaluates the config more than once in one run; one warning is enough.
    const warned = globalThis as { postgresHalfWarned?: boolean };
    if (!warned.postgresHalfWarned) {
      console.warn(
        `PostgreSQL half not run: ${missing} (install postgresql, or see scripts/postgres-cluster.mjs)`,
      );
    }
    warned.postgresHalfWarned = true;
    return projects;
  }
  projects.push({
    extends: true,
    test: {
      name: 'PostgreSQL',
      include: postgresInclude,
      // After the SQLite half, on half the cores: the other half is left to the PostgreSQL server,
      // which does the work SQLite does inside the test process.
      sequence: { groupOrder: 1 },
      maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
      globalSetup: [join(here, 'postgres-cluster.mjs')],
      setupFiles: [join(here, 'postgres-test-env.mjs')],
    },
  });
  return projects;
}

/** The test files under `dir` whose source matches `pattern`, as globs relative to `root`. */
export function testFilesMatching(root: string, dir: string, pattern: RegExp): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.test.ts') && pattern.test(readFileSync(path, 'utf8')))
        found.push(relative(root, path));
    }
  };
  walk(join(root, dir));
  return found.sort();
}

/** One Vitest JSON report per engine: `<dir>/vitest-sqlite.json` and `<dir>/vitest-postgresql.json`. */
class ReportPerEngine implements Reporter {
  private vitest!: Vitest;

  constructor(private readonly dir: string) {}

  onInit(vitest: Vitest) {
    this.vitest = vitest;
  }

  async onTestRunEnd(testModules: ReadonlyArray<TestModule>) {
    for (const engine of ENGINES) {
      const modules = testModules.filter((m) => m.project.name === engine);
      if (!this.vitest.projects.some((p) => p.name === engine)) continue;
      const json = new JsonReporter({ outputFile: join(this.dir, `vitest-${engine.toLowerCase()}.json`) });
      json.onInit(this.vitest);
      await json.onTestRunEnd(modules);
    }
  }
}

/** The reporters for a run: the console, plus the per-engine reports when ZORVIK_REPORT_DIR is set. */
export function engineReporters(reportDir = process.env.ZORVIK_REPORT_DIR) {
  return reportDir ? ['default', new ReportPerEngine(reportDir)] : ['default'];
}
