/*
 * Drives the auth controller through start-up, sign-in, profile changes, token renewal, expiry and
 * sign-out, without a network. setup wires it to a fake client, an in-memory secure store and a
 * scripted repository, and hands all of them back. Tests act on the controller or fire the
 * callbacks it placed on the client, then compare three things that must agree: the auth state,
 * the client's tokens and what is kept on the device. The later groups hold a server answer back
 * to show that it cannot revive or overwrite a session that has since ended.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthController,
  expiredAuthState,
  guestAuthState,
  userJson,
  type AuthApiClient,
  type AuthState,
} from '../../src/providers';
import { User, type JsonMap } from '../../src/models';
import { MemorySecureStore, SessionStorage, StoredSession, SESSION_KEYS } from '../../src/storage';

const asha = { id: 'u1', name: 'Asha Verma', email: 'asha@example.in', phone: '9876543210', avatarUrl: '' };
const ashaRenamed = { ...asha, name: 'Asha V' };
/**
 * The number goes into both tokens, so session(ravi, 2) gives a2 and r2 and an assertion can tell
 * which sign-in they came from.
 */
const session = (user: JsonMap = asha, n = 1) => ({ accessToken: `a${n}`, refreshToken: `r${n}`, user });

/** A deferred promise, to hold an answer back until the test lets it go. */
function deferred<T>() {
  // The definite assignment marks are sound because a Promise runs its executor at once, so both
  // functions are set before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the API client by only remembering what the controller gives it. It never clears
 * the secure store itself, so tests that need a cleared store do that by hand.
 */
class FakeClient implements AuthApiClient {
  tokens: [string | null, string | null] = [null, null];
  onSessionExpired: (() => void) | null = null;
  onSessionRefreshed: ((data: JsonMap) => void) | null = null;
  setTokens(a: string | null, r: string | null) {
    this.tokens = [a, r];
  }
}

/**
 * What the profile call should do: return this JSON as a user, throw this error, or wait on a
 * deferred promise that the test settles later.
 */
type MeAnswer = JsonMap | Error | ReturnType<typeof deferred<User>>;

/**
 * Builds a controller in a chosen start position. With no options it starts as a guest, the
 * profile call answers with asha and sign-out succeeds.
 */
function setup(
  opts: { stored?: { user?: JsonMap | null } | null; me?: MeAnswer; logout?: 'ok' | 'offline' } = {},
) {
  const secure = new MemorySecureStore();
  const storage = new SessionStorage(secure);
  const client = new FakeClient();
  const calls: string[] = [];
  const repository = {
    me: async () => {
      calls.push('me');
      const me = opts.me ?? asha;
      if (me instanceof Error) throw me;
      // A deferred is told from plain user JSON by its promise key, so a user fixture must not
      // have a field of that name.
      if ('promise' in me) return me.promise as Promise<User>;
      return User.fromJson(me);
    },
    logout: async (rt: string) => {
      // Recorded before the offline error is thrown, so a failed sign-out call still shows up in
      // calls.
      calls.push(`logout:${rt}`);
      if (opts.logout === 'offline') throw new Error('Unable to connect');
    },
  };
  const stored = opts.stored ? new StoredSession('a0', 'r0', opts.stored.user ?? null) : null;
  // The controller receives the session as an argument, but the store is filled to match, as it
  // would be on a device that saved it. Otherwise checks on leftover keys would pass for the wrong
  // reason.
  if (stored) {
    secure.items.set(SESSION_KEYS.accessToken, 'a0');
    secure.items.set(SESSION_KEYS.refreshToken, 'r0');
    if (stored.user) secure.items.set(SESSION_KEYS.user, JSON.stringify(stored.user));
  }
  const auth = new AuthController({
    apiClient: client,
    sessionStorage: storage,
    repository,
    initialSession: stored,
  });
  const seen: AuthState[] = [];
  // Subscribed after construction, so seen holds later changes and not the initial state.
  auth.subscribe((s) => seen.push(s));
  // Gives undefined when no user is stored, which keeps "removed" apart from any stored value.
  const storedUser = () => {
    const t = secure.items.get(SESSION_KEYS.user);
    return t === undefined ? undefined : JSON.parse(t);
  };
  return { auth, client, secure, calls, seen, storedUser };
}

/**
 * Boils a state down to status, user name and expiry flag. A missing user becomes null, so a
 * signed-in state without a user reads ['authenticated', null, false].
 */
const summary = (s: AuthState) => [s.status, s.user?.name ?? null, s.sessionExpired];

describe('AuthController start-up', () => {
  // Tokens alone are enough to start signed in. A missing or unreadable stored user only leaves
  // the user null until the profile fetch fills it in.
  it.each([
    ['nothing stored', null, ['guest', null, false], [null, null], []],
    ['tokens and a user', { user: asha }, ['authenticated', 'Asha Verma', false], ['a0', 'r0'], ['me']],
    ['tokens, no user', { user: null }, ['authenticated', null, false], ['a0', 'r0'], ['me']],
    [
      'tokens, unreadable user',
      { user: { id: 'u1', email: 5 } },
      ['authenticated', null, false],
      ['a0', 'r0'],
      ['me'],
    ],
  ] as const)('%s', async (_label, stored, initial, tokens, calls) => {
    // The server's answer carries a different name from the stored user, so the initial state and
    // the refreshed one cannot be mistaken for each other.
    const t = setup({ stored: stored as never, me: ashaRenamed });
    expect(summary(t.auth.state)).toEqual(initial);
    expect(t.client.tokens).toEqual(tokens);
    expect(t.client.onSessionExpired).toBeTypeOf('function');
    expect(t.client.onSessionRefreshed).toBeTypeOf('function');
    // The checks above see the state as the constructor left it; this waits for the start-up
    // profile fetch. A guest start makes no such call.
    await t.auth.initialRefresh;
    expect(t.calls).toEqual(calls);
    if (stored) {
      // the fetched user replaces the stored one, in state and on the device
      expect(summary(t.auth.state)).toEqual(['authenticated', 'Asha V', false]);
      expect(t.storedUser()).toEqual(userJson(User.fromJson(ashaRenamed)));
    }
  });

  it('stays signed in with the stored user when the server cannot be reached', async () => {
    const t = setup({ stored: { user: asha }, me: new Error('Unable to connect') });
    await t.auth.initialRefresh;
    expect(summary(t.auth.state)).toEqual(['authenticated', 'Asha Verma', false]);
    expect(t.storedUser()).toEqual(asha);
  });
});

describe('AuthController transitions', () => {
  it('signs in, edits the profile and signs out with the network down', async () => {
    // Only the sign-out call fails here. Local sign-out must still complete, or a shopper without
    // a connection could not leave the account.
    const t = setup({ logout: 'offline' });
    await t.auth.applySession(session());
    expect(summary(t.auth.state)).toEqual(['authenticated', 'Asha Verma', false]);
    expect(t.client.tokens).toEqual(['a1', 'r1']);
    expect(t.secure.items.get(SESSION_KEYS.accessToken)).toBe('a1');

    t.auth.updateUser(
      User.fromJson({ ...asha, name: 'Asha Rao', notificationPreferences: { promotions: false } }),
    );
    // updateUser is not awaited, so this gives its write to the store a turn to land before the
    // stored user is read.
    await Promise.resolve();
    expect(t.auth.state.user?.name).toBe('Asha Rao');
    // The edit named only promotions; the reader filled in orderUpdates as true, and the full pair
    // is what gets stored.
    expect(t.storedUser()).toEqual({
      ...asha,
      name: 'Asha Rao',
      notificationPreferences: { orderUpdates: true, promotions: false },
    });

    await t.auth.logout();
    // The sign-out call carries the refresh token, and it is made even though the tokens are gone
    // from the client afterwards.
    expect(t.calls).toEqual(['logout:r1']);
    expect(t.auth.state).toEqual(guestAuthState);
    expect(t.client.tokens).toEqual([null, null]);
    expect([...t.secure.items.keys()]).toEqual([]);
  });

  it('expires on a refused renewal, and acknowledging gives the plain guest state', async () => {
    const t = setup({ stored: { user: asha } });
    await t.auth.initialRefresh;
    t.client.onSessionExpired!();
    expect(t.auth.state).toEqual(expiredAuthState);
    expect(t.client.tokens).toEqual([null, null]);
    t.auth.acknowledgeExpiry();
    expect(t.auth.state).toEqual(guestAuthState);
    // A second acknowledgement has nothing to change, so subscribers must not be notified again.
    const before = t.seen.length;
    t.auth.acknowledgeExpiry();
    expect(t.seen.length).toBe(before);
  });

  it('signing in from the expired state clears the flag', async () => {
    const t = setup({ stored: { user: asha } });
    t.client.onSessionExpired!();
    await t.auth.applySession(session(asha, 2));
    expect(summary(t.auth.state)).toEqual(['authenticated', 'Asha Verma', false]);
  });

  // Each session lacks something or has a wrong type. The numeric email shows a deliberate
  // contrast with start-up: an unreadable user already on the device is tolerated, while a new
  // session with the same fault is refused whole.
  it.each([
    ['no user', { accessToken: 'a', refreshToken: 'r' }],
    ['a user that is not an object', { accessToken: 'a', refreshToken: 'r', user: 'u1' }],
    ['no refresh token', { accessToken: 'a', user: asha }],
    ['a numeric access token', { accessToken: 7, refreshToken: 'r', user: asha }],
    ['a user the reader rejects', { accessToken: 'a', refreshToken: 'r', user: { ...asha, email: 5 } }],
    ['not an object', null],
  ])('refuses a session with %s and stores nothing', async (_label, bad) => {
    const t = setup();
    await expect(t.auth.applySession(bad)).rejects.toThrow(TypeError);
    // The check covers state, client and store together, because a session taken up halfway would
    // leave them disagreeing.
    expect([t.auth.state, t.client.tokens, t.secure.items.size]).toEqual([guestAuthState, [null, null], 0]);
  });

  it('leaves the state alone when the secure store cannot be written', async () => {
    const t = setup();
    // Replaces the store's write on this one instance. The session must be saved before the state
    // and client tokens change; in the other order a failed write would leave a sign-in that the
    // device does not remember.
    t.secure.setItem = async () => {
      throw new Error('keystore locked');
    };
    await expect(t.auth.applySession(session())).rejects.toThrow('keystore locked');
    expect([t.auth.state, t.client.tokens]).toEqual([guestAuthState, [null, null]]);
  });

  it('takes the renewed refresh token and user, and keeps the user when the renewal has none', async () => {
    const t = setup({ stored: { user: asha } });
    await t.auth.initialRefresh;
    // A renewal without a user still brings new tokens; only the user is kept from before.
    t.client.onSessionRefreshed!({ accessToken: 'a9', refreshToken: 'r9' });
    expect(t.auth.state.user?.name).toBe('Asha Verma');
    t.client.onSessionRefreshed!({
      accessToken: 'a10',
      refreshToken: 'r10',
      user: { ...asha, name: 'Renewed' },
    });
    expect(summary(t.auth.state)).toEqual(['authenticated', 'Renewed', false]);
    await t.auth.logout();
    // Signing out with r10 shows that the controller took over the renewed refresh token, not the
    // r0 it started with. toContain is used because the start-up profile call is in the list as
    // well.
    expect(t.calls).toContain('logout:r10');
  });
});

describe('AuthController state table', () => {
  type Start = 'guest' | 'signed in' | 'expired';
  type Event =
    | 'applySession'
    | 'updateUser'
    | 'refreshProfile'
    | 'refreshProfile offline'
    | 'renewal with user'
    | 'renewal without user'
    | 'logout'
    | 'logout offline'
    | 'expire'
    | 'acknowledgeExpiry';
  // [from, event, status, user, expired flag, client tokens, session keys left on the device]
  const rows: [Start, Event, string, string | null, boolean, string | null, number][] = [
    ['guest', 'applySession', 'authenticated', 'Ravi Kumar', false, 'a2', 3],
    ['expired', 'applySession', 'authenticated', 'Ravi Kumar', false, 'a2', 3],
    ['signed in', 'applySession', 'authenticated', 'Ravi Kumar', false, 'a2', 3],
    ['signed in', 'updateUser', 'authenticated', 'Edited', false, 'a1', 3],
    ['signed in', 'refreshProfile', 'authenticated', 'Asha V', false, 'a1', 3],
    ['signed in', 'refreshProfile offline', 'authenticated', 'Asha Verma', false, 'a1', 3],
    ['signed in', 'renewal with user', 'authenticated', 'Renewed', false, 'a1', 3],
    ['signed in', 'renewal without user', 'authenticated', 'Asha Verma', false, 'a1', 3],
    ['signed in', 'logout', 'guest', null, false, null, 0],
    ['signed in', 'logout offline', 'guest', null, false, null, 0],
    // The client clears the store itself before it reports a refused renewal.
    ['signed in', 'expire', 'guest', null, true, null, 3],
    ['expired', 'acknowledgeExpiry', 'guest', null, false, null, 0],
    ['guest', 'acknowledgeExpiry', 'guest', null, false, null, 0],
    ['guest', 'refreshProfile', 'guest', null, false, null, 0],
    ['guest', 'updateUser', 'guest', null, false, null, 0],
    ['guest', 'logout', 'guest', null, false, null, 0],
  ];

  it.each(rows)('%s + %s', async (from, event, status, user, flag, token, keys) => {
    // The suffix in the event name decides whether both the profile call and the sign-out call
    // fail, so a new offline event needs the same ending.
    const offline = event.endsWith('offline');
    const t = setup({
      me: offline ? new Error('Unable to connect') : ashaRenamed,
      logout: offline ? 'offline' : 'ok',
    });
    // Start positions are reached through real transitions from a guest. No session is stored
    // beforehand, so no start-up fetch runs alongside the event under test.
    if (from !== 'guest') await t.auth.applySession(session(asha, 1));
    if (from === 'expired') {
      t.secure.items.clear();
      t.client.onSessionExpired!();
    }
    // Drops calls made while reaching the start position, so only those of the event itself are
    // compared.
    t.calls.length = 0;
    // A different id and name from asha, so applying a session over a signed-in one visibly
    // replaces the user. His null email also has to get through the reader.
    const ravi = { id: 'u2', name: 'Ravi Kumar', email: null, phone: '9123456780', avatarUrl: '' };
    switch (event) {
      case 'applySession':
        await t.auth.applySession(session(ravi, 2));
        break;
      case 'updateUser':
        t.auth.updateUser(User.fromJson({ ...asha, name: 'Edited' }));
        break;
      case 'refreshProfile':
      case 'refreshProfile offline':
        await t.auth.refreshProfile();
        break;
      case 'renewal with user':
        // The tokens repeat a1 and r1 on purpose: the row then isolates what happens to the user,
        // and the expected client token stays a1.
        t.client.onSessionRefreshed!({
          accessToken: 'a1',
          refreshToken: 'r1',
          user: { ...asha, name: 'Renewed' },
        });
        break;
      case 'renewal without user':
        t.client.onSessionRefreshed!({ accessToken: 'a1', refreshToken: 'r1' });
        break;
      case 'logout':
      case 'logout offline':
        await t.auth.logout();
        break;
      case 'expire':
        t.client.onSessionExpired!();
        break;
      case 'acknowledgeExpiry':
        t.auth.acknowledgeExpiry();
        break;
    }
    // Events such as updateUser are not awaited, so their store writes get a turn before the keys
    // are counted. A full session is three keys: access token, refresh token and user.
    await Promise.resolve();
    expect([...summary(t.auth.state), t.client.tokens[0], t.secure.items.size]).toEqual([
      status,
      user,
      flag,
      token,
      keys,
    ]);
    // The server hears of a sign-out only when there was a session to end.
    expect(t.calls.filter((c) => c.startsWith('logout'))).toEqual(
      event.startsWith('logout') && from === 'signed in' ? ['logout:r1'] : [],
    );
  });
});

describe('answers that arrive after the session ended', () => {
  // Both ways of ending a session run through the same test. One returns a promise and the other
  // nothing, and awaiting the result works for either.
  it.each([
    ['sign-out', (auth: AuthController) => auth.logout()],
    [
      'expiry',
      (_auth: AuthController, client: FakeClient, secure: MemorySecureStore) => {
        secure.items.clear(); // what the client does before it reports the refusal
        client.onSessionExpired!();
      },
    ],
  ])('a profile fetch finishing after %s brings nothing back', async (_label, end) => {
    const me = deferred<User>();
    const t = setup({ stored: { user: asha }, me });
    await Promise.resolve(); // the scheduled fetch is now waiting on the server
    expect(t.calls).toEqual(['me']);
    await end(t.auth, t.client, t.secure);
    const ended = t.auth.state;
    // The answer is let go only after the session has ended, which is the late arrival under test.
    // Awaiting initialRefresh next makes sure the controller has dealt with it before anything is
    // checked.
    me.resolve(User.fromJson(ashaRenamed));
    await t.auth.initialRefresh;
    // toBe compares identity: the late answer must not even swap in an equal guest state.
    expect(t.auth.state).toBe(ended);
    expect(t.auth.state.status).toBe('guest');
    expect(t.storedUser()).toBeUndefined();
  });

  // Checking only that someone is signed in would not be enough here, because by the time asha's
  // profile arrives ravi is. The answer has to be tied to the session that asked for it.
  it('a profile fetch of the previous account does not overwrite the next one', async () => {
    const me = deferred<User>();
    const t = setup({ stored: { user: asha }, me });
    await Promise.resolve();
    await t.auth.logout();
    const ravi = { id: 'u2', name: 'Ravi Kumar', email: 'ravi@example.in', phone: null, avatarUrl: '' };
    await t.auth.applySession(session(ravi, 3));
    me.resolve(User.fromJson(ashaRenamed));
    await t.auth.initialRefresh;
    expect(t.auth.state.user?.name).toBe('Ravi Kumar');
    // The device copy matters as much as the state: a stale write here would bring the previous
    // account's user back at the next start.
    expect(t.storedUser()).toEqual(ravi);
  });

  it('a renewal answer arriving after sign-out does not sign back in', async () => {
    const t = setup({ stored: { user: asha } });
    await t.auth.initialRefresh;
    await t.auth.logout();
    // The renewal carries complete tokens and a valid user, so only the ended session can be the
    // reason it is ignored.
    t.client.onSessionRefreshed!({ accessToken: 'a5', refreshToken: 'r5', user: asha });
    expect(t.auth.state).toEqual(guestAuthState);
  });

  it('a profile edit landing after sign-out is ignored', async () => {
    const t = setup();
    await t.auth.applySession(session());
    await t.auth.logout();
    t.auth.updateUser(User.fromJson(ashaRenamed));
    await Promise.resolve();
    expect([t.auth.state, t.secure.items.size]).toEqual([guestAuthState, 0]);
  });

  it('refreshProfile as a guest makes no call', async () => {
    const t = setup();
    await t.auth.refreshProfile();
    expect(t.calls).toEqual([]);
  });
});

describe('signed-in flag', () => {
  it('notifies only when the status changes', async () => {
    const t = setup();
    const flags: boolean[] = [];
    t.auth.subscribeSignedIn((f) => flags.push(f));
    await t.auth.applySession(session());
    t.auth.updateUser(User.fromJson(ashaRenamed));
    await t.auth.refreshProfile();
    await t.auth.logout();
    // The list starts with true, so subscribing does not report the current value. The edit and
    // the profile refresh in between change the user but not the status, and add nothing.
    expect(flags).toEqual([true, false]);
  });
});
