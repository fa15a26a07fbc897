// The store as separate server processes, started the way `npm start` starts it. Two of them on one
// file are what two `npm start`s sharing a database would be: separate connections that lock each other.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serverRoot } from '../../src/config';
import {
  openSqliteFile,
  postgresPool,
  postgresStore,
  sqliteStore,
  type Database,
} from '../../src/db/connection';
import { DEMO } from './auth';
import { call } from './http';
import { freshPostgresDatabase, onPostgres } from './postgres';
import { freePort, TEST_MEDIA_DIR } from './server';

export interface StoreProcess {
  child: ChildProcess;
  baseUrl: string;
  output: () => { stdout: string; stderr: string };
}

const running: ChildProcess[] = [];
const dirs: string[] = [];
const databases: { drop(): Promise<void> }[] = [];

/** Stops every store process started so far and removes their data; for `afterEach`/`afterAll`. */
export async function stopStores(): Promise<void> {
  await Promise.all(running.splice(0).map((child) => stopStore({ child })));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  for (const database of databases.splice(0)) await database.drop();
}

/**
 * Settings for store processes on new, empty data: a database file in a new folder (the data folder
 * either way), and on PostgreSQL a new empty database, which the processes migrate and seed.
 */
export async function newStoreData(): Promise<{ STORE_DB: string; STORE_DATABASE_URL?: string }> {
  const dbPath = join(tempDir(), 'store.db');
  if (!onPostgres) return { STORE_DB: dbPath };
  const database = await freshPostgresDatabase({ seeded: false, mediaDir: TEST_MEDIA_DIR });
  databases.push(database);
  return { STORE_DB: dbPath, STORE_DATABASE_URL: database.url };
}

/** The database of store processes started with `data`, opened beside them; `destroy()` closes it. */
export function openStoreData(data: { STORE_DB: string; STORE_DATABASE_URL?: string }): Database {
  return data.STORE_DATABASE_URL
    ? postgresStore(postgresPool(data.STORE_DATABASE_URL, 2))
    : sqliteStore(openSqliteFile(data.STORE_DB));
}

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-store-proc-'));
  dirs.push(dir);
  return dir;
}

/** A store process; node runs it with tsx loaded, so its pid is the server's own. */
export async function startStore(env: Record<string, string>): Promise<StoreProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      STORE_PORT: String(port),
      STORE_HOST: '127.0.0.1',
      STORE_MEDIA_DIR: TEST_MEDIA_DIR,
      STORE_DEV_TOOLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d) => (stdout += d));
  child.stderr!.on('data', (d) => (stderr += d));
  return { child, baseUrl: `http://127.0.0.1:${port}/api/v1`, output: () => ({ stdout, stderr }) };
}

/** Waits until the store answers, failing at once if its process ends first. */
export async function ready(store: StoreProcess, ms = 90_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (store.child.exitCode !== null) {
      throw new Error(
        `the store exited with ${store.child.exitCode}: ${store.output().stderr}${store.output().stdout}`,
      );
    }
    try {
      if ((await call(store.baseUrl, 'GET', '/config')).status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the store did not start in time');
}

/** Stops one store process. */
export function stopStore(store: Pick<StoreProcess, 'child'>): Promise<void> {
  return new Promise((done) => {
    if (store.child.exitCode !== null) return done();
    store.child.once('exit', () => done());
    store.child.kill('SIGTERM');
  });
}

/**
 * Whether the two answer as one store: a sign-in at the first is good at the second. Not so when
 * another server on this machine took a probed port first and answers in a store's place.
 */
async function oneStore([first, second]: StoreProcess[]): Promise<boolean> {
  const signedIn = await call(first.baseUrl, 'POST', '/auth/login', {
    body: { identifier: DEMO.email, password: DEMO.password },
  });
  if (signedIn.status !== 200) return false;
  const token = signedIn.body.data.accessToken;
  return (await call(second.baseUrl, 'GET', '/auth/me', { token })).status === 200;
}

/** Two ready store processes on one new database file, with `env` added to each one's settings. */
export async function startTwoStores(
  env: Record<string, string> = {},
): Promise<[StoreProcess, StoreProcess]> {
  for (let attempt = 1; ; attempt++) {
    const settings = {
      ...(await newStoreData()),
      STORE_LOG_LEVEL: 'warn',
      STORE_AUTH_RATE_LIMIT: '10000',
      ...env,
    };
    const stores: [StoreProcess, StoreProcess] = [await startStore(settings), await startStore(settings)];
    await Promise.all(stores.map((s) => ready(s)));
    if ((await oneStore(stores)) || attempt === 3) return stores;
    await Promise.all(stores.map(stopStore));
  }
}
