/*
 * Drives the API client over HTTP against a local test server and checks both what it sends and
 * what it makes of the answers. A new server, in-memory store and client are set up before each
 * test, and a test installs its own handler before the first call that needs it. Results are
 * judged from the returned value or ApiException, from `server.requests` for what went out, and
 * from `store.items` for what was kept. The renewal tests depend on timing: a delayed refresh
 * answer leaves room for other requests, or a sign-out, while it is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, MemorySecureStore, SESSION_KEYS, SessionStorage } from '../src';
import {
  closedPortUrl,
  sleep,
  startServer,
  type RecordedRequest,
  type TestServer,
} from './support/http-server';

let server: TestServer;
let store: MemorySecureStore;
let client: ApiClient;

beforeEach(async () => {
  // The server has to be listening first, because the client takes its base URL from it.
  server = await startServer();
  store = new MemorySecureStore();
  client = new ApiClient(new SessionStorage(store), { baseUrl: server.baseUrl });
});

afterEach(async () => {
  await server.close();
});

/**
 * Later tests look for this message to tell a request's own 401 from the refresh call's error,
 * which carries a different text.
 */
const unauthorized = { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Sign in again' } } };

/** A store whose tokens "old" fail and "new" pass; the refresh answers after a short pause. */
function tokenServer(refresh: (r: RecordedRequest) => Promise<object> | object) {
  server.handle(async (r) => {
    if (r.path === '/auth/refresh') {
      // The pause keeps the refresh open long enough for other requests to get their 401
      // meanwhile. With an instant answer, the concurrent cases could pass without overlapping at
      // all.
      await sleep(40);
      return refresh(r);
    }
    // Any other token, or none, is refused. The path is echoed so that a test can match each
    // answer to its request.
    if (r.headers.authorization === 'Bearer new') return { body: { data: { path: r.path } } };
    return unauthorized;
  });
}

/**
 * Both tokens and the user's name differ from what `signIn` sets, so a stored value shows whether
 * the renewal was saved.
 */
const renewed = {
  body: { data: { accessToken: 'new', refreshToken: 'R2', user: { id: 'u1', name: 'Asha Rao' } } },
};

/**
 * Fills the client's tokens and the store separately. Tests that build a second client must call
 * `setTokens` on that one too, since this reaches just the shared `client`.
 */
function signIn() {
  client.setTokens('old', 'R1');
  store.items.set(SESSION_KEYS.accessToken, 'old');
  store.items.set(SESSION_KEYS.refreshToken, 'R1');
  store.items.set(SESSION_KEYS.user, '{"id":"u1","name":"Before"}');
}

const refreshCalls = () => server.requests.filter((r) => r.path === '/auth/refresh');

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  // Turns a rejection into a value. A promise that unexpectedly succeeds yields null and fails the
  // check below, so a missing error can't pass unnoticed. The handler is attached at once, so a
  // caller may hold the result and await it later.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('envelope and wire form', () => {
  it('unwraps data and meta, with an empty meta when the answer has none', async () => {
    server.handle((r) =>
      r.path === '/with-meta'
        ? { body: { data: [1, 2], meta: { page: 2 } } }
        : r.path === '/no-meta'
          ? { body: { data: { a: 1 } } }
          : r.path === '/text'
            ? { body: '<p>hello</p>' }
            : { body: [1, 2, 3] },
    );
    expect(await client.get('/with-meta')).toEqual({ data: [1, 2], meta: { page: 2 } });
    expect(await client.get('/no-meta')).toEqual({ data: { a: 1 }, meta: {} });
    // A successful answer without the envelope is no error: plain text and a bare array both give
    // undefined data and an empty meta.
    expect(await client.get('/text')).toEqual({ data: undefined, meta: {} });
    expect(await client.get('/list')).toEqual({ data: undefined, meta: {} });
  });

  it('sends "{}" as JSON for posts and patches without a body, and no body for get and delete', async () => {
    await client.post('/a');
    await client.patch('/b');
    await client.get('/c');
    await client.delete('/d');
    // Taking the requests by position works because the four calls were awaited one after another.
    const [post, patch, get, del] = server.requests;
    expect([post.method, post.rawBody, post.headers['content-type']]).toEqual([
      'POST',
      '{}',
      'application/json',
    ]);
    expect([patch.method, patch.rawBody, patch.headers['content-type']]).toEqual([
      'PATCH',
      '{}',
      'application/json',
    ]);
    // An empty `rawBody` is how a request without a body shows up in the record.
    expect([get.method, get.rawBody, del.method, del.rawBody]).toEqual(['GET', '', 'DELETE', '']);
  });

  it('cleans the query: drops nothing and empty texts, keeps order, writes numbers and flags as text', async () => {
    await client.get('/products', {
      q: '',
      page: 1,
      brand: null,
      inStock: true,
      rating: '4.0',
      x: undefined,
    });
    await client.get('/products', { q: 'fan & light' });
    // The empty, null and undefined entries are gone, and the other three stand in the order they
    // were given.
    expect(server.requests[0].search).toBe('page=1&inStock=true&rating=4.0');
    // Compared after decoding. An unescaped "&" would have split the text into two parameters
    // instead of this single pair.
    expect(server.requests[1].query).toEqual([['q', 'fan & light']]);
  });

  it('attaches the bearer token unless the call skips auth, and adds given headers', async () => {
    client.setTokens('tok', 'ref');
    await client.get('/me');
    await client.post(
      '/auth/login',
      { identifier: 'a' },
      { skipAuth: true, headers: { 'idempotency-key': 'k1' } },
    );
    client.setTokens(null, null);
    await client.get('/guest');
    const [me, login, guest] = server.requests;
    expect(me.headers.authorization).toBe('Bearer tok');
    // The token was still set when this call went out, so the missing header comes from `skipAuth`
    // alone.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['idempotency-key']).toBe('k1');
    expect(guest.headers.authorization).toBeUndefined();
  });
});

