// The store runs on Node 20 (as its README says): its installed dependency tree is whole and asks
// for no newer Node than that.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { serverRoot } from '../src/config';

const run = promisify(execFile);
const repo = resolve(serverRoot, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

interface Tree {
  version?: string;
  problems?: string[];
  dependencies?: Record<string, Tree>;
}

function packagesOf(tree: Tree, into = new Set<string>()): Set<string> {
  for (const [name, dep] of Object.entries(tree.dependencies ?? {})) {
    const id = `${name}@${dep.version}`;
    if (into.has(id)) continue;
    into.add(id);
    packagesOf(dep, into);
  }
  return into;
}

async function serverPackages(): Promise<Set<string>> {
  // npm exits non-zero for a missing, invalid or unmet package and lists it under problems.
  const ls = await run(npm, ['ls', '--all', '--json', '-w', '@zorvik/store-server'], {
    cwd: repo,
    maxBuffer: 64 * 1024 * 1024,
  }).catch((err: { stdout?: string; message: string }) => {
    throw new Error(`npm ls failed: ${err.stdout?.slice(0, 2000) ?? err.message}`);
  });
  const tree = JSON.parse(ls.stdout) as Tree;
  expect(tree.problems ?? []).toEqual([]);
  return packagesOf(tree);
}

describe('installed dependencies', () => {
  it('are whole: npm ls finds nothing missing or invalid', async () => {
    expect((await serverPackages()).size).toBeGreaterThan(20);
  }, 60_000);

  // Only a Node 20 can tell whether a package refuses Node 20.
  it.runIf(process.versions.node.startsWith('20.'))(
    'ask for no Node newer than 20',
    async () => {
      const ours = await serverPackages();
      // A dry run checks every package's engines against this Node, as a real install does; nothing
      // is fetched or written.
      const dry = await run(
        npm,
        ['install', '--dry-run', '--offline', '--no-audit', '--no-fund', '--ignore-scripts'],
        { cwd: repo, maxBuffer: 64 * 1024 * 1024 },
      );
      const output = dry.stdout + dry.stderr;
      const refusing = [...output.matchAll(/EBADENGINE\s+package: '([^']+)'/g)].map((m) => m[1]);
      expect(refusing.filter((id) => ours.has(id))).toEqual([]);
    },
    120_000,
  );
});
