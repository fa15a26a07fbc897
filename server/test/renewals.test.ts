import { query } from '../src/db/connection';
// Renewing a sign-in when answers get lost or renewals overlap, on two servers sharing one file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/domain/tokens';
import { registerUser } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServerPair, type TestServer } from './helpers/server';

let a: TestServer;
let b: TestServer;
let pair: Awaited<ReturnType<typeof startTestServerPair>>;
beforeAll(async () => {
  pair = await startTestServerPair();
  ({ a, b } = pair);
});
afterAll(() => pair?.close());

const renew = (server: TestServer, refreshToken: string) =>
  call(server.baseUrl, 'POST', '/auth/refresh', { body: { refreshToken } });
const me = (server: TestServer, accessToken: string) => client(server.baseUrl, accessToken).get('/auth/me');

/** Moves a token's exchange `ms` into the past, as if that long had gone by since. */
const ageExchange = async (refreshToken: string, ms: number) =>
  await query.run(a.db, 'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?', [
    new Date(Date.now() - ms).toISOString(),
    hashToken(refreshToken),
  ]);

describe('renewing a sign-in', () => {
  it('answers a renewal retried after its answer was lost with the same pair, on either server', async () => {
    const s = await registerUser(a.baseUrl);
    const lost = await renew(a, s.refreshToken);
    expect(lost.status).toBe(200);
    // The app never saw that answer and keeps the old token; a moment later it tries again.
    await new Promise((r) => setTimeout(r, 1_100));
    const retried = await renew(b, s.refreshToken);
    expect(retried.status, JSON.stringify(retried.body)).toBe(200);
    expect(retried.body.data.refreshToken).toBe(lost.body.data.refreshToken);
    expect(retried.body.data.accessToken).toBe(lost.body.data.accessToken);

    // The sign-in goes on: the new pair works and renews in turn.
    expect((await me(a, retried.body.data.accessToken)).status).toBe(200);
    const next = await renew(a, retried.body.data.refreshToken);
    expect(next.status).toBe(200);
    expect(next.body.data.refreshToken).not.toBe(retried.body.data.refreshToken);
    expect((await me(b, next.body.data.accessToken)).status).toBe(200);
  });

  it('gives ten renewals sent at once one new pair, and the sign-in stays', async () => {
    const s = await registerUser(a.baseUrl);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => renew(i % 2 === 0 ? a : b, s.refreshToken)),
    );
    expect(answers.map((r) => r.status)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((r) => r.body.data.refreshToken)).size).toBe(1);
    expect(new Set(answers.map((r) => r.body.data.accessToken)).size).toBe(1);
    const { accessToken, refreshToken } = answers[0].body.data;
    expect((await me(b, accessToken)).status).toBe(200);
    expect((await renew(b, refreshToken)).status).toBe(200);
  });

  it.each([
    {
      what: 'after the grace',
      setUp: async (old: string) => {
        await ageExchange(old, 31_000);
      },
    },
    {
      what: 'within the grace once the new token was itself exchanged',
      setUp: async (_old: string, rotated: string) => {
        expect((await renew(b, rotated)).status).toBe(200);
      },
    },
  ])('takes the old token $what as a stolen copy and ends the sign-in', async ({ setUp }) => {
    const s = await registerUser(a.baseUrl);
    const other = await registerUser(a.baseUrl);
    const rotated = (await renew(a, s.refreshToken)).body.data;
    await setUp(s.refreshToken, rotated.refreshToken);

    const reuse = await renew(b, s.refreshToken);
    expect(reuse.status).toBe(401);
    expect(reuse.body.error.code).toBe('SESSION_EXPIRED');
    // The whole family is over, the newest tokens included, on both servers.
    const latest = await call(a.baseUrl, 'GET', '/auth/me', { token: rotated.accessToken });
    expect(latest.status).toBe(401);
    expect((await renew(a, rotated.refreshToken)).status).toBe(401);
    // Another shopper's sign-in is untouched.
    expect((await me(b, other.accessToken)).status).toBe(200);
  });
});
