/**
 * The one owner of the sign-in state. It keeps the API client's tokens and the secure
 * store in step with the state, and never touches carts, wishlists or counters: those
 * follow the signed-in flag by themselves.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isJsonObject, User, type JsonMap } from '../models';
import type { SessionStorage, StoredSession } from '../storage';

export const AuthStatus = { guest: 'guest', authenticated: 'authenticated' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthState {
  readonly status: AuthStatus;
  /** None for a guest; also none when signed in from a session stored without its user, until fetched. */
  readonly user: User | null;
  /** Set only after the server refused to renew the session, until acknowledged or signed in again. */
  readonly sessionExpired: boolean;
}

export const guestAuthState: AuthState = Object.freeze({
  status: 'guest',
  user: null,
  sessionExpired: false,
});
export const expiredAuthState: AuthState = Object.freeze({
  status: 'guest',
  user: null,
  sessionExpired: true,
});
const signedIn = (user: User | null): AuthState =>
  Object.freeze({ status: 'authenticated', user, sessionExpired: false });

/** The signed-in flag as a selection of the auth state. */
export const isSignedInProvider = (state: AuthState): boolean => state.status === 'authenticated';

/** What the controller needs of the API client. */
export interface AuthApiClient {
  setTokens(accessToken: string | null, refreshToken: string | null): void;
  onSessionExpired?: (() => void) | null;
  onSessionRefreshed?: ((data: JsonMap) => void) | null;
}

/** What the controller needs of the repository. */
export interface AuthRepository {
  me(): Promise<User>;
  logout(refreshToken: string): Promise<unknown>;
}

export interface AuthControllerDeps {
  apiClient: AuthApiClient;
  sessionStorage: Pick<SessionStorage, 'save' | 'saveUser' | 'clear'>;
  repository: AuthRepository;
  initialSession: StoredSession | null;
}

/** The stored form of a user: exactly the keys the reader takes back. */
export function userJson(user: User): JsonMap {
  return {
    id: user.id,
    name: user.name,
    email: user.email ?? null,
    phone: user.phone ?? null,
    avatarUrl: user.avatarUrl,
    notificationPreferences: { orderUpdates: user.orderUpdates, promotions: user.promotions },
  };
}

export class AuthController {
  readonly store: StoreApi<AuthState>;
  /** The profile fetch scheduled by a restored session; awaitable by tests and tools. */
  initialRefresh: Promise<void> = Promise.resolve();

  private _refreshToken: string | null = null;
  /**
   * Bumped whenever a session begins or ends, so an answer that was asked for under an
   * earlier session (a slow profile fetch, say) can tell it is stale and be dropped.
   */
  private _session = 0;

  constructor(private readonly deps: AuthControllerDeps) {
    this.store = createStore<AuthState>()(() => this.build());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  get isSignedIn(): boolean {
    return isSignedInProvider(this.state);
  }

  /** Changes whenever a session begins or ends: two states with the same number are one account's. */
  get sessionGeneration(): number {
    return this._session;
  }

  /** Runs on every replacement of the state; answers the unsubscribe. */
  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Runs only when the signed-in flag changes. */
  subscribeSignedIn(listener: (signedIn: boolean) => void): () => void {
    return this.store.subscribe((state, previous) => {
      const now = isSignedInProvider(state);
      if (now !== isSignedInProvider(previous)) listener(now);
    });
  }

  build(): AuthState {
    const { apiClient, initialSession } = this.deps;
    apiClient.onSessionExpired = () => this._expire();
    apiClient.onSessionRefreshed = (data) => this._onSessionRefreshed(data);
    if (!initialSession) return guestAuthState;
    apiClient.setTokens(initialSession.accessToken, initialSession.refreshToken);
    this._refreshToken = initialSession.refreshToken;
    let user: User | null = null;
    if (initialSession.user) {
      try {
        user = User.fromJson(initialSession.user);
      } catch {
        // A stored user the reader rejects is as good as none: the fetch below replaces it.
        user = null;
      }
    }
    this.initialRefresh = Promise.resolve().then(() => this.refreshProfile());
    return signedIn(user);
  }

  /** Installs a session from a sign-in answer; fails, changing nothing, if it is incomplete. */
  async applySession(session: unknown): Promise<void> {
    if (!isJsonObject(session)) throw new TypeError('The session is not an object');
    const { accessToken, refreshToken, user: userJsonValue } = session;
    if (typeof accessToken !== 'string') throw new TypeError('The session has no "accessToken"');
    if (typeof refreshToken !== 'string') throw new TypeError('The session has no "refreshToken"');
    if (!isJsonObject(userJsonValue)) throw new TypeError('The session has no "user"');
    const user = User.fromJson(userJsonValue);
    await this.deps.sessionStorage.save(accessToken, refreshToken, userJsonValue);
    this._session += 1;
    this.deps.apiClient.setTokens(accessToken, refreshToken);
    this._refreshToken = refreshToken;
    this.set(signedIn(user));
  }

  /** Replaces the signed-in user (after a profile edit) and stores it in the background. */
  updateUser(user: User): void {
    // An edit that lands after sign-out must not sign the shopper back in.
    if (!this.isSignedIn) return;
    this.set(signedIn(user));
    this.deps.sessionStorage.saveUser(userJson(user)).catch(() => {
      // The next profile fetch stores it again; nothing to show for it now.
    });
  }

  /** Fetches the signed-in user afresh. Never fails; a stale answer is dropped. */
  async refreshProfile(): Promise<void> {
    if (!this.isSignedIn) return;
    const session = this._session;
    try {
      const user = await this.deps.repository.me();
      if (session !== this._session || !this.isSignedIn) return;
      this.set(signedIn(user));
      await this.deps.sessionStorage.saveUser(userJson(user));
    } catch {
      // Offline or refused: keep what we have.
    }
  }

  /** Signs out: tells the server when it can, and always ends as a guest with the store cleared. */
  async logout(): Promise<void> {
    const refreshToken = this._refreshToken;
    this._session += 1;
    if (refreshToken) {
      try {
        await this.deps.repository.logout(refreshToken);
      } catch {
        // Best effort: the session ends on the device whether or not the server heard.
      }
    }
    try {
      await this._clearLocal();
    } finally {
      this.set(guestAuthState);
    }
  }

  /** From the session-expired page: back to a plain guest. */
  acknowledgeExpiry(): void {
    if (this.state.sessionExpired) this.set(guestAuthState);
  }

  /** The server refused to renew; the client has already cleared the store. */
  _expire(): void {
    this._session += 1;
    this._refreshToken = null;
    this.deps.apiClient.setTokens(null, null);
    this.set(expiredAuthState);
  }

  async _clearLocal(): Promise<void> {
    this._refreshToken = null;
    this.deps.apiClient.setTokens(null, null);
    await this.deps.sessionStorage.clear();
  }

  private _onSessionRefreshed(data: JsonMap): void {
    // A renewal that finishes after the session ended must not sign the shopper back in.
    if (!this.isSignedIn) return;
    if (typeof data.refreshToken === 'string') this._refreshToken = data.refreshToken;
    if (isJsonObject(data.user)) {
      try {
        this.set(signedIn(User.fromJson(data.user)));
      } catch {
        // A user the reader rejects leaves the current one in place.
      }
    }
  }

  private set(state: AuthState): void {
    this.store.setState(state, true);
  }
}