describe('token renewal', () => {
  it('renews once for N concurrent 401s and replays each once with the new token', async () => {
    tokenServer(() => renewed);
    signIn();
    const refreshed = vi.fn();
    client.onSessionRefreshed = refreshed;
    const paths = ['/a', '/b', '/c', '/d', '/e'];
    // All five go out with "old" before the renewal can finish. The expected traffic is five
    // refused requests, one refresh and five replays, 11 in all.
    const results = await Promise.all(paths.map((p) => client.get<{ path: string }>(p)));

    expect(results.map((r) => r.data.path)).toEqual(paths);
    const refresh = refreshCalls();
    expect(refresh).toHaveLength(1);
    expect(refresh[0].body).toEqual({ refreshToken: 'R1' });
    // The refresh token travels in the body, and the expired access token must not be sent along.
    expect(refresh[0].headers.authorization).toBeUndefined();
    for (const p of paths) {
      // Filtered by path because the order between the five paths is not fixed, while within one
      // path the refused request must come before its replay.
      const sent = server.requests.filter((r) => r.path === p).map((r) => r.headers.authorization);
      expect(sent).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(store.items.get(SESSION_KEYS.accessToken)).toBe('new');
    expect(store.items.get(SESSION_KEYS.refreshToken)).toBe('R2');
    // Parsed before comparing, so the key order of the stored text doesn't matter.
    expect(JSON.parse(store.items.get(SESSION_KEYS.user)!)).toEqual({ id: 'u1', name: 'Asha Rao' });
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(refreshed.mock.calls[0][0]).toMatchObject({ accessToken: 'new', refreshToken: 'R2' });

    // The renewal is over: a later request carries the new token straight away.
    await client.get('/later');
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer new');
  });

  it('keeps the stored user when the renewal answers without one, and replays a post with its body', async () => {
    tokenServer(() => ({ body: { data: { accessToken: 'new', refreshToken: 'R2' } } }));
    signIn();
    await client.post('/cart/items', { variantId: 'v1', quantity: 2 });
    const sent = server.requests.filter((r) => r.path === '/cart/items');
    expect(sent.map((r) => r.body)).toEqual([
      { variantId: 'v1', quantity: 2 },
      { variantId: 'v1', quantity: 2 },
    ]);
    // Compared as raw text: the entry must be left untouched, not overwritten with an empty user.
    expect(store.items.get(SESSION_KEYS.user)).toBe('{"id":"u1","name":"Before"}');
  });

  it('passes a second 401 on the replay to the caller without renewing again', async () => {
    // Refuses every path but the refresh, whatever the token, so the replay with "new" fails as
    // well. Without a limit of one renewal per request this would go round for ever.
    server.handle((r) => (r.path === '/auth/refresh' ? renewed : unauthorized));
    signIn();
    const error = await failure(client.get('/orders'));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Sign in again');
    expect(refreshCalls()).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/orders')).toHaveLength(2);
  });

  it('does not renew for a call that skips auth, nor for a guest', async () => {
    server.handle((r) => (r.path === '/auth/refresh' ? renewed : unauthorized));
    signIn();
    // Tokens are present here, so a renewal would be possible; `skipAuth` is what prevents it. The
    // guest case below has no refresh token to send.
    expect((await failure(client.post('/auth/login', {}, { skipAuth: true }))).status).toBe(401);
    client.setTokens(null, null);
    expect((await failure(client.get('/orders'))).status).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
  });

  // Both statuses count as a definite no from the server, unlike the dropped connection and the
  // unusable replies tested further down, which leave the session in place.
  it.each([400, 401])(
    'a renewal refused with %i drops the session, clears the store and reports expiry once',
    async (status) => {
      tokenServer(() => ({
        status,
        body: { error: { code: 'INVALID_TOKEN', message: 'Refresh token invalid' } },
      }));
      signIn();
      const expired = vi.fn();
      client.onSessionExpired = expired;
      const errors = await Promise.all(['/a', '/b', '/c'].map((p) => failure(client.get(p))));

      // Each caller gets the 401 of its own request, not the "Refresh token invalid" of the
      // renewal it waited for.
      expect(errors.map((e) => [e.status, e.message])).toEqual([
        [401, 'Sign in again'],
        [401, 'Sign in again'],
        [401, 'Sign in again'],
      ]);
      expect(refreshCalls()).toHaveLength(1);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(store.items.size).toBe(0);
      await failure(client.get('/after'));
      // The session is gone, so this request goes out as a guest's and starts no refresh; that is
      // why the last recorded request is "/after" itself.
      expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
    },
  );

  it('a renewal that cannot reach the server changes nothing, and the next 401 tries again', async () => {
    // The handler reads this flag on each request, so setting it to false later brings the refresh
    // back without installing a new handler.
    let drop = true;
    server.handle((r) =>
      r.path === '/auth/refresh'
        ? drop
          ? { drop: true }
          : renewed
        : r.headers.authorization === 'Bearer new'
          ? { body: { data: { ok: true } } }
          : unauthorized,
    );
    signIn();
    const expired = vi.fn();
    client.onSessionExpired = expired;
    // A copy is needed, since `store.items` is the live map and comparing it with itself would
    // prove nothing.
    const before = new Map(store.items);

    const error = await failure(client.get('/a'));
    expect(error.status).toBe(401);
    expect(expired).not.toHaveBeenCalled();
    expect(store.items).toEqual(before);

    drop = false;
    expect((await client.get<{ ok: boolean }>('/a')).data).toEqual({ ok: true });
    // One dropped attempt and one that worked: a failed renewal must not block the next.
    expect(refreshCalls()).toHaveLength(2);
  });

  it.each([
    ['no data', { body: { ok: true } }],
    ['data without tokens', { body: { data: { user: {} } } }],
    ['tokens that are not texts', { body: { data: { accessToken: 5, refreshToken: 'R2' } } }],
    ['a body that is not JSON', { body: 'Service unavailable' }],
  ])('a renewal answering %s counts as no, without clearing the store or hanging', async (_name, reply) => {
    tokenServer(() => reply);
    signIn();
    const expired = vi.fn();
    client.onSessionExpired = expired;
    const before = new Map(store.items);
    // Two requests at once show that each waiting caller is released with its 401 when the renewal
    // brings no tokens.
    const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
    expect(errors.map((e) => e.status)).toEqual([401, 401]);
    expect(store.items).toEqual(before);
    expect(expired).not.toHaveBeenCalled();
    await failure(client.get('/c'));
    // The last request is the refresh that "/c" set off, so "/c" itself is the one before it. It
    // still carries the old token, and no replay follows.
    expect(server.requests.at(-2)!.headers.authorization).toBe('Bearer old');
  });

  it('a renewal whose save fails still replays with the new tokens', async () => {
    tokenServer(() => renewed);
    signIn();
    const failing = new ApiClient(
      new SessionStorage({
        getItem: (k) => store.getItem(k),
        // Writes fail while reads and deletes still reach the shared store, so the new tokens can
        // live on only in the client's memory.
        setItem: () => Promise.reject(new Error('keystore full')),
        deleteItem: (k) => store.deleteItem(k),
      }),
      { baseUrl: server.baseUrl },
    );
    failing.setTokens('old', 'R1');
    expect((await failing.get<{ path: string }>('/a')).data.path).toBe('/a');
    expect((await failing.get<{ path: string }>('/b')).data.path).toBe('/b');
    // Had the new tokens been lost with the failed save, "/b" would have gone out with "old" and
    // caused a second refresh.
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a refused renewal whose clearing fails still expires and fails the request with its 401', async () => {
    tokenServer(() => ({ status: 401, body: {} }));
    const failing = new ApiClient(
      new SessionStorage({
        getItem: () => Promise.resolve(null),
        setItem: () => Promise.resolve(),
        deleteItem: () => Promise.reject(new Error('keystore locked')),
      }),
      { baseUrl: server.baseUrl },
    );
    failing.setTokens('old', 'R1');
    const expired = vi.fn();
    failing.onSessionExpired = expired;
    expect((await failure(failing.get('/a'))).status).toBe(401);
    // The expiry report must not depend on the store being cleared, or the app would go on as if
    // signed in.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a renewal that straddles a sign-out neither restores the old session nor clears the new state', async () => {
    // The `!` is sound because a promise runs its executor at once, so the function is assigned
    // before the handler can be called.
    let refreshArrived!: () => void;
    const arrived = new Promise<void>((resolve) => (refreshArrived = resolve));
    server.handle(async (r) => {
      if (r.path === '/auth/refresh') {
        refreshArrived();
        await sleep(60);
        return renewed;
      }
      return unauthorized;
    });
    signIn();
    const refreshed = vi.fn();
    client.onSessionRefreshed = refreshed;
    const pending = failure(client.get('/a'));
    // Signing out must happen while the refresh is under way. Without this wait it could come
    // before the renewal had started, and the test would check another case.
    await arrived;
    client.setTokens(null, null);
    store.items.clear();
    expect((await pending).status).toBe(401);
    // The late answer still brings "new" and "R2", but the client must drop it: nothing is
    // written, no refresh is reported, and "/b" goes out without a token.
    expect(store.items.size).toBe(0);
    expect(refreshed).not.toHaveBeenCalled();
    await failure(client.get('/b'));
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
  });
});

describe('transport failures', () => {
  it('a stalled answer gives the "taking too long" message, before and after the headers', async () => {
    // Limits of 60 ms against stalls of 1000 ms make the time-out certain without a long test run.
    const quick = new ApiClient(new SessionStorage(store), {
      baseUrl: server.baseUrl,
      timeouts: { connect: 60, send: 60, receive: 60 },
    });
    server.handle((r) =>
      r.path === '/slow-headers' ? { stallMs: 1000, body: {} } : { stallBodyMs: 1000, body: {} },
    );
    for (const path of ['/slow-headers', '/slow-body']) {
      const error = await failure(quick.get(path));
      expect([error.message, error.code, error.isNetwork]).toEqual([
        'The server is taking too long to respond. Please try again.',
        'NETWORK',
        true,
      ]);
    }
  });

  it('a closed port gives "Unable to connect"', async () => {
    // Nothing listens there, so the connection fails outright instead of timing out, which has its
    // own message.
    const offline = new ApiClient(new SessionStorage(store), { baseUrl: await closedPortUrl() });
    const error = await failure(offline.get('/home'));
    expect([error.message, error.code]).toEqual([
      'Unable to connect. Check your internet connection and try again.',
      'NETWORK',
    ]);
  });

  it('reads the server error body, and falls back to the status when there is none', async () => {
    server.handle((r) =>
      r.path === '/invalid'
        ? {
            status: 422,
            body: {
              error: {
                code: 'VALIDATION_ERROR',
                message: 'Invalid input',
                details: [{ path: 'body.fullName', message: 'must not be empty' }],
              },
            },
          }
        : r.path === '/broken-json'
          ? { status: 200, body: '{"data":', contentType: 'application/json' }
          : { status: 500, body: '<h1>Oops</h1>' },
    );
    const invalid = await failure(client.post('/invalid', {}));
    // The text is built from the first detail: "body.fullName" becomes "Full name", followed by
    // the detail's message. The general "Invalid input" is not shown.
    expect([invalid.message, invalid.code]).toEqual(['Full name must not be empty', 'VALIDATION_ERROR']);
    const crashed = await failure(client.get('/crash'));
    // The server did answer, so this is no network failure even though the body explains nothing.
    expect([crashed.message, crashed.code, crashed.isNetwork]).toEqual(['Request failed (500)', null, false]);
    const broken = await failure(client.get('/broken-json'));
    // A body labelled as JSON that can't be parsed fails the call despite its 200, unlike the
    // plain text in the envelope test, which gives undefined data.
    expect(broken.message).toBe('Request failed (200)');
  });
});
