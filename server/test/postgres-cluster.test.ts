// The private PostgreSQL cluster the tests and the benchmark run on: it answers, admits only loopback,
// and leaves nothing behind, whether it is stopped, its process is killed or its command fails.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { findPostgresBinaries, startCluster } from '../../scripts/postgres-cluster.mjs';
import { serverRoot } from '../src/config';

const script = join(serverRoot, '..', 'scripts', 'postgres-cluster.mjs');

/**
 * Opens a fresh connection for every call, so each query also tests whether the cluster accepts
 * connections at that moment. The time limit covers connecting, not the statement. Closing in the
 * finally block matters for the stop tests, where a leftover client would still be attached to the
 * server.
 */
async function query(url: string, sql: string) {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 2_000 });
  await client.connect();
  try {
    return (await client.query(sql)).rows;
  } finally {
    await client.end();
  }
}

/**
 * Any error counts as a refusal, including a mistyped URL, so it proves something only after the
 * same URL has answered a query earlier in the test.
 */
async function refuses(url: string) {
  try {
    await query(url, 'SELECT 1');
    return false;
  } catch {
    return true;
  }
}

/**
 * Checks first and waits afterwards, so a condition that already holds returns without delay. The
 * deadline is looked at only after a failed check, and an error thrown by the check itself ends
 * the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs the script as a command; resolves with its output once it prints a URL, and its exit. */
function runScript(args: string[]) {
  const child = spawn(process.execPath, [script, ...args], {
    cwd: serverRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one buffer, so error output is part of the message when the script ends
  // early. This listener is registered before the one that searches for the URL and therefore runs
  // first on each chunk; the search would otherwise lag one chunk behind.
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // The code is null when a signal ended the process, as in the kill tests.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const found = out.match(/postgres:\/\/\S+/);
      if (found) resolve(found[0]);
    });
    // Has no effect once the URL was found, since a settled promise ignores later calls. It spares
    // a test from waiting until its timeout when the script fails at the start.
    exited.then(() => reject(new Error(`the script ended without a URL: ${out}`)));
  });
  return { child, url, exited, output: () => out };
}

// Without PostgreSQL binaries on the machine the whole group is skipped, not failed.
describe.skipIf(!findPostgresBinaries())('a private PostgreSQL cluster', () => {
  it('answers on loopback with trust for loopback only, and is gone once stopped', async () => {
    const cluster = await startCluster();
    try {
      expect(cluster.url).toBe(`postgres://postgres@127.0.0.1:${cluster.port}/postgres`);
      expect(await query(cluster.url, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
      const [settings] = await query(
        cluster.url,
        `SELECT current_setting('listen_addresses') AS listen, current_setting('fsync') AS fsync`,
      );
      expect(settings).toEqual({ listen: '127.0.0.1', fsync: 'off' });
      const rules = await query(
        cluster.url,
        'SELECT type, address FROM pg_hba_file_rules ORDER BY line_number',
      );
      // The list is compared whole, so an extra rule admitting another address would fail the
      // test.
      expect(rules).toEqual([
        { type: 'local', address: null },
        { type: 'host', address: '127.0.0.1' },
        { type: 'host', address: '::1' },
      ]);
      // Still false although several queries have run, because they all went to the postgres
      // database, which doesn't count as another one.
      expect(cluster.openedOtherDatabases()).toBe(false);
      await query(cluster.url, 'CREATE DATABASE scratch');
      await query(cluster.url.replace(/\/postgres$/, '/scratch'), 'SELECT 1');
      // Polled, because the connection to scratch may be noticed only some time after it was made.
      await until(() => cluster.openedOtherDatabases());
      expect(existsSync(cluster.dir)).toBe(true);
    } finally {
      await cluster.stop();
    }
    expect(existsSync(cluster.dir)).toBe(false);
    expect(await refuses(cluster.url)).toBe(true);
  });

  const killings: [string, (pid: number) => void][] = [
    ['its starting process is killed outright', (pid) => process.kill(pid, 'SIGKILL')],
    [
      'every process it started is told to end, one by one',
      (pid) => {
        // Lists only direct children. The output ends in a newline, which splits into an empty
        // string; without the filter that would become process id 0, which signals the test's own
        // process group.
        const children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).split(/\s+/);
        for (const child of children.filter(Boolean)) process.kill(Number(child), 'SIGTERM');
        process.kill(pid, 'SIGKILL');
      },
    ],
  ];

  it.each(killings)('stops and removes itself when %s', async (_, kill) => {
    const run = runScript([]);
    const url = await run.url;
    expect(await query(url, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
    const dir = run.output().match(/removes (\S+)\)/)![1];
    expect(existsSync(dir)).toBe(true);
    // SIGKILL can't be caught, so the script gets no chance to clean up by itself and the removal
    // has to happen from outside that process.
    kill(run.child.pid!);
    await run.exited;
    await until(() => !existsSync(dir));
    expect(await refuses(url)).toBe(true);
  });

  it('runs a command with the admin URL set, answers its exit status and cleans up after it', async () => {
    // The command finds the cluster through the URL it was given and says where its data lives.
    const command = `
      const pg = require('pg');
      const client = new pg.Client(process.env.STORE_TEST_POSTGRES_URL);
      client.connect()
        .then(() => client.query('SHOW data_directory'))
        .then((r) => { console.log(process.env.STORE_TEST_POSTGRES_URL, r.rows[0].data_directory); return client.end(); })
        .then(() => process.exit(3));`;
    const run = runScript(['--', process.execPath, '-e', command]);
    const url = await run.url;
    // The command exits with 3, a value that neither success nor an ordinary Node failure (1)
    // would give, so it must have been passed through.
    expect(await run.exited).toBe(3);
    const data = run.output().trim().split(/\s+/).pop()!;
    expect(data).toMatch(/zorvik-postgres-\w+\/data$/);
    // Checked without polling: after a normal run the directory must be gone by the time the
    // script has exited.
    expect(existsSync(dirname(data))).toBe(false);
    expect(await refuses(url)).toBe(true);
  });
});
