import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { runCli } from '../src/cli';
import { loadConfig } from '../src/config';
import { openSqliteFile, query, type Database } from '../src/db/connection';
import { runMigrations, runPostgresMigrations } from '../src/db/migrate';
import { resetDatabase } from '../src/db/reset';
import { DEMO, registerUser, signInDemo } from './helpers/auth';
import { call } from './helpers/http';
import { onPostgres } from './helpers/postgres';
import { newStoreData, openStoreData, stopStores } from './helpers/processes';
import { startTestServer, startTestServerPair, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('envelope and errors', () => {
  it('answers the store settings the app starts with', async () => {
    const res = await call(server.baseUrl, 'GET', '/config');
    expect(res.status).toBe(200);
    expect(res.body.meta).toEqual({});
    const { store, shipping, payments, otpLoginEnabled } = res.body.data;
    expect(store.name).toBe('ZORVIK');
    for (const key of ['supportEmail', 'supportPhone', 'whatsapp', 'address', 'supportHours']) {
      expect(typeof store[key]).toBe('string');
      expect(store[key]).not.toBe('');
    }
    expect(payments).toEqual({ codEnabled: true, onlineEnabled: true, provider: 'dev' });
    expect(typeof shipping.freeShippingThreshold).toBe('number');
    expect(otpLoginEnabled).toBe(true);
  });

  it.each([
    ['an unknown route', 'GET', '/no/such/thing', undefined, {}, 404, 'NOT_FOUND'],
    ['broken JSON', 'POST', '/auth/login', '{"identifier": ', {}, 400, 'INVALID_JSON'],
    [
      'a form body',
      'POST',
      '/auth/login',
      'identifier=x',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a text body',
      'POST',
      '/auth/login',
      'identifier=x',
      { 'content-type': 'text/plain' },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    ['a JSON array body', 'POST', '/auth/login', '[1,2]', {}, 422, 'VALIDATION_ERROR'],
    [
      'a body of the wrong types',
      'POST',
      '/auth/login',
      { identifier: 5, password: [] },
      {},
      422,
      'VALIDATION_ERROR',
    ],
    [
      'a huge body',
      'POST',
      '/auth/login',
      JSON.stringify({ identifier: 'x'.repeat(2_000_000) }),
      {},
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('answers %s in the error envelope', async (_label, method, path, body, headers, status, code) => {
    const res = await call(server.baseUrl, method, path, { body, headers });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: { code, message: expect.any(String), details: expect.any(Array) } });
    expect(res.body.error.message.length).toBeGreaterThan(0);
  });

  it('names the failed field in a validation error', async () => {
    const res = await call(server.baseUrl, 'POST', '/auth/register', {
      body: { name: 'Neha Iyer', email: 'neha@zorvik.in', password: 'Secret123', phone: '12345' },
    });
    expect(res.status).toBe(422);
    expect(res.body.error.details).toEqual([
      { path: 'body.phone', message: 'must be a valid 10-digit mobile number' },
    ]);
    expect(res.body.error.message).toBe('Phone must be a valid 10-digit mobile number');
  });

  it('treats an empty body with a JSON content type as an empty object', async () => {
    const s = await registerUser(server.baseUrl);
    const res = await call(server.baseUrl, 'PATCH', '/notifications/read-all', {
      token: s.accessToken,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
  });

  it('hides internal failures behind a generic message', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvik-boom-'));
    const config = {
      ...loadConfig({ STORE_DB: join(dir, 's.db'), STORE_LOG_LEVEL: 'silent' }),
      mediaDir: join(dir, 'm'),
    };
    const { app } = await buildApp(config);
    app.get('/api/v1/boom', async () => {
      throw new Error('database password is hunter2');
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as { port: number };
      const res = await call(`http://127.0.0.1:${port}/api/v1`, 'GET', '/boom');
      expect(res.status).toBe(500);
      expect(res.body.error.code).toBe('INTERNAL_ERROR');
      expect(JSON.stringify(res.body)).not.toMatch(/hunter2|at .*\.ts/);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('media', () => {
  it('serves files from the media folder and nothing outside it', async () => {
    mkdirSync(join(server.config.mediaDir, 'probe'), { recursive: true });
    writeFileSync(join(server.config.mediaDir, 'probe', 'hello.txt'), 'hello');
    const ok = await fetch(`${server.origin}/media/probe/hello.txt`);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toBe('hello');

    for (const path of [
      '/media/../package.json',
      '/media/%2e%2e/%2e%2e/package.json',
      '/media/..%2f..%2fpackage.json',
      '/media/probe/..%5c..%5cpackage.json',
      '/media/%2e%2e%2f' + 'x'.repeat(3) + '/secret.key',
    ]) {
      const res = await call(server.origin, 'GET', path);
      expect([403, 404], path).toContain(res.status);
      expect(res.body.error.code, path).toMatch(/NOT_FOUND|FORBIDDEN/);
      expect(JSON.stringify(res.body)).not.toContain('store-server');
    }
    const missing = await call(server.origin, 'GET', '/media/probe/none.png');
    expect(missing.body.error.code).toBe('NOT_FOUND');
  });
});

describe('development tools', () => {
  it('exist only when switched on', async () => {
    expect((await call(server.baseUrl, 'GET', '/dev/outbox')).status).toBe(200);
    const production = await startTestServer({ devTools: false });
    try {
      await call(production.baseUrl, 'POST', '/auth/otp/request', { body: { phone: DEMO.phone } });
      const res = await call(production.baseUrl, 'GET', '/dev/outbox');
      expect(res.status).toBe(404);
      expect(JSON.stringify(res.body)).not.toMatch(/\d{6}/);
    } finally {
      await production.close();
    }
  });
});

describe('cross-origin requests', () => {
  it('allows the web build origins and the headers the app sends, and no others', async () => {
    const preflight = await fetch(`${server.baseUrl}/orders`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('idempotency-key');

    const foreign = await fetch(`${server.baseUrl}/config`, { headers: { origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('rate limits', () => {
  it('answers 429 in the envelope after too many sign-in attempts, per route', async () => {
    const limited = await startTestServer({ authRateLimit: 3 });
    try {
      const attempt = () =>
        call(limited.baseUrl, 'POST', '/auth/login', {
          body: { identifier: DEMO.email, password: 'Wrong1234' },
        });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await attempt()).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      const blocked = await attempt();
      expect(blocked.body.error).toMatchObject({ code: 'RATE_LIMITED' });
      expect(blocked.headers.get('retry-after')).toBeTruthy();
      // Other sign-in routes and the rest of the API keep their own budgets.
      const otp = await call(limited.baseUrl, 'POST', '/auth/otp/request', { body: { phone: DEMO.phone } });
      expect(otp.status).toBe(200);
      expect((await call(limited.baseUrl, 'GET', '/config')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('counts one address across two servers on one file, and starts over when the minute is up', async () => {
    const pair = await startTestServerPair({ authRateLimit: 4 });
    const { a, b } = pair;
    try {
      const attempt = (server: TestServer) =>
        call(server.baseUrl, 'POST', '/auth/login', {
          body: { identifier: DEMO.email, password: 'Wrong1234' },
        });
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await attempt(i % 2 === 0 ? a : b)).status);
      expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
      const blocked = await attempt(a);
      expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(50);

      await query.run(a.db, 'UPDATE request_counts SET window_ends_at = ?', [Date.now() - 1]);
      expect((await attempt(b)).status).toBe(401);
    } finally {
      await pair.close();
    }
  });

  it.each([
    { trusted: [] as string[], statuses: [401, 401, 429, 429] },
    { trusted: ['127.0.0.1'], statuses: [401, 401, 401, 401] },
  ])('counts the forwarded address only from a trusted proxy ($trusted)', async ({ trusted, statuses }) => {
    const server = await startTestServer({ authRateLimit: 2, trustedProxies: trusted });
    try {
      const seen = [];
      // Two shoppers behind one proxy, two attempts each.
      for (const client of ['203.0.113.7', '203.0.113.7', '198.51.100.9', '198.51.100.9']) {
        const answer = await call(server.baseUrl, 'POST', '/auth/login', {
          body: { identifier: DEMO.email, password: 'Wrong1234' },
          headers: { 'x-forwarded-for': client },
        });
        seen.push(answer.status);
      }
      // Untrusted, the header is the client's own word and changes nothing.
      expect(seen).toEqual(statuses);
    } finally {
      await server.close();
    }
  });

  it('can be switched off', async () => {
    const open = await startTestServer({ authRateLimit: 0 });
    try {
      const statuses = new Set<number>();
      // Distinct numbers: each number's own limit on codes stays on whatever this setting says.
      for (let i = 0; i < 40; i++) {
        const phone = `70000${String(i).padStart(5, '0')}`;
        statuses.add((await call(open.baseUrl, 'POST', '/auth/otp/request', { body: { phone } })).status);
      }
      expect([...statuses]).toEqual([200]);
    } finally {
      await open.close();
    }
  });
});

describe('logs', () => {
  it('never write passwords, tokens or codes', async () => {
    let logs = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        logs += chunk.toString();
        done();
      },
    });
    const logged = await startTestServer({ logLevel: 'info' }, { logStream: stream });
    try {
      const session = await signInDemo(logged.baseUrl);
      await call(logged.baseUrl, 'GET', '/auth/me?token=abc.def', { token: session.accessToken });
      await call(logged.baseUrl, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } });
      await call(logged.baseUrl, 'POST', '/auth/otp/request', { body: { phone: DEMO.phone } });
      const code = (await call(logged.baseUrl, 'GET', '/dev/outbox')).body.data[0].code;
      expect(logs).toContain('/auth/me');
      for (const secret of [
        DEMO.password,
        session.accessToken,
        session.refreshToken,
        'abc.def',
        code,
        DEMO.phone,
      ]) {
        expect(logs).not.toContain(secret);
      }
    } finally {
      await logged.close();
    }
  });
});

describe('configuration and database', () => {
  it('generates the signing secret once and keeps it private in the data folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvik-cfg-'));
    try {
      const env = { STORE_DB: join(dir, 'data', 'store.db') };
      const first = loadConfig(env);
      const file = join(dir, 'data', 'secret.key');
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).mode & 0o077).toBe(0);
      expect(loadConfig(env).secret).toBe(first.secret);
      expect(first.secret.length).toBeGreaterThanOrEqual(32);
      expect(loadConfig({ ...env, STORE_SECRET: 'x'.repeat(20) }).secret).toBe('x'.repeat(20));
      expect(() => loadConfig({ ...env, STORE_SECRET: 'short' })).toThrow();
      expect(loadConfig(env).databaseUrl).toBeNull();
      expect(loadConfig({ ...env, STORE_DATABASE_URL: ' postgres://u@db:5432/zorvik ' }).databaseUrl).toBe(
        'postgres://u@db:5432/zorvik',
      );
      expect(() => loadConfig({ ...env, STORE_DATABASE_URL: 'mysql://u@db/zorvik' })).toThrow(/postgres/);
      expect(loadConfig(env).trustedProxies).toEqual([]);
      expect(
        loadConfig({ ...env, STORE_TRUSTED_PROXIES: ' 10.0.0.2, 10.1.0.0/16,::1 ' }).trustedProxies,
      ).toEqual(['10.0.0.2', '10.1.0.0/16', '::1']);
      for (const bad of ['*', 'true', '10.0.0.0/33', 'proxy.local', '10.0.0.1/8/1'])
        expect(() => loadConfig({ ...env, STORE_TRUSTED_PROXIES: bad })).toThrow(/STORE_TRUSTED_PROXIES/);
      expect(first).toMatchObject({ port: 8090, devTools: false, publicUrl: 'http://localhost:8090' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('migrates and seeds once, and reset starts over from the seed', async () => {
    const data = await newStoreData();
    const config = {
      ...loadConfig({ ...data, STORE_LOG_LEVEL: 'silent' }),
      mediaDir: join(dirname(data.STORE_DB), 'm'),
    };
    const demoName = async (db: Database) =>
      query.value(db, 'SELECT name FROM users WHERE email = ?', [DEMO.email]);
    try {
      const first = await buildApp(config);
      await query.run(first.db, "UPDATE users SET name = 'Changed' WHERE email = ?", [DEMO.email]);
      await first.app.close();

      const second = await buildApp(config);
      expect(await demoName(second.db)).toBe('Changed');
      if (onPostgres) {
        expect(await runPostgresMigrations(second.db)).toEqual([]);
      } else {
        const file = openSqliteFile(config.dbPath);
        expect(runMigrations(file)).toEqual([]);
        file.close();
      }
      await second.app.close();

      await resetDatabase(config);
      let db = openStoreData(data);
      expect(await demoName(db)).not.toBe('Changed');
      await query.run(db, "UPDATE users SET name = 'Changed' WHERE email = ?", [DEMO.email]);
      await db.destroy();

      // The same through the command line, which also refuses what it does not know.
      const quiet = [
        vi.spyOn(console, 'log').mockImplementation(() => {}),
        vi.spyOn(console, 'error').mockImplementation(() => {}),
      ];
      const env = { ...data, STORE_MEDIA_DIR: config.mediaDir };
      expect(await runCli(['reset'], env)).toBe(0);
      expect(await runCli(['no-such-command'], env)).toBe(1);
      quiet.forEach((spy) => spy.mockRestore());
      db = openStoreData(data);
      expect(await demoName(db)).not.toBe('Changed');
      await db.destroy();
      if (!onPostgres) {
        const file = openSqliteFile(config.dbPath);
        expect(file.pragma('foreign_keys', { simple: true })).toBe(1);
        expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
        file.close();
      }
    } finally {
      await stopStores();
    }
  });
});
