import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, registerUser, signIn, signInDemo } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';
import { hashToken, signAccessToken } from '../src/domain/tokens';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
});
afterAll(() => server.close());

const latestCode = async (to: string) => {
  const res = await call(base, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`);
  return res.body.data[0]?.code as string;
};

describe('register and sign in', () => {
  it('registers a shopper and signs in by e-mail (any case) or mobile, with or without +91', async () => {
    const s = await registerUser(base, { name: '  Neha Iyer ', phone: '9123456780' });
    expect(s.user).toMatchObject({ name: 'Neha Iyer', email: s.email, phone: '9123456780' });
    expect(s.user.notificationPreferences).toEqual({ orderUpdates: true, promotions: true });
    expect(s.accessToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    for (const identifier of [s.email.toUpperCase(), '9123456780', '+91 91234 56780']) {
      const session = await signIn(base, identifier, 'Secret123');
      expect(session.user.id).toBe(s.user.id);
    }
    const me = await client(base, s.accessToken).get('/auth/me');
    expect(me.status).toBe(200);
    expect(me.body.data.id).toBe(s.user.id);
  });

  it('registers without a mobile number when the phone is empty', async () => {
    const s = await registerUser(base, { phone: '' });
    expect(s.user.phone).toBeNull();
  });

  it.each([
    ['a short password', { password: 'abc1' }, 'body.password', 'must be at least 8 characters'],
    [
      'a password without digits',
      { password: 'abcdefghij' },
      'body.password',
      'must contain letters and numbers',
    ],
    ['a bad e-mail', { email: 'neha@example' }, 'body.email', 'must be a valid email address'],
    ['a landline', { phone: '2212345678' }, 'body.phone', 'must be a valid 10-digit mobile number'],
    ['a one-letter name', { name: 'N' }, 'body.name', 'must be at least 2 characters'],
    ['a missing name', { name: undefined }, 'body.name', 'is required'],
  ])('refuses %s with a field error', async (_label, override, path, message) => {
    const body = { name: 'Neha Iyer', email: 'neha.valid@example.in', password: 'Secret123', ...override };
    const res = await call(base, 'POST', '/auth/register', { body });
    expect(res.status).toBe(422);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details[0]).toEqual({ path, message });
  });

  it('refuses a second account with the same e-mail or mobile number', async () => {
    const first = await registerUser(base);
    const byEmail = await call(base, 'POST', '/auth/register', {
      body: { name: 'Someone', email: first.email.toUpperCase(), password: 'Secret123' },
    });
    expect(byEmail.status).toBe(409);
    expect(byEmail.body.error.details[0].path).toBe('body.email');
    const byPhone = await call(base, 'POST', '/auth/register', {
      body: { name: 'Someone', email: 'other.one@example.in', phone: first.phone, password: 'Secret123' },
    });
    expect(byPhone.status).toBe(409);
    expect(byPhone.body.error.code).toBe('PHONE_TAKEN');
  });

  it('creates one account when the same details are registered at once', async () => {
    const body = {
      name: 'Twin Request',
      email: 'twin.request@example.in',
      phone: '9345678012',
      password: 'Secret123',
    };
    const results = await Promise.all(
      Array.from({ length: 6 }, () => call(base, 'POST', '/auth/register', { body })),
    );
    expect(results.map((r) => r.status).sort()).toEqual([201, 409, 409, 409, 409, 409]);
    expect(await query.value(server.db, 'SELECT COUNT(*) FROM users WHERE email = ?', [body.email])).toBe(1);
  });

  it('signs the demo shopper in and refuses wrong or unknown credentials alike', async () => {
    const demo = await signInDemo(base);
    expect(demo.user).toMatchObject({ email: DEMO.email, phone: DEMO.phone });
    for (const body of [
      { identifier: DEMO.email, password: 'Wrong@1234' },
      { identifier: 'nobody@zorvik.in', password: DEMO.password },
      { identifier: '9000000001', password: DEMO.password },
    ]) {
      const res = await call(base, 'POST', '/auth/login', { body });
      expect(res.status).toBe(401);
      expect(res.body.error).toMatchObject({ code: 'INVALID_CREDENTIALS' });
      expect(JSON.stringify(res.body)).not.toContain('stack');
    }
  });
});

describe('one-time code sign-in', () => {
  it('creates a new account from a verified code, asking for a name first', async () => {
    const phone = '7012345678';
    const request = await call(base, 'POST', '/auth/otp/request', { body: { phone } });
    expect(request.status).toBe(200);
    expect(request.body.data.isNewUser).toBe(true);
    const code = await latestCode(phone);
    expect(code).toMatch(/^\d{6}$/);

    const noName = await call(base, 'POST', '/auth/otp/verify', { body: { phone, code } });
    expect(noName.status).toBe(422);
    expect(noName.body.error.details[0].path).toBe('body.name');

    const verified = await call(base, 'POST', '/auth/otp/verify', {
      body: { phone, code, name: 'Arjun Rao' },
    });
    expect(verified.status).toBe(201);
    expect(verified.body.data.user).toMatchObject({ name: 'Arjun Rao', phone, email: null });

    // The same number is now known, and a used code does not work twice.
    const again = await call(base, 'POST', '/auth/otp/request', { body: { phone: '+917012345678' } });
    expect(again.body.data.isNewUser).toBe(false);
    const reused = await call(base, 'POST', '/auth/otp/verify', { body: { phone, code } });
    expect(reused.status).toBe(400);
  });

  it('signs an existing shopper in with the latest code only', async () => {
    await call(base, 'POST', '/auth/otp/request', { body: { phone: DEMO.phone } });
    const first = await latestCode(DEMO.phone);
    await call(base, 'POST', '/auth/otp/request', { body: { phone: DEMO.phone } });
    const second = await latestCode(DEMO.phone);
    if (first !== second) {
      const old = await call(base, 'POST', '/auth/otp/verify', { body: { phone: DEMO.phone, code: first } });
      expect(old.status).toBe(400);
    }
    const ok = await call(base, 'POST', '/auth/otp/verify', { body: { phone: DEMO.phone, code: second } });
    expect(ok.status).toBe(200);
    expect(ok.body.data.user.email).toBe(DEMO.email);
    expect(ok.body.data.isNewUser).toBe(false);
  });

  it('kills a code after five wrong guesses, even for the right digits', async () => {
    const phone = '8012345678';
    await call(base, 'POST', '/auth/otp/request', { body: { phone } });
    const code = await latestCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await call(base, 'POST', '/auth/otp/verify', {
        body: { phone, code: wrong, name: 'Test Name' },
      });
      codes.push(res.body.error.code);
    }
    expect(codes).toEqual(['OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_LOCKED']);
    const right = await call(base, 'POST', '/auth/otp/verify', { body: { phone, code, name: 'Test Name' } });
    expect(right.status).toBe(400);
    expect(right.body.error.code).toBe('OTP_LOCKED');
  });

  it('lets a code-only shopper set a first password through the reset code, not by changing it', async () => {
    const phone = '7212345678';
    await call(base, 'POST', '/auth/otp/request', { body: { phone } });
    const code = await latestCode(phone);
    const s = (await call(base, 'POST', '/auth/otp/verify', { body: { phone, code, name: 'Isha Gupta' } }))
      .body.data;
    const api = client(base, s.accessToken);
    const change = await api.post('/auth/change-password', {
      currentPassword: 'Anything1',
      newPassword: 'Fresh12345',
    });
    expect(change.status).toBe(400);
    expect(change.body.error.code).toBe('NO_PASSWORD');
    expect(
      (await call(base, 'POST', '/auth/login', { body: { identifier: phone, password: '' } })).status,
    ).toBe(422);

    await api.patch('/users/me', { name: 'Isha Gupta', email: 'isha.gupta@example.in' });
    await call(base, 'POST', '/auth/forgot-password', { body: { email: 'isha.gupta@example.in' } });
    const resetCode = await latestCode('isha.gupta@example.in');
    const reset = await call(base, 'POST', '/auth/reset-password', {
      body: { email: 'isha.gupta@example.in', code: resetCode, password: 'First12345' },
    });
    expect(reset.status).toBe(200);
    expect((await signIn(base, phone, 'First12345')).user.id).toBe(s.user.id);
  });

  it('refuses an expired code', async () => {
    const phone = '8112345678';
    await call(base, 'POST', '/auth/otp/request', { body: { phone } });
    const code = await latestCode(phone);
    await query.run(
      server.db,
      "UPDATE one_time_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE recipient = ?",
      [phone],
    );
    const res = await call(base, 'POST', '/auth/otp/verify', { body: { phone, code, name: 'Test Name' } });
    expect(res.body.error.code).toBe('OTP_EXPIRED');
  });

  it('keeps only hashes of codes in the database', async () => {
    await call(base, 'POST', '/auth/otp/request', { body: { phone: '8212345678' } });
    const code = await latestCode('8212345678');
    const stored = await query.column(server.db, 'SELECT code_hash FROM one_time_codes WHERE recipient = ?', [
      '8212345678',
    ]);
    expect(stored.join()).not.toContain(code);
  });
});

describe('password reset', () => {
  it('resets by e-mailed code, ends every session and lets the new password in', async () => {
    const s = await registerUser(base);
    const forgot = await call(base, 'POST', '/auth/forgot-password', { body: { email: s.email } });
    expect(forgot.status).toBe(200);
    expect(typeof forgot.body.data.message).toBe('string');
    const code = await latestCode(s.email);

    const weak = await call(base, 'POST', '/auth/reset-password', {
      body: { email: s.email, code, password: 'short' },
    });
    expect(weak.status).toBe(422);

    const reset = await call(base, 'POST', '/auth/reset-password', {
      body: { email: s.email, code, password: 'NewSecret456' },
    });
    expect(reset.status).toBe(200);
    expect((await client(base, s.accessToken).get('/auth/me')).status).toBe(401);
    expect(
      (await call(base, 'POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(401);
    await expect(signIn(base, s.email, 'Secret123')).rejects.toThrow();
    await signIn(base, s.email, 'NewSecret456');
  });

  it('answers an unknown e-mail exactly like a known one and sends nothing', async () => {
    const known = await call(base, 'POST', '/auth/forgot-password', { body: { email: DEMO.email } });
    const unknown = await call(base, 'POST', '/auth/forgot-password', { body: { email: 'ghost@zorvik.in' } });
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    expect(await latestCode('ghost@zorvik.in')).toBeUndefined();
    const reset = await call(base, 'POST', '/auth/reset-password', {
      body: { email: 'ghost@zorvik.in', code: '123456', password: 'NewSecret456' },
    });
    expect(reset.status).toBe(400);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens, and a reused one ends that sign-in only', async () => {
    const s = await registerUser(base);
    const other = await signIn(base, s.email, s.password);

    const first = await call(base, 'POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } });
    expect(first.status).toBe(200);
    const rotated = first.body.data;
    expect(rotated.refreshToken).not.toBe(s.refreshToken);
    expect(rotated.user.id).toBe(s.user.id);
    expect((await client(base, rotated.accessToken).get('/auth/me')).status).toBe(200);

    // The old token again once a lost answer's retry is no longer expected: someone holds a copy,
    // so the whole family is ended.
    await query.run(server.db, 'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?', [
      new Date(Date.now() - 60_000).toISOString(),
      hashToken(s.refreshToken),
    ]);
    const reuse = await call(base, 'POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } });
    expect(reuse.status).toBe(401);
    const afterReuse = await call(base, 'POST', '/auth/refresh', {
      body: { refreshToken: rotated.refreshToken },
    });
    expect(afterReuse.status).toBe(401);
    expect((await client(base, rotated.accessToken).get('/auth/me')).status).toBe(401);

    // The other sign-in is untouched.
    expect((await client(base, other.accessToken).get('/auth/me')).status).toBe(200);
    expect(
      (await call(base, 'POST', '/auth/refresh', { body: { refreshToken: other.refreshToken } })).status,
    ).toBe(200);
  });

  it.each([
    ['an unknown token', { refreshToken: 'not-a-token' }, 401],
    ['a missing token', {}, 422],
  ])('refuses renewal with %s', async (_label, body, status) => {
    expect((await call(base, 'POST', '/auth/refresh', { body })).status).toBe(status);
  });

  it('signs out one session: its access and refresh tokens stop working at once', async () => {
    const s = await registerUser(base);
    const out = await call(base, 'POST', '/auth/logout', { body: { refreshToken: s.refreshToken } });
    expect(out.status).toBe(200);
    expect((await client(base, s.accessToken).get('/auth/me')).status).toBe(401);
    expect(
      (await call(base, 'POST', '/auth/refresh', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(401);
  });

  it('changes the password, ending other sessions and answering a fresh one', async () => {
    const s = await registerUser(base);
    const other = await signIn(base, s.email, s.password);
    const api = client(base, s.accessToken);

    const wrong = await api.post('/auth/change-password', {
      currentPassword: 'Nope12345',
      newPassword: 'Fresh12345',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error.code).toBe('INVALID_CURRENT_PASSWORD');
    const same = await api.post('/auth/change-password', {
      currentPassword: s.password,
      newPassword: s.password,
    });
    expect(same.body.error.details[0].path).toBe('body.newPassword');

    const changed = await api.post('/auth/change-password', {
      currentPassword: s.password,
      newPassword: 'Fresh12345',
    });
    expect(changed.status).toBe(200);
    const fresh = changed.body.data;
    expect(fresh.user.id).toBe(s.user.id);
    expect((await client(base, fresh.accessToken).get('/auth/me')).status).toBe(200);
    for (const token of [s.accessToken, other.accessToken]) {
      expect((await client(base, token).get('/auth/me')).status).toBe(401);
    }
    await signIn(base, s.email, 'Fresh12345');
  });

  it.each([
    ['no header', undefined],
    ['a malformed header', 'Token abc'],
    ['a forged token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwic2lkIjoxfQ.c2lnbmF0dXJl'],
  ])('refuses /auth/me with %s', async (_label, authorization) => {
    const res = await call(base, 'GET', '/auth/me', { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toMatch(/UNAUTHORIZED|TOKEN_INVALID/);
  });

  it('accepts an access token for 15 minutes and not after', async () => {
    const s = await registerUser(base);
    const sessionId = await query.value(server.db, 'SELECT MAX(id) FROM sessions WHERE user_id = ?', [
      Number(s.user.id),
    ]);
    const claims = { userId: Number(s.user.id), sessionId: sessionId as number };
    const at = (minutesAgo: number) =>
      signAccessToken(server.config.secret, claims, Date.now() - minutesAgo * 60_000);
    expect((await client(base, await at(14)).get('/auth/me')).status).toBe(200);
    expect((await client(base, await at(16)).get('/auth/me')).status).toBe(401);
  });

  it('refuses an access token signed with another secret', async () => {
    const elsewhere = await startTestServer();
    try {
      const s = await signInDemo(elsewhere.baseUrl);
      expect((await client(base, s.accessToken).get('/auth/me')).status).toBe(401);
    } finally {
      await elsewhere.close();
    }
  });
});
