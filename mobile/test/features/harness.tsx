import {
  createAppContainer,
  MemoryPreferencesStore,
  MemorySecureStore,
  type AppContainer,
  type StoredSession,
} from '@zorvik/core';
import { Stack } from 'expo-router';
import { cleanup, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContainerProvider } from '@/frame/container';
import { loadPaperFrame } from '@/frame/lazyFrame';
import { RouteGuard } from '@/frame/RouteGuard';
import { gateLayout } from '@/frame/ScreenGate';
import { ZorvikTheme } from '@/frame/theme';
import { hideMessage, MessageHost } from '@/frame/messages';

export type Call = { method: string; path: string; body: unknown; query: Record<string, string> };
type Answer = { status?: number; data?: unknown; meta?: unknown; error?: { code: string; message: string } };
type Handler = Answer | ((call: Call) => Answer | Promise<Answer>);

/**
 * A stand-in for the store's HTTP answers, where the wire is not what a test is about. Every request
 * is recorded; one without a handler fails the test loudly with a 501.
 */
export class FakeStore {
  readonly calls: Call[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(route: string, handler: Handler): this {
    this.handlers.set(route, handler);
    return this;
  }

  callsTo(route: string): Call[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    const text = await request.text();
    const call: Call = {
      method: request.method,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      body: text ? JSON.parse(text) : undefined,
      query: Object.fromEntries(url.searchParams),
    };
    this.calls.push(call);
    const handler = this.handlers.get(`${call.method} ${call.path}`);
    const answer = typeof handler === 'function' ? await handler(call) : handler;
    if (!answer) {
      return json(501, {
        error: { code: 'NOT_IMPLEMENTED', message: `No fake for ${call.method} ${call.path}` },
      });
    }
    if (answer.error) return json(answer.status ?? 400, { error: { ...answer.error, details: [] } });
    return json(answer.status ?? 200, { data: answer.data ?? {}, meta: answer.meta ?? {} });
  };
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export const settingsJson = (otpLoginEnabled: boolean) => ({
  store: { name: 'ZORVIK' },
  shipping: {},
  payments: { codEnabled: true, onlineEnabled: true, provider: 'dev' },
  otpLoginEnabled,
});

export const userJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'Asha Verma',
  email: 'asha@example.in',
  phone: '9876543210',
  avatarUrl: '',
  notificationPreferences: { orderUpdates: true, promotions: false },
  ...overrides,
});

export const sessionJson = (user: Record<string, unknown> = userJson()) => ({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  user,
});

export function storedSession(user: Record<string, unknown> | null = userJson()): StoredSession {
  return { accessToken: 'stored-access', refreshToken: 'stored-refresh', user } as StoredSession;
}

export function makeContainer({
  store = new FakeStore(),
  preferences = {},
  session = null,
}: {
  store?: FakeStore;
  preferences?: Record<string, string | boolean | string[]>;
  session?: StoredSession | null;
} = {}): { container: AppContainer; store: FakeStore; secure: MemorySecureStore } {
  const secure = new MemorySecureStore();
  const container = createAppContainer({
    preferencesStore: new MemoryPreferencesStore(preferences),
    initialSession: session,
    secureStore: secure,
    baseUrl: 'http://store.test/api/v1',
    fetch: store.fetch,
  });
  made.push(container);
  return { container, store, secure };
}

// Containers of the test now running. Each is disposed once its screens are unmounted: a finished
// write stays in its query client with a five-minute clean-up timer, which would otherwise outlive
// the test and keep the worker from exiting.
const made: AppContainer[] = [];
afterEach(() => {
  cleanup();
  for (const container of made.splice(0)) container.dispose();
});

// Pages are drawn inside the Paper frame the app loads after its first screen; have it in before
// the first render, as the app does for every page but the splash.
beforeAll(() => loadPaperFrame());

/** A page that only says where the shopper landed. */
export const Landing: ComponentType = () => null;

/**
 * Renders the given routes inside the app's providers and route guard, on the real router, starting
 * at `url`.
 * Pages the test does not draw are blank stand-ins so that the pathname shows where a screen went.
 */
export function renderScreens(
  container: AppContainer,
  routes: Record<string, ComponentType<any>>,
  url: string,
  language = 'en',
) {
  hideMessage();
  function Layout() {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppContainerProvider container={container} language={language}>
          <PaperProvider theme={ZorvikTheme.light}>
            <RouteGuard>
              <Stack screenLayout={gateLayout} screenOptions={{ headerShown: false, animation: 'none' }} />
            </RouteGuard>
            <MessageHost />
          </PaperProvider>
        </AppContainerProvider>
      </SafeAreaProvider>
    );
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl: url });
}
