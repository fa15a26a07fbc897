import { expect } from '@playwright/test';
import { API_BASE_URL } from './env';

// Direct calls to the running store: setting up accounts a journey needs and reading the codes the
// store "sent". Journeys themselves go through the app; these only prepare and observe.

export class StoreCallError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}: ${JSON.stringify(body)}`);
  }
}

/** One call to the store API at `base`, answering its `data`; any status but a success throws. */
export async function storeRequest<T>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extraHeaders: Record<string, string> = {},
): Promise<T> {
  const headers: Record<string, string> = { ...extraHeaders };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const json: unknown = text ? JSON.parse(text) : null;
  if (!res.ok) throw new StoreCallError(res.status, json, `${method} ${path}`);
  return (json as { data: T }).data;
}

/** A call to the journeys' store. */
export function storeCall<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extraHeaders?: Record<string, string>,
): Promise<T> {
  return storeRequest<T>(API_BASE_URL, method, path, body, token, extraHeaders);
}

export interface StoreUser {
  id: unknown;
  name: string;
  email?: string | null;
  phone?: string | null;
  notificationPreferences?: { orderUpdates: boolean; promotions: boolean };
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: StoreUser;
}

let counter = 0;

/** A new shopper with an address and mobile number nobody else in this run uses. */
export function uniqueShopper(label: string) {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  // Ten digits starting with 7: unlikely to clash with the seeded numbers (which start with 9).
  const digits = `${Date.now()}${process.pid}${counter}`.slice(-9);
  return {
    name: `Test ${label}`,
    email: `e2e.${label}.${stamp}@example.test`,
    phone: `7${digits}`,
    password: `Journey${counter}pass`,
  };
}

export function register(shopper: { name: string; email: string; password: string; phone?: string }) {
  return storeCall<Session>('POST', '/auth/register', shopper);
}

export function login(identifier: string, password: string) {
  return storeCall<Session>('POST', '/auth/login', { identifier, password });
}

/** The account as the store holds it, read with a session's access token. */
export function me(accessToken: string) {
  return storeCall<StoreUser>('GET', '/auth/me', undefined, accessToken);
}

export function accountSummary(accessToken: string) {
  return storeCall<{ orders: number; unreadNotifications: number }>(
    'GET',
    '/users/me/summary',
    undefined,
    accessToken,
  );
}

export interface OutboxMessage {
  id: number;
  channel: string;
  to: string;
  purpose: string;
  code: string;
  createdAt: string;
}

/** What the store has "sent" by SMS and e-mail, newest first. */
export function outbox(): Promise<OutboxMessage[]> {
  return storeCall<OutboxMessage[]>('GET', '/dev/outbox');
}

const sentTo = (recipient: string) => (m: OutboxMessage) =>
  m.to.toLowerCase().replace(/^\+91/, '') === recipient.toLowerCase();

/** The id of the newest message to the recipient so far (0 if none); codes up to it count as old. */
export async function outboxMark(recipient: string): Promise<number> {
  return Math.max(0, ...(await outbox()).filter(sentTo(recipient)).map((m) => m.id));
}

/**
 * Waits until the store has "sent" a code to the recipient (an e-mail address or a ten-digit mobile
 * number) after the `mark`, and answers the newest one.
 */
export async function waitForCode(recipient: string, mark = 0): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const fresh = (await outbox()).filter((m) => sentTo(recipient)(m) && m.id > mark);
        code = fresh.sort((a, b) => b.id - a.id)[0]?.code ?? '';
        return code;
      },
      { message: `a new code to ${recipient} in the store's dev outbox`, timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code;
}
