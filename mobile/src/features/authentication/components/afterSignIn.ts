import { runtimeLocation, type AppPath } from '@zorvik/core';

/** Query string carrying "from" on to the other sign-in page, or nothing when there is none. */
export function withFrom(path: AppPath, from?: string | null): AppPath {
  return from ? runtimeLocation(`${path}?from=${encodeURIComponent(from)}`) : path;
}
