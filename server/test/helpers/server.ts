import type { Database } from '../../src/db/connection';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DestinationStream } from 'pino';
import { buildApp } from '../../src/app';
import { loadConfig, type StoreConfig } from '../../src/config';
import { freshPostgresDatabase, onPostgres } from './postgres';

export interface TestServer {
  /** http://127.0.0.1:PORT/api/v1 */
  baseUrl: string;
  /** http://127.0.0.1:PORT */
  origin: string;
  app: FastifyInstance;
  db: Database;
  config: StoreConfig;
  /** Every JSON answer a route gave, in order, to hold against the published document. */
  answers: RecordedAnswer[];
  close(): Promise<void>;
}

export interface RecordedAnswer {
  method: string;
  /** The route's pattern, as Fastify knows it: "/api/v1/orders/:id". */
  route: string;
  status: number;
  body: unknown;
}

/** Pictures are drawn by content, so every test server shares one media folder and draws each once. */
export const TEST_MEDIA_DIR = join(tmpdir(), 'zorvik-store-test-media');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A real store server on a fresh temporary database, seeded, with dev tools on, listening on a free
 * port: a SQLite file, or a PostgreSQL database of its own when STORE_TEST_POSTGRES_URL is set.
 * Overrides replace config values (e.g. `authRateLimit`); `logStream` captures the logs.
 */
export async function startTestServer(
  overrides: Partial<StoreConfig> = {},
  options: { logStream?: DestinationStream } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-store-'));
  // A server given a database (the second of a pair) shares it and leaves dropping it to the first.
  const own =
    onPostgres && overrides.databaseUrl === undefined
      ? await freshPostgresDatabase({ seeded: true, mediaDir: TEST_MEDIA_DIR })
      : null;
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const config: StoreConfig = {
      ...loadConfig({
        STORE_DB: join(dir, `store-${attempt}.db`),
        STORE_MEDIA_DIR: TEST_MEDIA_DIR,
        STORE_SECRET: randomBytes(24).toString('base64url'),
        STORE_DEV_TOOLS: '1',
        STORE_PUBLIC_URL: origin,
        STORE_LOG_LEVEL: 'silent',
        STORE_HOST: '127.0.0.1',
        // Tests sign in far more often than a person would; the limiter's own test lowers it.
        STORE_AUTH_RATE_LIMIT: '10000',
      }),
      port,
      ...(own ? { databaseUrl: own.url } : {}),
      ...overrides,
    };
    const { app, db } = await buildApp(config, { logStream: options.logStream });
    const answers = recordAnswers(app);
    try {
      await app.listen({ port, host: '127.0.0.1' });
    } catch (err) {
      await app.close();
      // Another process took the probed port in between: try another.
      if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE' && attempt < 5) continue;
      throw err;
    }
    return {
      baseUrl: `${origin}/api/v1`,
      origin,
      app,
      db,
      config,
      answers,
      async close() {
        await app.close();
        await own?.drop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
}

/** Keeps every JSON answer a route sent (not what reached no route, nor pictures and files). */
function recordAnswers(app: FastifyInstance): RecordedAnswer[] {
  const answers: RecordedAnswer[] = [];
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url;
    const type = String(reply.getHeader('content-type') ?? '');
    if (route && typeof payload === 'string' && type.startsWith('application/json')) {
      answers.push({ method: request.method, route, status: reply.statusCode, body: JSON.parse(payload) });
    }
    return payload;
  });
  return answers;
}

/** A second server on the same database and secret, as a second `npm start` would be. */
const startServerSharingFile = (
  first: TestServer,
  overrides: Partial<StoreConfig> = {},
): Promise<TestServer> =>
  startTestServer({
    ...overrides,
    dbPath: first.config.dbPath,
    databaseUrl: first.config.databaseUrl,
    secret: first.config.secret,
  });

/**
 * Two servers on one fresh database file, as two `npm start`s sharing it would be: each has its own
 * connection and its own memory, and they share only what the database keeps.
 */
export async function startTestServerPair(overrides: Partial<StoreConfig> = {}) {
  const a = await startTestServer(overrides);
  const b = await startServerSharingFile(a, overrides);
  return {
    a,
    b,
    async close() {
      await b.close();
      await a.close();
    },
  };
}
