#!/usr/bin/env node
// A throwaway PostgreSQL cluster for tests and benchmarks: a temporary folder, its own port on the
// loopback address, trust for loopback connections only, no fsync unless asked. Stopping it (or the process that
// started it ending in any way, a crash or Ctrl-C included) stops the server and removes the folder.
//
//   node scripts/postgres-cluster.mjs                 prints the admin URL and runs until Ctrl-C
//   node scripts/postgres-cluster.mjs -- <command>    runs the command with STORE_TEST_POSTGRES_URL set
//   node scripts/postgres-cluster.mjs --find          prints the server binaries' folder (exit 1: none)
//
// As a Vitest globalSetup it provides the admin URL as `storeTestPostgresUrl`; the setup file
// `postgres-test-env.mjs` beside this one hands it to the test workers.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  chownSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SERVER_BINARIES = ['initdb', 'postgres'];

const hasServerBinaries = (dir) => SERVER_BINARIES.every((name) => existsSync(join(dir, name)));

/**
 * The folder holding initdb and postgres: where `pg_config` says, then the newest of
 * Debian's /usr/lib/postgresql/<version>/bin, then PATH; null when there is none.
 */
export function findPostgresBinaries() {
  const candidates = [];
  try {
    candidates.push(
      execFileSync('pg_config', ['--bindir'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim(),
    );
  } catch {
    // No pg_config on PATH; the other places may still hold a server.
  }
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+(\.\d+)?$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => join(debian, v, 'bin')));
  }
  candidates.push(...(process.env.PATH ?? '').split(delimiter).filter(Boolean));
  return candidates.find(hasServerBinaries) ?? null;
}

/** initdb and postgres refuse to run as root, so as root the cluster belongs to the `postgres` user. */
function clusterOwner() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const entry = spawnSync('getent', ['passwd', 'postgres'], { encoding: 'utf8' }).stdout.trim();
  if (!entry)
    throw new Error('running as root, the cluster needs a "postgres" user to own it, and there is none');
  const [, , uid, gid] = entry.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a server binary as the cluster's owner; throws with its output when it fails. */
