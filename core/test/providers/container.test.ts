import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QueryObserver } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  accountSummaryProvider,
  appSettingsProvider,
  createAppContainer,
  expiredAuthState,
  guestAuthState,
  invalidateOrders,
  MemoryPreferencesStore,
  orderKeys,
  preferencesProvider,
  sharedPreferencesProvider,
  splashDurationProvider,
  unreadNotificationsProvider,
  type AppContainer,
} from '../../src/providers';
import { resolveLocation } from '../../src/navigation';
import { MemorySecureStore, SESSION_KEYS, StoredSession } from '../../src/storage';
import { User } from '../../src/models';

const asha = { id: 'u1', name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210', avatarUrl: '' };

interface Seen {
  method: string;
  path: string;
  auth: string | undefined;
  body: unknown;
}

/** A small store API: a few endpoints, tokens it accepts, and a switch for refusing renewal. */
class FakeStore {
  server!: Server;
  baseUrl = '';
  seen: Seen[] = [];
  validTokens = new Set(['a1']);
  refresh: 'refuse' | 'renew' = 'refuse';
  summary = { orders: 3, unreadNotifications: 2 };

  async start() {
    this.server = createServer(async (req, res) => {
      const body = await readBody(req);
      const path = (req.url ?? '').replace(/^\/api\/v1/, '');
      this.seen.push({ method: req.method ?? '', path, auth: req.headers.authorization, body });
      const send = (status: number, payload: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(payload));
      };
      const bearer = req.headers.authorization?.replace(/^Bearer /, '');
      const signedIn = bearer !== undefined && this.validTokens.has(bearer);
      const unauthorized = () => send(401, { error: { code: 'UNAUTHORIZED', message: 'Sign in again' } });
      switch (`${req.method} ${path}`) {
        case 'GET /config':
          return send(200, {
            data: { store: { name: 'ZORVIK', tagline: 'Cool homes' }, otpLoginEnabled: true },
          });
        case 'GET /users/me/summary':
          return signedIn ? send(200, { data: this.summary }) : unauthorized();
        case 'GET /auth/me':
          return signedIn ? send(200, { data: { ...asha, name: 'Asha (server)' } }) : unauthorized();
        case 'POST /auth/logout':
          return send(200, { data: {} });
        case 'POST /auth/refresh':
          if (this.refresh === 'refuse') return unauthorized();
          this.validTokens.add('a2');
          return send(200, {
            data: { accessToken: 'a2', refreshToken: 'r2', user: { ...asha, name: 'Asha Renewed' } },
          });
        default:
          return send(404, { error: { code: 'NOT_FOUND', message: 'No such endpoint' } });
      }
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  hits(method: string, path: string) {
    return this.seen.filter((s) => s.method === method && s.path === path);
  }

  stop() {
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of req) text += chunk;
  return text ? JSON.parse(text) : undefined;
}

let store: FakeStore;
const containers: AppContainer[] = [];

beforeEach(async () => {
  store = new FakeStore();
  await store.start();
});
afterEach(async () => {
  containers.splice(0).forEach((c) => c.dispose());
  await store.stop();
});

function make(opts: { restored?: string; baseUrl?: string } = {}) {
  const secure = new MemorySecureStore();
  let initialSession: StoredSession | null = null;
  if (opts.restored) {
    initialSession = new StoredSession(opts.restored, 'r1', asha);
    secure.items.set(SESSION_KEYS.accessToken, opts.restored);
    secure.items.set(SESSION_KEYS.refreshToken, 'r1');
    secure.items.set(SESSION_KEYS.user, JSON.stringify(asha));
  }
  const c = createAppContainer({
    preferencesStore: new MemoryPreferencesStore(),
    initialSession,
    secureStore: secure,
    baseUrl: opts.baseUrl ?? store.baseUrl,
  });
  containers.push(c);
  return { c, secure };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const session = { accessToken: 'a1', refreshToken: 'r1', user: asha };

describe('signed-in dependants', () => {
  it('answer a guest with zeros without a request, and the server once signed in', async () => {
    const { c } = make();
    expect(await c.queryClient.fetchQuery(accountSummaryProvider(c))).toEqual({
      orders: 0,
      unreadNotifications: 0,
    });
    expect(await c.queryClient.fetchQuery(unreadNotificationsProvider(c))).toBe(0);
    expect(store.seen).toEqual([]);

    await c.auth.applySession(session);
    expect(await c.queryClient.fetchQuery(accountSummaryProvider(c))).toEqual({
      orders: 3,
      unreadNotifications: 2,
    });
    expect(await c.queryClient.fetchQuery(unreadNotificationsProvider(c))).toBe(2);
    expect(store.hits('GET', '/users/me/summary').map((s) => s.auth)).toEqual(['Bearer a1', 'Bearer a1']);
  });

  it('rebuild on a change of status and on nothing else', async () => {
    const { c } = make();
    // A watcher that is handed fresh options on every auth change, as a React view re-rendering would be.
    const observer = new QueryObserver(c.queryClient, accountSummaryProvider(c));
    const values: unknown[] = [];
    const stop = observer.subscribe((r) => {
      if (r.status === 'success' && !r.isFetching) values.push(r.data);
    });
    const unwatch = c.auth.subscribe(() => observer.setOptions(accountSummaryProvider(c)));
    await tick();
    await c.auth.applySession(session);
    await tick();
    c.auth.updateUser(User.fromJson({ ...asha, name: 'Asha Rao' }));
    await c.auth.refreshProfile();
    await tick();
    await c.auth.logout();
    await tick();
    unwatch();
    stop();
    expect(store.hits('GET', '/users/me/summary')).toHaveLength(1);
    expect(values).toEqual([
      { orders: 0, unreadNotifications: 0 },
      { orders: 3, unreadNotifications: 2 },
      { orders: 0, unreadNotifications: 0 },
    ]);
  });

  it('are dropped once nothing observes them, and fetched afresh when observed again', async () => {
    const { c } = make();
    await c.auth.applySession(session);
    const options = accountSummaryProvider(c);
    const observe = async () => {
      const o = new QueryObserver(c.queryClient, options);
      const loaded = new Promise<void>((resolve) =>
        o.subscribe((r) => {
          if (r.status === 'success') resolve();
        }),
      );
      const stop = o.subscribe(() => {});
      await loaded;
      expect(o.getCurrentResult().data).toEqual({ orders: 3, unreadNotifications: 2 });
      stop();
      o.destroy();
      await tick();
    };
    await observe();
    expect(c.queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
    await observe();
    expect(store.hits('GET', '/users/me/summary')).toHaveLength(2);
  });
});

describe('whole-app values', () => {
  it('fetch the store settings once and again only when invalidated', async () => {
    const { c } = make();
    const first = await c.queryClient.fetchQuery(appSettingsProvider(c));
    await c.queryClient.fetchQuery(appSettingsProvider(c));
    expect([first.name, first.tagline, first.otpLoginEnabled]).toEqual(['ZORVIK', 'Cool homes', true]);
    expect(store.hits('GET', '/config')).toHaveLength(1);
    await c.queryClient.invalidateQueries({ queryKey: appSettingsProvider(c).queryKey });
    await c.queryClient.fetchQuery(appSettingsProvider(c));
    expect(store.hits('GET', '/config')).toHaveLength(2);
  });

  it('reload every open order and start the order history again when an order changes', async () => {
    const { c } = make();
    let loads = 0;
    let lists = 0;
    const order = { queryKey: orderKeys.one('5'), queryFn: async () => ++loads, gcTime: 0 };
    const history = { queryKey: orderKeys.list(), queryFn: async () => ++lists, gcTime: 0 };
    const views = [new QueryObserver(c.queryClient, order), new QueryObserver(c.queryClient, history)];
    const stops = views.map((v) => v.subscribe(() => {}));
    await tick();
    const seen: unknown[] = [];
    const unsubscribe = views[1].subscribe((r) => {
      if (seen.at(-1) !== r.data || seen.length === 0) seen.push(r.data);
    });
    await invalidateOrders(c);
    // The order stays drawn while it reloads; the history is cleared first (its pages may have moved).
    expect([loads, lists, views[0].getCurrentResult().data, seen]).toEqual([2, 2, 2, [undefined, 2]]);
    unsubscribe();
    stops.forEach((s) => s());
  });

  it('serve fixed values, start-up overrides, and fail clearly without a preferences store', () => {
    const { c } = make();
    expect(c.read(splashDurationProvider)).toBe(1600);
    expect(c.read(preferencesProvider)).toBe(c.preferences);
    const quick = createAppContainer({
      secureStore: new MemorySecureStore(),
      baseUrl: store.baseUrl,
      overrides: [splashDurationProvider.overrideWith(0)],
    });
    containers.push(quick);
    expect(quick.read(splashDurationProvider)).toBe(0);
    expect(() => quick.read(sharedPreferencesProvider)).toThrow(/preferences store was not loaded/);
    expect(() => quick.preferences).toThrow(/preferences store was not loaded/);
  });
});

describe('restored sessions over the wire', () => {
  it('install the stored tokens before the first request and fill in the user from the server', async () => {
    const { c, secure } = make({ restored: 'a1' });
    expect(c.auth.state.status).toBe('authenticated');
    await c.auth.initialRefresh;
    expect(store.hits('GET', '/auth/me').map((s) => s.auth)).toEqual(['Bearer a1']);
    expect(c.auth.state.user?.name).toBe('Asha (server)');
    expect(JSON.parse(secure.items.get(SESSION_KEYS.user)!).name).toBe('Asha (server)');
  });

  it('a refused renewal ends in the expired state, the store cleared and every page sent to the expired screen', async () => {
    const { c, secure } = make({ restored: 'stale' });
    await c.auth.initialRefresh;
    expect(c.auth.state).toEqual(expiredAuthState);
    expect(secure.items.size).toBe(0);
    await expect(c.queryClient.fetchQuery(accountSummaryProvider(c))).resolves.toEqual({
      orders: 0,
      unreadNotifications: 0,
    });
    const home = resolveLocation('/home', c.auth.state);
    expect(home.kind === 'route' && home.location).toBe('/session-expired');
    c.auth.acknowledgeExpiry();
    expect(c.auth.state).toEqual(guestAuthState);
  });

  it('a granted renewal replays the request and takes the renewed user and refresh token', async () => {
    store.refresh = 'renew';
    const { c, secure } = make({ restored: 'stale' });
    await c.auth.initialRefresh;
    expect(c.auth.state.user?.name).toBe('Asha (server)');
    expect(store.hits('GET', '/auth/me').map((s) => s.auth)).toEqual(['Bearer stale', 'Bearer a2']);
    expect(secure.items.get(SESSION_KEYS.refreshToken)).toBe('r2');
    await c.auth.logout();
    expect(store.hits('POST', '/auth/logout').map((s) => s.body)).toEqual([{ refreshToken: 'r2' }]);
    expect(secure.items.size).toBe(0);
  });

  it('signing out with the server unreachable still ends as a guest with nothing stored', async () => {
    const closed = store.baseUrl;
    await store.stop();
    const { c, secure } = make({ restored: 'a1', baseUrl: closed });
    await c.auth.initialRefresh;
    expect(c.auth.state.user?.name).toBe('Asha Verma');
    await c.auth.logout();
    expect([c.auth.state, secure.items.size]).toEqual([guestAuthState, 0]);
    await store.start();
  });
});
