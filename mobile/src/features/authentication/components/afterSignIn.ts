import { runtimeLocation, type AppPath } from '@zorvik/core';
import { router } from 'expo-router';

/** Query string carrying "from" on to the other sign-in page, or nothing when there is none. */
export function withFrom(path: AppPath, from?: string | null): AppPath {
  return from ? runtimeLocation(`${path}?from=${encodeURIComponent(from)}`) : path;
}

/**
 * Swaps the current page for another in place (sign-in and sign-up trade places), so back still
 * leads to wherever the shopper came from.
 */
export function replacePage(location: AppPath): void {
  router.replace(location as Parameters<typeof router.replace>[0]);
}