function runAs(owner, bin, args) {
  const result = spawnSync(bin, args, {
    encoding: 'utf8',
    ...(owner ?? {}),
    env: { ...process.env, LC_ALL: 'C' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${bin} ${args.join(' ')} failed (${result.status ?? result.signal}): ${result.stderr || result.stdout}`,
    );
  }
}

// `pg` lives in the server's dependencies (hoisted to the root's node_modules).
const requireFromServer = createRequire(
  join(fileURLToPath(new URL('.', import.meta.url)), '..', 'server', 'package.json'),
);

async function answers(url) {
  const { Client } = requireFromServer('pg');
  const client = new Client({ connectionString: url, connectionTimeoutMillis: 2_000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => {});
  }
}

/**
 * Starts a private cluster and answers `{ url, port, dir, stop }`; `url` is the admin URL
 * (postgres://postgres@127.0.0.1:PORT/postgres). `stop()` stops the server and removes the folder.
 * Tests want no durability at all; `crashSafe` keeps what the store's SQLite file keeps (a crash
 * loses no committed data and breaks nothing, a power cut may lose the last commits), for figures
 * that compare the two engines fairly.
 */
export async function startCluster({ maxConnections = 400, timeoutMs = 60_000, crashSafe = false } = {}) {
  const settings = [
    'listen_addresses=127.0.0.1',
    `max_connections=${maxConnections}`,
    'synchronous_commit=off',
    ...(crashSafe ? [] : ['fsync=off', 'full_page_writes=off']),
    // One line per sign-in, so a run can tell whether its tests used the cluster at all.
    'log_connections=on',
  ];
  const bin = findPostgresBinaries();
  if (!bin) throw new Error('no PostgreSQL server binaries (initdb, postgres) on this machine');
  const owner = clusterOwner();
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-postgres-'));
  const data = join(dir, 'data');
  const sockets = join(dir, 'sockets');
  mkdirSync(sockets);
  if (owner) for (const path of [dir, sockets]) chownSync(path, owner.uid, owner.gid);

  // From here on, whatever happens to this process, the reaper stops the server and removes the folder.
  const reaper = spawn(
    process.execPath,
    [fileURLToPath(import.meta.url), '--reap', String(process.pid), dir],
    {
      detached: true,
      stdio: 'ignore',
    },
  );
  reaper.unref();

  let postmaster;
  const stop = async () => {
    if (postmaster && postmaster.exitCode === null && postmaster.signalCode === null) {
      const exited = new Promise((done) => postmaster.once('exit', done));
      postmaster.kill('SIGINT'); // fast shutdown: ends sessions, no checkpoint wait worth having here
      const timer = setTimeout(() => postmaster.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
    try {
      process.kill(reaper.pid, 'SIGTERM');
    } catch {
      // It already went.
    }
  };

  try {
    // The C collation orders text by code point, as SQLite's default one does.
    runAs(owner, join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
      '--auth=trust',
    ]);
    // Loopback and the private socket only; nothing else may connect, with or without a password.
    writeFileSync(
      join(data, 'pg_hba.conf'),
      'local all all trust\nhost all all 127.0.0.1/32 trust\nhost all all ::1/128 trust\n',
    );
    if (owner) chownSync(join(data, 'pg_hba.conf'), owner.uid, owner.gid);

    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const logPath = join(dir, `postgres-${attempt}.log`);
      const logFd = openSync(logPath, 'w');
      postmaster = spawn(
        join(bin, 'postgres'),
        ['-D', data, '-p', String(port), '-k', sockets, ...settings.flatMap((setting) => ['-c', setting])],
        { ...(owner ?? {}), stdio: ['ignore', logFd, logFd], env: { ...process.env, LC_ALL: 'C' } },
      );
      closeSync(logFd);
      const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
      const deadline = Date.now() + timeoutMs;
      while (postmaster.exitCode === null && Date.now() < deadline && !(await answers(url))) {
        await new Promise((r) => setTimeout(r, 100));
      }
      if (postmaster.exitCode === null && Date.now() < deadline) {
        const openedOtherDatabases = () =>
          [...readFileSync(logPath, 'utf8').matchAll(/connection authorized: user=\S+ database=(\S+)/g)].some(
            ([, database]) => database !== 'postgres',
          );
        return { url, port, dir, openedOtherDatabases, stop };
      }
      if (postmaster.exitCode === null) postmaster.kill('SIGKILL');
      const log = readFileSync(logPath, 'utf8').trim();
      // Another process took the probed port in between: try another, a few times.
      if (!/could not bind|already in use/i.test(log) || attempt === 3) {
        throw new Error(`PostgreSQL did not start: ${log || 'no answer in time'}`);
      }
    }
  } catch (err) {
    await stop();
    throw err;
  }
}

/** Vitest globalSetup: one cluster for the whole run, its admin URL provided to the tests. */
export default async function setup(project) {
  const cluster = await startCluster();
  project.provide('storeTestPostgresUrl', cluster.url);
  return async () => {
    const used = cluster.openedOtherDatabases();
    await cluster.stop();
    // A helper that ignores the URL would run the tests on SQLite again and pass them as PostgreSQL's.
    // Vitest only logs what a teardown throws, so the run's exit status carries the failure.
    if (!used) {
      console.error(
        'PostgreSQL half failed: no test opened a database of its own in the private cluster, so these tests did not run on PostgreSQL',
      );
      process.exitCode = 1;
    }
  };
}

/** Watches the starting process and cleans up after it if it ends without doing so itself. */
async function reap(parentPid, dir) {
  const alive = (pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // A proper stop removes the folder, then signals; a signal that finds the folder still there (a
  // whole process tree being killed) means nobody else will clean up.
  let signalled = false;
  process.on('SIGTERM', () => (signalled = true));
  process.on('SIGINT', () => (signalled = true));
  while (!signalled && alive(parentPid)) await new Promise((r) => setTimeout(r, 500));
  if (!existsSync(dir)) return process.exit(0);
  const pidFile = join(dir, 'data', 'postmaster.pid');
  if (existsSync(pidFile)) {
    const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
    if (pid > 0 && alive(pid)) {
      process.kill(pid, 'SIGQUIT'); // immediate shutdown: nobody is left to use it
      for (let i = 0; i < 100 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
      if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  }
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

async function cli(args) {
  if (args[0] === '--reap') return reap(Number(args[1]), args[2]);
  if (args[0] === '--find') {
    const bin = findPostgresBinaries();
    if (bin) console.log(bin);
    process.exit(bin ? 0 : 1);
  }
  const cluster = await startCluster();
  const command = args[0] === '--' ? args.slice(1) : args;
  if (command.length === 0) {
    console.log(`PostgreSQL is running: ${cluster.url}\n(Ctrl-C stops it and removes ${cluster.dir})`);
    await new Promise((done) => {
      process.once('SIGINT', done);
      process.once('SIGTERM', done);
    });
    await cluster.stop();
    return;
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, STORE_TEST_POSTGRES_URL: cluster.url },
  });
  // Ctrl-C reaches the command too; wait for it to finish before tearing the cluster down.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((done) => child.once('exit', (c, signal) => done(c ?? (signal ? 1 : 0))));
  await cluster.stop();
  process.exit(code);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  cli(process.argv.slice(2)).catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
