/**
 * The app container: every shared object of the app, created once at start-up from the
 * two values read before the first frame (the loaded preferences store and the stored
 * session). Tests make a fresh one with in-memory stores, or point one at a live server.
 */
import { QueryClient } from '@tanstack/query-core';
import { ApiClient, StoreRepository } from '../api';
import { SessionStorage, type SecureStore, type StoredSession } from '../storage';
import { ExtrasRegistry } from '../navigation/extras';
import { removeAccountQueries } from './account-scope';
import { AuthController } from './auth';
import { Preferences } from './preferences';
import type { PreferencesStore } from './preferencesStore';

/** A named, lazily created value of the container; feature code defines its own with `defineProvider`. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
  /** A start-up value that replaces the provider's own computation. */
  overrideWith(value: T): ProviderOverride;
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function defineProvider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  const provider: Provider<T> = {
    name,
    create,
    overrideWith: (value: T) => ({ provider: provider as Provider<unknown>, value }),
  };
  return provider;
}

export interface AppContainerOptions {
  /** The preferences store, loaded into memory before the app starts. */
  preferencesStore?: PreferencesStore;
  /** The session read from the secure store at start-up, or none. */
  initialSession?: StoredSession | null;
  /** The platform's secure store (expo-secure-store, or memory in tests). */
  secureStore: SecureStore;
  /** The API's base URL; the app's build setting when not given. */
  baseUrl?: string;
  /** The transport; the global fetch when not given. */
  fetch?: typeof globalThis.fetch;
  /** Start-up values for other providers (a shorter splash in a test, say). */
  overrides?: readonly ProviderOverride[];
  queryClient?: QueryClient;
}

/**
 * Whole-app defaults: a value stays until it is invalidated or refreshed, a failure is
 * shown at once (the error views offer "Try again"), and a request is sent even when the
 * platform believes it is offline, so the shopper sees the real connection error.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export class AppContainer {
  readonly queryClient: QueryClient;
  readonly initialSession: StoredSession | null;
  readonly sessionStorage: SessionStorage;
  readonly apiClient: ApiClient;
  readonly repository: StoreRepository;
  /** Owner of the sign-in state: `auth.store` is a zustand vanilla store of `AuthState`. */
  readonly auth: AuthController;
  /** In-memory extras of navigations. */
  readonly extras = new ExtrasRegistry();
  /**
   * Bumped each time the account's values are dropped from the cache, so a view that keeps
   * its last content across a change of key knows not to keep another account's.
   */
  get accountEpoch(): number {
    return this._accountEpoch;
  }

  private _accountEpoch = 0;

  private readonly _preferencesStore: PreferencesStore | undefined;
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private readonly _overrides = new Map<Provider<unknown>, unknown>();
  private readonly _disposers: (() => void)[] = [];

  constructor(options: AppContainerOptions) {
    for (const { provider, value } of options.overrides ?? []) this._overrides.set(provider, value);
    this._preferencesStore = options.preferencesStore;
    this.initialSession = options.initialSession ?? null;
    this.queryClient = options.queryClient ?? createQueryClient();
    this.queryClient.mount();
    this.sessionStorage = new SessionStorage(options.secureStore);
    this.apiClient = new ApiClient(this.sessionStorage, { baseUrl: options.baseUrl, fetch: options.fetch });
    this.repository = new StoreRepository(this.apiClient);
    // Built now, before anything can call the API, so the stored tokens and the expiry
    // and renewal callbacks are in place for the first request.
    this.auth = new AuthController({
      apiClient: this.apiClient,
      sessionStorage: this.sessionStorage,
      repository: this.repository,
      initialSession: this.initialSession,
    });
    this._disposers.push(this._scopeCacheToAccount());
  }

  /**
   * Removes the account's values when its session ends or another begins. The listener is
   * the auth store's first, so the cache is clean before any screen redraws for the change.
   */
  private _scopeCacheToAccount(): () => void {
    let generation = this.auth.sessionGeneration;
    return this.auth.subscribe((state, previous) => {
      const now = this.auth.sessionGeneration;
      // A new session of the same shopper (after a password change) keeps the account's values.
      const ended =
        previous.status === 'authenticated' &&
        (state.status !== 'authenticated' || (now !== generation && state.user?.id !== previous.user?.id));
      generation = now;
      if (!ended) return;
      this._accountEpoch += 1;
      removeAccountQueries(this.queryClient, { accountSwitch: state.status === 'authenticated' });
    });
  }

  /** The loaded preferences store; using it without one is a start-up fault. */
  get preferencesStore(): PreferencesStore {
    if (!this._preferencesStore) {
      throw new Error('The preferences store was not loaded: pass the loaded store to createAppContainer');
    }
    return this._preferencesStore;
  }

  get preferences(): Preferences {
    return this.read(preferencesProvider);
  }

  /** The provider's value, created on first read and kept for the container's life. */
  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this._overrides.has(key)) return this._overrides.get(key) as T;
    if (!this._values.has(key)) this._values.set(key, provider.create(this));
    return this._values.get(key) as T;
  }

  /** Runs `fn` when the container is disposed (a listener set up by a provider, say). */
  onDispose(fn: () => void): void {
    this._disposers.push(fn);
  }

  dispose(): void {
    for (const fn of this._disposers.splice(0).reverse()) fn();
    this.queryClient.clear();
    this.queryClient.unmount();
  }
}

export function createAppContainer(options: AppContainerOptions): AppContainer {
  return new AppContainer(options);
}

export const sharedPreferencesProvider = defineProvider<PreferencesStore>(
  'sharedPreferencesProvider',
  (c) => c.preferencesStore,
);
export const initialSessionProvider = defineProvider<StoredSession | null>(
  'initialSessionProvider',
  (c) => c.initialSession,
);
export const preferencesProvider = defineProvider(
  'preferencesProvider',
  (c) => new Preferences(c.read(sharedPreferencesProvider)),
);
export const sessionStorageProvider = defineProvider('sessionStorageProvider', (c) => c.sessionStorage);
export const apiClientProvider = defineProvider('apiClientProvider', (c) => c.apiClient);
export const repositoryProvider = defineProvider('repositoryProvider', (c) => c.repository);
export const authProvider = defineProvider('authProvider', (c) => c.auth);
/** How long the splash shows, in milliseconds. */
export const splashDurationProvider = defineProvider('splashDurationProvider', () => 1600);
