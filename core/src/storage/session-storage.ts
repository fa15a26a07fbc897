// The signed-in session kept in the platform's secure store between runs. No state of its own: every
// operation goes straight to the store, one write or delete at a time.
import { isJsonObject, kindOf, type JsonMap } from '../models/json';

/** The platform's encrypted key-value store (expo-secure-store on a phone, memory in tests). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const SESSION_KEYS = {
  accessToken: 'zorvik.access_token',
  refreshToken: 'zorvik.refresh_token',
  user: 'zorvik.user',
} as const;

/** The session read back at start-up. */
export class StoredSession {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Nothing when no user is stored or its text is damaged. */
    readonly user: JsonMap | null,
  ) {}
}

export class SessionStorage {
  constructor(private readonly _store: SecureStore) {}

  /**
   * The stored session, or nothing when either token is missing. A damaged user text still returns the
   * tokens; a stored user that is valid JSON but not an object, or a failing store, throws. The three
   * keys are asked for at once: each is a round trip to the platform's keystore, and start-up waits.
   */
  async read(): Promise<StoredSession | null> {
    const [accessToken, refreshToken, text] = await Promise.all([
      this._store.getItem(SESSION_KEYS.accessToken),
      this._store.getItem(SESSION_KEYS.refreshToken),
      this._store.getItem(SESSION_KEYS.user),
    ]);
    if (accessToken === null || refreshToken === null) return null;
    if (text === null) return new StoredSession(accessToken, refreshToken, null);
    let user: unknown;
    try {
      user = JSON.parse(text);
    } catch {
      return new StoredSession(accessToken, refreshToken, null);
    }
    if (!isJsonObject(user)) throw new TypeError(`The stored user is ${kindOf(user)}, not an object`);
    return new StoredSession(accessToken, refreshToken, user);
  }

  /** Writes both tokens and, when given, the user; without one the stored user stays. */
  async save(accessToken: string, refreshToken: string, user?: JsonMap | null): Promise<void> {
    await this._store.setItem(SESSION_KEYS.accessToken, accessToken);
    await this._store.setItem(SESSION_KEYS.refreshToken, refreshToken);
    if (user) await this._store.setItem(SESSION_KEYS.user, JSON.stringify(user));
  }

  async saveUser(user: JsonMap): Promise<void> {
    await this._store.setItem(SESSION_KEYS.user, JSON.stringify(user));
  }

  async clear(): Promise<void> {
    await this._store.deleteItem(SESSION_KEYS.accessToken);
    await this._store.deleteItem(SESSION_KEYS.refreshToken);
    await this._store.deleteItem(SESSION_KEYS.user);
  }
}

/** The secure store did not answer within the time given: it may be hung, not broken. */
export class SecureStoreTimeout extends Error {
  constructor(readonly waitedMs: number) {
    super(`The secure store did not answer within ${waitedMs} ms`);
    this.name = 'SecureStoreTimeout';
  }
}

/**
 * `work`, or a `SecureStoreTimeout` once `ms` have passed without an answer. The work itself goes on
 * (a platform call cannot be cancelled); its late answer or failure is dropped.
 */
export function withinSecureStoreWait<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SecureStoreTimeout(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A secure store held in memory, for tests and tools that run outside the app. */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
