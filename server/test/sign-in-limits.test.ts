import { query } from '../src/db/connection';
// Guessing budgets that belong to an account or a mobile number, whatever address asks and however
// many servers share the database file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from './helpers/auth';
import { call } from './helpers/http';
import { startTestServerPair, type TestServer } from './helpers/server';

let a: TestServer;
let b: TestServer;
let pair: Awaited<ReturnType<typeof startTestServerPair>>;
beforeAll(async () => {
  pair = await startTestServerPair();
  ({ a, b } = pair);
});
afterAll(() => pair?.close());

const login = (server: TestServer, identifier: string, password: string) =>
  call(server.baseUrl, 'POST', '/auth/login', { body: { identifier, password } });

describe('password guesses per account', () => {
  it('locks the account after 10 failures across both servers, even for the right password', async () => {
    const user = await registerUser(a.baseUrl);
    const statuses: number[] = [];
    for (let i = 0; i < 9; i++) {
      const server = i % 2 === 0 ? a : b;
      // By e-mail and by mobile number alike: both name the same account.
      statuses.push((await login(server, i % 3 === 0 ? user.phone : user.email, 'Wrong1234')).status);
    }
    expect(statuses).toEqual(Array(9).fill(401));

    const tenth = await login(b, user.email, 'Wrong1234');
    expect(tenth.status).toBe(429);
    expect(tenth.body.error.code).toBe('ACCOUNT_LOCKED');
    expect(tenth.body.error.message).toBe(
      'Too many failed sign-in attempts. Please try again in 15 minutes, or reset your password.',
    );
    const right = await login(a, user.email, user.password);
    expect(right.status).toBe(429);
    expect(right.body.error.code).toBe('ACCOUNT_LOCKED');
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(14 * 60);

    // Once the lock has run out, the right password signs in.
    await query.run(a.db, "UPDATE sign_in_locks SET locked_until = '2000-01-01T00:00:00.000Z'");
    expect((await login(b, user.phone, user.password)).status).toBe(200);
  });

  it('starts over after a successful sign-in', async () => {
    const user = await registerUser(a.baseUrl);
    for (let i = 0; i < 9; i++) expect((await login(a, user.email, 'Wrong1234')).status).toBe(401);
    expect((await login(b, user.email, user.password)).status).toBe(200);
    for (let i = 0; i < 9; i++) expect((await login(b, user.email, 'Wrong1234')).status).toBe(401);
    expect((await login(a, user.email, 'Wrong1234')).status).toBe(429);
  });

  it('counts guesses sent all at once before any of them is answered', async () => {
    const user = await registerUser(a.baseUrl);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(i % 2 ? a : b, user.email, `Wrong${1000 + i}`)),
    );
    const statuses = answers.map((r) => r.status);
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10);
    expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
    expect((await login(a, user.email, user.password)).status).toBe(429);
  });

  it('answers an identifier that names no account the same way', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++)
      statuses.push((await login(a, 'nobody.here@example.in', 'Wrong1234')).status);
    expect(statuses).toEqual([...Array(9).fill(401), 429, 429]);
  });

  it('ends a lock when the password is reset with an e-mailed code', async () => {
    const user = await registerUser(a.baseUrl);
    for (let i = 0; i < 10; i++) await login(a, user.email, 'Wrong1234');
    expect((await login(a, user.email, user.password)).status).toBe(429);

    await call(a.baseUrl, 'POST', '/auth/forgot-password', { body: { email: user.email } });
    const sent = (await call(a.baseUrl, 'GET', `/dev/outbox?to=${user.email}`)).body.data[0].code;
    const reset = await call(a.baseUrl, 'POST', '/auth/reset-password', {
      body: { email: user.email, code: sent, password: 'Fresh1234' },
    });
    expect(reset.status).toBe(200);
    expect((await login(b, user.email, 'Fresh1234')).status).toBe(200);
  });
});

