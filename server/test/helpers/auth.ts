import { call } from './http';

export const DEMO = { email: 'demo@zorvik.in', phone: '9876543210', password: 'Demo@1234' };

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { id: string; name: string; email: string | null; phone: string | null; [key: string]: unknown };
}

/** Signs in by e-mail or mobile number and password; throws when the server refuses. */
export async function signIn(baseUrl: string, identifier: string, password: string): Promise<Session> {
  const res = await call(baseUrl, 'POST', '/auth/login', { body: { identifier, password } });
  if (res.status !== 200)
    throw new Error(`sign-in as ${identifier} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

export const signInDemo = (baseUrl: string) => signIn(baseUrl, DEMO.email, DEMO.password);

let counter = 0;

/** Registers a fresh shopper (unique e-mail and mobile) and answers the session with the credentials used. */
export async function registerUser(
  baseUrl: string,
  overrides: Partial<{ name: string; email: string; phone: string; password: string }> = {},
): Promise<Session & { email: string; phone: string; password: string }> {
  counter += 1;
  const unique = `${process.pid}${Date.now().toString(36)}${counter}`;
  const fields = {
    name: 'Test Shopper',
    email: `shopper.${unique}@example.in`,
    // 6 followed by nine digits from the pid and counter, so parallel test files rarely collide.
    phone: '6' + String((process.pid * 1000 + counter) % 1_000_000_000).padStart(9, '0'),
    password: 'Secret123',
    ...overrides,
  };
  const res = await call(baseUrl, 'POST', '/auth/register', { body: fields });
  if (res.status !== 201 && res.status !== 200) {
    throw new Error(`registering ${fields.email} failed: ${res.status} ${JSON.stringify(res.body)}`);
  }
  return { ...res.body.data, email: fields.email, phone: fields.phone, password: fields.password };
}
