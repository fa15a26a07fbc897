// The container against the real development store server: sign-in, the signed-in values,
// a restart from the secure store, sign-out and a refused renewal, all over HTTP.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../server/test/helpers/auth';
import {
  accountSummaryProvider,
  appSettingsProvider,
  createAppContainer,
  expiredAuthState,
  guestAuthState,
  MemoryPreferencesStore,
} from '../../src/providers';
import { MemorySecureStore, SessionStorage, SESSION_KEYS, StoredSession } from '../../src/storage';
import { liveStore } from './controllers/harness';

const live = liveStore();

function make(secure = new MemorySecureStore(), initialSession: StoredSession | null = null) {
  const c = createAppContainer({
    preferencesStore: new MemoryPreferencesStore(),
    initialSession,
    secureStore: secure,
    baseUrl: live.server.baseUrl,
  });
  live.containers.push(c);
  return c;
}

describe('app container on the store server', () => {
  it('signs in, serves the signed-in values, survives a restart and signs out for good', async () => {
    const secure = new MemorySecureStore();
    const first = make(secure);
    expect(await first.queryClient.fetchQuery(accountSummaryProvider(first))).toEqual({
      orders: 0,
      unreadNotifications: 0,
    });
    const settings = await first.queryClient.fetchQuery(appSettingsProvider(first));
    expect(settings.name).not.toBe('');

    await first.auth.applySession(await first.repository.login(DEMO.email, DEMO.password));
    const user = first.auth.state.user!;
    expect([first.auth.state.status, user.email]).toEqual(['authenticated', DEMO.email]);
    const summary = await first.queryClient.fetchQuery(accountSummaryProvider(first));
    expect(Number.isInteger(summary.orders) && Number.isInteger(summary.unreadNotifications)).toBe(true);

    // The next run starts from what the first one stored.
    const stored = await new SessionStorage(secure).read();
    expect(stored?.user?.email).toBe(DEMO.email);
    const second = make(secure, stored);
    expect(second.auth.state.user?.id).toBe(user.id);
    await second.auth.initialRefresh;
    expect(second.auth.state.user?.name).toBe(user.name);

    const refreshToken = secure.items.get(SESSION_KEYS.refreshToken)!;
    await second.auth.logout();
    expect([second.auth.state, secure.items.size]).toEqual([guestAuthState, 0]);
    const reuse = await fetch(`${live.server.baseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect([400, 401]).toContain(reuse.status);
  });

  it('turns a session the server no longer honours into the expired state', async () => {
    const secure = new MemorySecureStore();
    await new SessionStorage(secure).save('not-a-token', 'not-a-refresh-token', null);
    const c = make(secure, await new SessionStorage(secure).read());
    expect([c.auth.state.status, c.auth.state.user]).toEqual(['authenticated', null]);
    await c.auth.initialRefresh;
    expect(c.auth.state).toEqual(expiredAuthState);
    expect(secure.items.size).toBe(0);
  });
});
