/**
 * What of the query cache belongs to the signed-in account. A value that differs between a
 * guest and a signed-in shopper carries `signedInScope(flag)` in its key; every entry whose
 * key holds `{ signedIn: true }` is the current account's, and is removed (not invalidated:
 * nothing of it may be drawn again) when the account ends or another one begins.
 */
import type { Query, QueryClient, QueryKey } from '@tanstack/query-core';

export type SignedInScope = { readonly signedIn: boolean };

/** The key part of a value that watches the signed-in flag. */
export const signedInScope = (signedIn: boolean): SignedInScope => ({ signedIn });

const isAccountPart = (part: unknown): boolean =>
  typeof part === 'object' && part !== null && (part as { signedIn?: unknown }).signedIn === true;

/** Whether a query key names a value of the signed-in account. */
export function isAccountKey(queryKey: QueryKey): boolean {
  return queryKey.some(isAccountPart);
}

export const belongsToAccount = (query: Query): boolean => isAccountKey(query.queryKey);

/**
 * Drops every value of the account from the cache. At sign-out the screens move to their
 * guest keys by themselves; when another account signs in without a sign-out between, the
 * keys stay the same, so the values still on screen are reset instead, which fetches them
 * for the new account without drawing the old ones again.
 */
export function removeAccountQueries(queryClient: QueryClient, { accountSwitch = false } = {}): void {
  if (!accountSwitch) {
    queryClient.removeQueries({ predicate: belongsToAccount });
    return;
  }
  queryClient.removeQueries({ predicate: belongsToAccount, type: 'inactive' });
  void queryClient.resetQueries({ predicate: belongsToAccount, type: 'active' }).catch(() => {
    // A failed fetch shows as the screen's own error state.
  });
}
