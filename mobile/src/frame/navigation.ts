import { withExtraKey, EXTRA_PARAM, type ExtrasRegistry } from '@zorvik/core/navigation/extras';
import { resolveLocation } from '@zorvik/core/navigation/redirect';
import { type AppPath } from '@zorvik/core/navigation/routes';
import { tagExtra } from '@zorvik/core/navigation/tag-extra';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { useContainer } from './container';
import { resetStackTo } from './webHistory';

/**
 * Paths are the route table's (`AppPath`): a mistyped one fails to compile. A location that arrives
 * at run time goes through `runtimeLocation`.
 */
export interface AppNavigation {
  /** Replaces the navigation stack with the one the path implies. */
  go(path: AppPath, extra?: unknown): void;
  /** Puts the page on top; back returns. */
  push(path: AppPath, extra?: unknown): void;
  /** Swaps the current page for another, leaving the pages below it as they are. */
  replace(path: AppPath, extra?: unknown): void;
  back(): void;
}

type AuthSnapshot = { status: 'guest' | 'authenticated'; sessionExpired: boolean };
// The router's own type lists only the route files that exist; the table is the app's list.
type Href = Parameters<typeof router.push>[0];

/**
 * Where a navigation really lands, decided before anything is drawn: the redirect rules run first,
 * so a guarded page is never mounted for a guest. A redirect drops the extra, as a new navigation.
 */
function plan(path: string, extra: unknown, auth: AuthSnapshot, extras: ExtrasRegistry): string {
  const tagged = tagExtra(path, extra);
  const resolution = resolveLocation(path, auth, tagged);
  if (resolution.kind === 'route' && resolution.redirects.length > 0) return resolution.location;
  if (!tagged) return path;
  return withExtraKey(path, extras.put(tagged));
}

/** Go: back to the root of the stack, then replace it with the destination (see webHistory.ts). */
const goTo = resetStackTo;

export function useAppNavigation(): AppNavigation {
  const container = useContainer();
  return useMemo(() => {
    const auth = () => {
      const { status, sessionExpired } = container.auth.store.getState();
      return { status, sessionExpired };
    };
    return {
      go: (path, extra) => goTo(plan(path, extra, auth(), container.extras)),
      push: (path, extra) => router.push(plan(path, extra, auth(), container.extras) as Href),
      replace: (path, extra) => router.replace(plan(path, extra, auth(), container.extras) as Href),
      back: () =>
        router.canGoBack() ? router.back() : goTo(plan('/home', undefined, auth(), container.extras)),
    };
  }, [container]);
}

/** The object the page was opened with, or nothing when it was entered by address. */
export function useRouteExtra<T>(): T | undefined {
  const params = useLocalSearchParams<Record<string, string>>();
  const extras = useContainer().extras;
  const key = params[EXTRA_PARAM];
  return extras.get(typeof key === 'string' ? key : undefined)?.value as T | undefined;
}
