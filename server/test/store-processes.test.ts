// The store as separate server processes, started the way `npm start` starts it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { query } from '../src/db/connection';
import { BRANDS } from '../src/db/seed/catalogue-data';
import { DEMO, registerUser } from './helpers/auth';
import { call } from './helpers/http';
import {
  newStoreData,
  openStoreData,
  ready,
  startStore,
  stopStores,
  tempDir,
  type StoreProcess,
} from './helpers/processes';

afterEach(stopStores);

describe('two servers started together on a new database', () => {
  it('both come up, the database is seeded once, they sign with one secret and share sized pictures', async () => {
    const data = await newStoreData();
    const env = { ...data, STORE_LOG_LEVEL: 'warn' };
    const stores = [await startStore(env), await startStore(env)];
    await Promise.all(stores.map((s) => ready(s)));
    for (const s of stores) expect(s.output().stderr).not.toMatch(/UNIQUE constraint|Error/);

    const db = openStoreData(data);
    let cover: string;
    try {
      expect(await query.value(db, "SELECT COUNT(*) FROM store_meta WHERE key = 'seeded_at'")).toBe(1);
      expect(await query.value(db, 'SELECT COUNT(*) FROM brands')).toBe(BRANDS.length);
      expect(await query.value(db, 'SELECT COUNT(*) FROM users')).toBe(1);
      cover = (await query.value<string>(db, 'SELECT cover_path FROM products ORDER BY id LIMIT 1'))!;
    } finally {
      await db.destroy();
    }

    // A token from one server is good at the other: both read the one secret written beside the file.
    const session = (
      await call(stores[0].baseUrl, 'POST', '/auth/login', {
        body: { identifier: DEMO.email, password: DEMO.password },
      })
    ).body.data;
    const me = await call(stores[1].baseUrl, 'GET', '/auth/me', { token: session.accessToken });
    expect([me.status, me.body.data?.email]).toEqual([200, DEMO.email]);

    // A picture one server sized is served by the other from the copy in the shared data folder.
    const origin = (s: StoreProcess) => s.baseUrl.replace(/\/api\/v1$/, '');
    const made = await fetch(`${origin(stores[0])}${cover}?w=480`);
    expect([made.status, made.headers.get('x-picture-cache')]).toEqual([200, 'miss']);
    const shared = await fetch(`${origin(stores[1])}${cover}?w=480`);
    expect([shared.status, shared.headers.get('x-picture-cache')]).toEqual([200, 'hit']);
    expect(Buffer.from(await shared.arrayBuffer())).toEqual(Buffer.from(await made.arrayBuffer()));
  }, 120_000);
});

describe('logging to a file', () => {
  it('writes every line to the file and only warnings and errors to the console', async () => {
    const dir = tempDir();
    const logFile = join(dir, 'logs', 'store.log');
    const store = await startStore({
      ...(await newStoreData()),
      STORE_LOG_FILE: logFile,
      STORE_LOG_LEVEL: 'info',
    });
    await ready(store);
    const session = (
      await call(store.baseUrl, 'POST', '/auth/login', {
        body: { identifier: DEMO.email, password: DEMO.password },
      })
    ).body.data;
    // Presenting a used refresh token again, after its successor was used too, is worth a warning.
    const renew = (refreshToken: string) =>
      call(store.baseUrl, 'POST', '/auth/refresh', { body: { refreshToken } });
    await renew((await renew(session.refreshToken)).body.data.refreshToken);
    await renew(session.refreshToken);

    const file = readFileSync(logFile, 'utf8');
    expect(file).toContain('incoming request');
    expect(file).toContain('ZORVIK store on');
    expect(file).toContain('reused refresh token');
    const { stdout } = store.output();
    expect(stdout).toContain('reused refresh token');
    expect(stdout).not.toContain('incoming request');
    expect(stdout).not.toContain('ZORVIK store on');
  }, 120_000);
});

describe('guessing budgets on two server processes sharing one database', () => {
  it('send at most 5 reset codes to one e-mail and check at most 5 guesses of a code', async () => {
    const env = { ...(await newStoreData()), STORE_LOG_LEVEL: 'warn', STORE_AUTH_RATE_LIMIT: '0' };
    const first = await startStore(env);
    await ready(first);
    const second = await startStore(env);
    await ready(second);
    const stores = [first, second];
    const user = await registerUser(first.baseUrl);

    const asked = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(stores[i % 2].baseUrl, 'POST', '/auth/forgot-password', { body: { email: user.email } }),
      ),
    );
    expect(asked.map((r) => r.status).sort()).toEqual([...Array(5).fill(200), ...Array(7).fill(429)]);
    const sent = await Promise.all(
      stores.map(async (s) => (await call(s.baseUrl, 'GET', `/dev/outbox?to=${user.email}`)).body.data),
    );
    expect(sent.flat()).toHaveLength(5);

    // Twenty wrong guesses at once at the one live code: no more than its allowance are checked.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(stores[i % 2].baseUrl, 'POST', '/auth/reset-password', {
          body: { email: user.email, code: String(100000 + i), password: 'Fresh1234' },
        }),
      ),
    );
    const codes = guesses.map((r) => r.body.error?.code);
    expect(codes.filter((c) => c === 'OTP_INVALID')).toHaveLength(4);
    expect(codes.filter((c) => c !== 'OTP_INVALID').every((c) => c === 'OTP_LOCKED')).toBe(true);
  }, 120_000);
});
