// Containers pointed at a real store server, with every request recorded and a switch to
// make chosen requests fail as a dropped connection would.
import { InfiniteQueryObserver, type InfiniteData, type QueryKey } from '@tanstack/query-core';
import { afterAll, beforeAll } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/server';
import {
  createAppContainer,
  MemoryPreferencesStore,
  type AppContainer,
  type PreferenceValue,
  type ProviderInfiniteQuery,
} from '../../../src/providers';
import type { Paged } from '../../../src/models';
import { MemorySecureStore } from '../../../src/storage';

export interface SentRequest {
  method: string;
  /** Below the API prefix, without the query: "/cart/preview". */
  path: string;
  search: string;
  body: unknown;
}

export interface Harness {
  c: AppContainer;
  prefs: MemoryPreferencesStore;
  sent: SentRequest[];
  /** Requests matching this fail as if the network were down. */
  failWhen: (request: SentRequest) => boolean;
  /** Awaited before an answer (or a failure) is handed back: a slow network. */
  holdAnswer: (request: SentRequest) => Promise<void> | void;
  /** "METHOD /path" of every request, in order. */
  calls(): string[];
  /** How many requests matched "METHOD /path". */
  count(call: string): number;
}

/** A device store that refuses every write, as a full disk would. */
export const refusingBackend = {
  setItem: () => Promise.reject(new Error('disk full')),
  removeItem: () => Promise.reject(new Error('disk full')),
};

export function makeHarness(
  server: TestServer,
  stored: Record<string, PreferenceValue> = {},
  cleanup?: AppContainer[],
  backend?: typeof refusingBackend,
): Harness {
  const prefs = new MemoryPreferencesStore(stored, backend);
  const sent: SentRequest[] = [];
  const h: Harness = {
    c: undefined as unknown as AppContainer,
    prefs,
    sent,
    failWhen: () => false,
    holdAnswer: () => undefined,
    calls: () => sent.map((r) => `${r.method} ${r.path}`),
    count: (call) => sent.filter((r) => `${r.method} ${r.path}` === call).length,
  };
  const prefix = new URL(server.baseUrl).pathname;
  h.c = createAppContainer({
    preferencesStore: prefs,
    secureStore: new MemorySecureStore(),
    baseUrl: server.baseUrl,
    fetch: async (input, init) => {
      const request = input instanceof Request ? input : new Request(String(input), init);
      const url = new URL(request.url);
      const text = request.body ? await request.clone().text() : '';
      const record: SentRequest = {
        method: request.method,
        path: url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname,
        search: url.search,
        body: text === '' ? undefined : JSON.parse(text),
      };
      sent.push(record);
      if (h.failWhen(record)) {
        await h.holdAnswer(record);
        throw new TypeError('fetch failed');
      }
      const response = await fetch(request);
      await h.holdAnswer(record);
      return response;
    },
  });
  cleanup?.push(h.c);
  return h;
}

export interface LiveStore {
  /** The running server (only from the first test of the block on). */
  readonly server: TestServer;
  /** Containers made on it, disposed before it closes. */
  readonly containers: AppContainer[];
}

/**
 * A fresh store server for the tests of the file or `describe` block it is called in: started
 * before them and closed after them, once every container made on it has been disposed.
 */
export function liveStore(): LiveStore {
  let server: TestServer | undefined;
  const containers: AppContainer[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  }, 60_000);
  afterAll(async () => {
    containers.forEach((c) => c.dispose());
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('the store server is not running yet');
      return server;
    },
    containers,
  };
}

export const signIn = async (c: AppContainer, identifier: string, password: string) =>
  c.auth.applySession(await c.repository.login(identifier, password));

/** Resolves with the first state (the current one included) that passes `check`. */
export function until<S>(store: StoreApi<S>, check: (state: S) => boolean, ms = 5000): Promise<S> {
  return new Promise((resolve, reject) => {
    if (check(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`state never matched; last: ${JSON.stringify(store.getState())}`));
    }, ms);
    const stop = store.subscribe((state) => {
      if (!check(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

/** Every state the store publishes from now on. */
export function record<S>(store: StoreApi<S>): { states: S[]; stop: () => void } {
  const states: S[] = [];
  const stop = store.subscribe((s) => states.push(s));
  return { states, stop };
}

/** Polls until `check` holds (for what no store announces, such as a request having gone out). */
export async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A paged list as a screen holds it: observed from now until `stop`. */
export function observeList<T, K extends QueryKey>(c: AppContainer, options: ProviderInfiniteQuery<T, K>) {
  const observer = new InfiniteQueryObserver<Paged<T>, Error, InfiniteData<Paged<T>>, K, number>(
    c.queryClient,
    options,
  );
  const stop = observer.subscribe(() => undefined);
  const result = () => observer.getCurrentResult();
  return {
    observer,
    result,
    /** Once nothing is on its way. */
    settled: async () => {
      await eventually(() => !result().isFetching);
      return result();
    },
    stop,
  };
}
