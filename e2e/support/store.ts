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

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const json: unknown = text ? JSON.parse(text) : null;
  if (!res.ok) throw new StoreCallError(res.status, json, `${method} ${path}`);
  return (json as { data: T }).data;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { id: unknown; name: string; email?: string | null; phone?: string | null };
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
  return call<Session>('POST', '/auth/register', shopper);
}

export function login(identifier: string, password: string) {
  return call<Session>('POST', '/auth/login', { identifier, password });
}

export interface OutboxEntry {
  [key: string]: unknown;
}

export async function outbox(): Promise<OutboxEntry[]> {
  const data = await call<unknown>('GET', '/dev/outbox');
  if (Array.isArray(data)) return data as OutboxEntry[];
  // Tolerate a wrapped list ({"messages": [...]}) as well.
  const list = Object.values((data ?? {}) as Record<string, unknown>).find(Array.isArray);
  return (list ?? []) as OutboxEntry[];
}

function mentions(entry: OutboxEntry, recipient: string): boolean {
  const wanted = recipient.toLowerCase();
  return Object.values(entry).some((v) => typeof v === 'string' && v.toLowerCase().includes(wanted));
}

function codeOf(entry: OutboxEntry): string | undefined {
  if (typeof entry.code === 'string' && /^\d{6}$/.test(entry.code)) return entry.code;
  for (const value of Object.values(entry)) {
    const m = typeof value === 'string' ? /\b(\d{6})\b/.exec(value) : null;
    if (m) return m[1];
  }
  return undefined;
}

/** How many outbox entries name the recipient so far; pass it to `waitForCode` to skip older codes. */
export async function outboxCount(recipient: string): Promise<number> {
  return (await outbox()).filter((e) => mentions(e, recipient)).length;
}

/**
 * Waits until the store has "sent" a code to the recipient (an e-mail address or a mobile number)
 * beyond the first `seen` entries for them, and answers the newest code.
 */
export async function waitForCode(recipient: string, seen = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const mine = (await outbox()).filter((e) => mentions(e, recipient));
        if (mine.length <= seen) return undefined;
        code = codeOf(newest(mine));
        return code;
      },
      { message: `a code sent to ${recipient} in the store's dev outbox`, timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code!;
}

function newest(entries: OutboxEntry[]): OutboxEntry {
  const time = (e: OutboxEntry) => {
    const t = e.createdAt ?? e.sentAt ?? e.at;
    return typeof t === 'string' || typeof t === 'number' ? new Date(t).getTime() : NaN;
  };
  const dated = entries.every((e) => !Number.isNaN(time(e)));
  if (!dated) return entries[entries.length - 1];
  return entries.reduce((a, b) => (time(b) >= time(a) ? b : a));
}
