import { splitExtraKey, type RouteExtra } from '@zorvik/core/navigation/extras';
import { resolveLocation } from '@zorvik/core/navigation/redirect';
import { router, useUnstableGlobalHref } from 'expo-router';
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useContainer } from './container';

/** What the rules say about the location on screen now. */
export type Verdict = { kind: 'stay' } | { kind: 'redirect'; to: string } | { kind: 'notFound' };

const VerdictContext = createContext<Verdict>({ kind: 'stay' });

export function useRouteVerdict(): Verdict {
  return useContext(VerdictContext);
}

/**
 * Applies the redirect rules to the current location on every navigation and on every change of the
 * auth state (a new state re-renders this guard). While a redirect is pending the page that asked for
 * it is not drawn (see ScreenGate), so a guarded page never shows, even for a frame.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const container = useContainer();
  // The whole location on screen, path and query, whichever navigator shows it.
  const href = useUnstableGlobalHref() || '/';
  const auth = useStore(
    container.auth.store,
    useShallow((s) => ({ status: s.status, sessionExpired: s.sessionExpired })),
  );
  const { location, key } = splitExtraKey(href);
  const extra: RouteExtra | undefined = container.extras.get(key);
  const resolution = resolveLocation(location, auth, extra);

  let verdict: Verdict = { kind: 'stay' };
  if (resolution.kind === 'route' && resolution.redirects.length > 0) {
    verdict = { kind: 'redirect', to: resolution.location };
  } else if (resolution.kind === 'notFound' && resolution.reason === 'tooManyRedirects') {
    verdict = { kind: 'notFound' };
  }
  // Paths the app has a page for outside the shared table (the licences page) simply stay.

  const target = verdict.kind === 'redirect' ? verdict.to : null;
  useLayoutEffect(() => {
    if (target) router.replace(target as Parameters<typeof router.replace>[0]);
  }, [target, href]);

  return <VerdictContext.Provider value={verdict}>{children}</VerdictContext.Provider>;
}