describe('guesses at the current password while signed in', () => {
  const change = (server: TestServer, token: string, currentPassword: string) =>
    call(server.baseUrl, 'POST', '/auth/change-password', {
      token,
      body: { currentPassword, newPassword: 'Changed1234' },
    });

  it('count toward the same lock as sign-in, on either server', async () => {
    const user = await registerUser(a.baseUrl);
    const statuses: number[] = [];
    for (let i = 0; i < 9; i++)
      statuses.push((await change(i % 2 ? a : b, user.accessToken, `Wrong${i}00`)).status);
    expect(statuses).toEqual(Array(9).fill(400));
    const tenth = await change(a, user.accessToken, 'Wrong1000');
    expect(tenth.status).toBe(429);
    expect(tenth.body.error.code).toBe('ACCOUNT_LOCKED');
    expect(Number(tenth.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // Locked both ways: the right password neither changes it nor signs in.
    expect((await change(b, user.accessToken, user.password)).status).toBe(429);
    expect((await login(a, user.email, user.password)).status).toBe(429);
  });

  it('share the budget with sign-in, and a right one starts it over', async () => {
    const user = await registerUser(a.baseUrl);
    for (let i = 0; i < 5; i++) expect((await login(a, user.email, 'Wrong1234')).status).toBe(401);
    for (let i = 0; i < 4; i++) expect((await change(b, user.accessToken, 'Wrong1234')).status).toBe(400);
    const right = await change(a, user.accessToken, user.password);
    expect(right.status).toBe(200);
    for (let i = 0; i < 9; i++) expect((await login(b, user.email, 'Wrong1234')).status).toBe(401);
    expect((await login(a, user.email, 'Changed1234')).status).toBe(200);
  });
});

describe('password-reset codes per e-mail', () => {
  const forgot = (server: TestServer, email: string) =>
    call(server.baseUrl, 'POST', '/auth/forgot-password', { body: { email } });
  const reset = (server: TestServer, email: string, code: string, password = 'Fresh1234') =>
    call(server.baseUrl, 'POST', '/auth/reset-password', { body: { email, code, password } });
  // Each server keeps the messages it sent in its own development outbox.
  const sentBy = (server: TestServer, email: string) => server.app.outbox.list(email);
  const latestCode = (server: TestServer, email: string) => sentBy(server, email)[0].code;
  const wrongFor = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

  it('sends at most 5 in 15 minutes from either server, and answers an unknown address alike', async () => {
    const user = await registerUser(a.baseUrl);
    const nobody = `nobody.${Date.now()}@example.in`;
    for (const email of [user.email, nobody]) {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) statuses.push((await forgot(i % 2 ? b : a, email)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200]);
      const sixth = await forgot(b, email.toUpperCase());
      expect(sixth.status).toBe(429);
      expect(sixth.body.error.code).toBe('RATE_LIMITED');
      expect(sixth.body.error.message).toBe(
        'Too many reset codes were sent to this email. Please try again in 15 minutes.',
      );
      expect(Number(sixth.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    }
    // Five codes reached the shopper's mailbox and none went anywhere for the unknown address.
    const outbox = (to: string) => [...sentBy(a, to), ...sentBy(b, to)];
    expect(outbox(user.email)).toHaveLength(5);
    expect(outbox(nobody)).toHaveLength(0);
    // The last code sent (by the first server) still works, and another shopper is not held back.
    expect((await reset(b, user.email, latestCode(a, user.email))).status).toBe(200);
    expect((await forgot(a, (await registerUser(a.baseUrl)).email)).status).toBe(200);
  });

  it('sends no more than 5 when many are asked for at once on both servers', async () => {
    const user = await registerUser(a.baseUrl);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => forgot(i % 2 ? a : b, user.email)),
    );
    const statuses = answers.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(5).fill(200), ...Array(7).fill(429)]);
    expect([...sentBy(a, user.email), ...sentBy(b, user.email)]).toHaveLength(5);
  });

  it('counts wrong codes toward the account lock, which a right code still lifts', async () => {
    const user = await registerUser(a.baseUrl);
    /** Five wrong guesses at a fresh code, on both servers: the fifth uses the code up. */
    const guessWrong = async () => {
      await forgot(a, user.email);
      const code = latestCode(a, user.email);
      const answers: string[] = [];
      for (let i = 0; i < 5; i++)
        answers.push((await reset(i % 2 ? a : b, user.email, wrongFor(code, i))).body.error.code);
      expect(answers).toEqual(['OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_LOCKED']);
      return code;
    };
    const spent = await guessWrong();
    // Guesses at a used-up code are refused unchecked, so they are no guesses at the account.
    for (let i = 0; i < 5; i++)
      expect((await reset(b, user.email, spent)).body.error.code).toBe('OTP_LOCKED');
    expect((await login(a, user.email, user.password)).status).toBe(200);

    await guessWrong();
    await guessWrong();
    // Ten wrong codes: password sign-in is locked as after ten wrong passwords.
    const locked = await login(b, user.email, user.password);
    expect(locked.status).toBe(429);
    expect(locked.body.error.code).toBe('ACCOUNT_LOCKED');

    await forgot(b, user.email);
    expect((await reset(a, user.email, latestCode(b, user.email))).status).toBe(200);
    expect((await login(b, user.email, 'Fresh1234')).status).toBe(200);
  });
});

describe('one-time codes per mobile number', () => {
  const request = (server: TestServer, phone: string) =>
    call(server.baseUrl, 'POST', '/auth/otp/request', { body: { phone } });

  it('sends at most 5 codes to one number in 15 minutes, from either server', async () => {
    const phone = '7012345678';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await request(i % 2 ? b : a, phone)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200]);

    const sixth = await request(b, `+91 ${phone}`);
    expect(sixth.status).toBe(429);
    expect(sixth.body.error.code).toBe('RATE_LIMITED');
    expect(sixth.body.error.message).toBe(
      'Too many codes were sent to this number. Please try again in 15 minutes.',
    );
    expect(Number(sixth.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // No sixth code went out, and another number is not affected.
    expect(await query.value(a.db, 'SELECT COUNT(*) FROM one_time_codes WHERE recipient = ?', [phone])).toBe(
      5,
    );
    expect((await request(a, '7012345679')).status).toBe(200);

    // The oldest code leaving the window frees one place.
    const oldest = await query.value(
      a.db,
      "SELECT MIN(id) FROM one_time_codes WHERE purpose = 'login' AND recipient = ?",
      [phone],
    );
    await query.run(a.db, 'UPDATE one_time_codes SET created_at = ? WHERE id = ?', [
      new Date(Date.now() - 16 * 60_000).toISOString(),
      oldest,
    ]);
    expect((await request(b, phone)).status).toBe(200);
    expect((await request(a, phone)).status).toBe(429);
  });
});
