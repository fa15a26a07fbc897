import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { resolveLanguage } from '@zorvik/core/l10n/languages';
import { isSignedInProvider, type AuthState } from '@zorvik/core/providers/auth';
import { type AppContainer } from '@zorvik/core/providers/container';
import { appSettingsProvider } from '@zorvik/core/providers/queries';
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { StringsProvider } from './strings';

const ContainerContext = createContext<AppContainer | null>(null);

/** Puts the app's one container (and its query client) around the whole tree. */
export function AppContainerProvider({
  container,
  language = 'en',
  children,
}: {
  container: AppContainer;
  /** "en" or "hi", resolved from the device's languages. */
  language?: string;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <StringsProvider container={container} deviceLanguage={resolveLanguage([language])}>
        <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
      </StringsProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer is used outside AppContainerProvider');
  return container;
}

/** The current auth state; the caller redraws on every change of it. */
export function useAuthState(): AuthState {
  return useStore(useContainer().auth.store);
}

/** Whether a shopper is signed in; the caller redraws only when that flips. */
export function useIsSignedIn(): boolean {
  return useStore(useContainer().auth.store, isSignedInProvider);
}

/**
 * Changes each time the account's values leave the cache (sign-out, another account): a view that
 * keeps its last content across a change of key keeps it only within one account. 0 outside a
 * container (views drawn on their own in tests).
 */
export function useAccountEpoch(): number {
  const container = useContext(ContainerContext);
  const subscribe = useCallback(
    (onChange: () => void) => (container ? container.auth.subscribe(onChange) : () => {}),
    [container],
  );
  const read = () => container?.accountEpoch ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

/** The store's settings (name, payment methods, sign-in by code, contact), fetched once per run. */
export function useAppSettings() {
  return useQuery(appSettingsProvider(useContainer()));
}
