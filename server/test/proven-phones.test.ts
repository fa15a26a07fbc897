// A mobile number belongs to an account only once a code sent to it has proved it: typing someone
// else's number in gives no way into their sign-in by code, and their sign-in none into yours.
import Database from 'better-sqlite3';
import { query } from '../src/db/connection';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrationsDir, runMigrations } from '../src/db/migrate';
import { registerUser, signIn } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServerPair, type TestServer } from './helpers/server';

let a: TestServer;
let b: TestServer;

/** Whether the number the account shows is proved; the app's user record does not carry it. */
const proved = async (userId: string) =>
  (await query.value(
    a.db,
    'SELECT CASE WHEN verified_phone = phone THEN 1 ELSE 0 END FROM users WHERE id = ?',
    [Number(userId)],
  )) === 1;
let pair: Awaited<ReturnType<typeof startTestServerPair>>;
beforeAll(async () => {
  pair = await startTestServerPair();
  ({ a, b } = pair);
});
afterAll(() => pair?.close());

const address = {
  fullName: 'Kavya Nair',
  phone: '9812345678',
  line1: '7 Temple Street',
  line2: '',
  landmark: '',
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682001',
  type: 'home',
  isDefault: false,
};

/** Signs in by code as the one who holds the phone: asks for a code and enters the one sent. */
async function signInByCode(server: TestServer, phone: string, name?: string) {
  const asked = await call(server.baseUrl, 'POST', '/auth/otp/request', { body: { phone } });
  expect(asked.status).toBe(200);
  const code = server.app.outbox.list(phone)[0].code;
  const verified = await call(server.baseUrl, 'POST', '/auth/otp/verify', {
    body: { phone, code, ...(name ? { name } : {}) },
  });
  return { isNewUser: asked.body.data.isNewUser as boolean, verified };
}

describe('a number typed in without proof', () => {
  it('gives way to the one who proves it by code, and the account that typed it is told', async () => {
    const phone = '7890123456';
    const stranger = await registerUser(a.baseUrl, { phone });
    expect(stranger.user.phone).toBe(phone);
    expect(await proved(stranger.user.id)).toBe(false);
    const strangerApi = client(a.baseUrl, stranger.accessToken);
    expect((await strangerApi.post('/addresses', { ...address, fullName: 'Stranger' })).status).toBe(201);

    // The number's owner signs in by code on the other server: a new account, not the stranger's.
    const first = await signInByCode(b, phone);
    expect(first.isNewUser).toBe(true);
    expect(first.verified.status).toBe(422);
    expect(first.verified.body.error.details).toEqual([{ path: 'body.name', message: 'is required' }]);
    const named = await signInByCode(b, phone, 'Kavya Nair');
    expect(named.verified.status).toBe(201);
    const owner = named.verified.body.data;
    expect(owner.isNewUser).toBe(true);
    expect(owner.user).toMatchObject({ name: 'Kavya Nair', phone, email: null });
    expect(await proved(owner.user.id)).toBe(true);
    expect(owner.user.id).not.toBe(stranger.user.id);

    // Neither sees the other's addresses.
    const ownerApi = client(b.baseUrl, owner.accessToken);
    expect((await ownerApi.get('/addresses')).body.data).toEqual([]);
    expect((await ownerApi.post('/addresses', address)).status).toBe(201);
    const strangers = (await strangerApi.get('/addresses')).body.data;
    expect(strangers.map((x: { fullName: string }) => x.fullName)).toEqual(['Stranger']);

    // The stranger lost the number, was told so, and signs in by e-mail only.
    expect((await strangerApi.get('/auth/me')).body.data.phone).toBeNull();
    const inbox = (await strangerApi.get('/notifications')).body.data;
    expect(inbox[0]).toMatchObject({ type: 'account', title: 'Mobile number removed' });
    expect(inbox[0].body).toContain('+91 ******3456');
    expect(
      (
        await call(a.baseUrl, 'POST', '/auth/login', {
          body: { identifier: phone, password: stranger.password },
        })
      ).status,
    ).toBe(401);
    expect((await signIn(a.baseUrl, stranger.email, stranger.password)).user.id).toBe(stranger.user.id);

    // The owner's next sign-in by code opens the same account, and the number stays theirs.
    const again = await signInByCode(a, phone);
    expect(again.isNewUser).toBe(false);
    expect(again.verified.status).toBe(200);
    expect(again.verified.body.data.user.id).toBe(owner.user.id);
    const taken = await strangerApi.patch('/users/me', { phone });
    expect(taken.status).toBe(409);
    expect(taken.body.error.code).toBe('PHONE_TAKEN');
    const registered = await call(b.baseUrl, 'POST', '/auth/register', {
      body: { name: 'Someone Else', email: `else.${Date.now()}@example.in`, phone, password: 'Secret123' },
    });
    expect(registered.status).toBe(409);
  });

  it('stays with the number a code proved when the profile shows another, until that one is proved', async () => {
    const [first, second] = ['7890123457', '7890123458'];
    const byCode = (await signInByCode(a, first, 'Dev Menon')).verified.body.data;
    expect(await proved(byCode.user.id)).toBe(true);
    const api = client(a.baseUrl, byCode.accessToken);

    // The profile now shows a number nobody proved; the proved one still opens the account by code.
    expect((await api.patch('/users/me', { phone: second })).body.data.phone).toBe(second);
    expect(await proved(byCode.user.id)).toBe(false);
    const back = await signInByCode(b, first);
    expect(back.isNewUser).toBe(false);
    expect(back.verified.body.data.user.id).toBe(byCode.user.id);

    // Whoever proves the shown number takes it; the account keeps its sign-in by the first.
    const other = await signInByCode(b, second, 'Someone Else');
    expect(other.verified.status).toBe(201);
    expect((await api.get('/auth/me')).body.data.phone).toBeNull();
    expect((await signInByCode(a, first)).verified.body.data.user.id).toBe(byCode.user.id);

    // A deleted account gives its proved number up: the next code for it makes a new account.
    expect((await api.delete('/users/me')).status).toBe(200);
    const fresh = await signInByCode(a, first, 'New Owner');
    expect(fresh.isNewUser).toBe(true);
    expect(fresh.verified.status).toBe(201);
    expect(fresh.verified.body.data.user.id).not.toBe(byCode.user.id);
  });
});

describe('numbers stored before proof was kept', () => {
  it('count as proved for accounts made by code and the demo shopper, not for numbers typed in', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorvik-proof-'));
    try {
      const earlier = join(dir, 'earlier');
      const files = readdirSync(migrationsDir).filter((f) => f.endsWith('.sql'));
      const proofAt = files.findIndex((f) => f.includes('proven_phones'));
      mkdirSync(earlier);
      for (const f of files.slice(0, proofAt)) copyFileSync(join(migrationsDir, f), join(earlier, f));
      const db = new Database(join(dir, 'store.db'));
      runMigrations(db, earlier);
      const add = db.prepare(
        `INSERT INTO users (name, email, phone, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      );
      add.run('By Code', null, '7000000001', null);
      add.run('Registered', 'reg@example.in', '7000000002', 'scrypt$x');
      add.run('Demo', 'demo@zorvik.in', '9876543210', 'scrypt$x');
      runMigrations(db);
      const proof = db.prepare('SELECT phone, verified_phone FROM users ORDER BY id').all();
      expect(proof).toEqual([
        { phone: '7000000001', verified_phone: '7000000001' },
        { phone: '7000000002', verified_phone: null },
        { phone: '9876543210', verified_phone: '9876543210' },
      ]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
