/**
 * The core asynchronous values as TanStack query definitions. Whole-app values never
 * expire; auto-disposed ones are dropped as soon as nothing observes them (gcTime 0), so a
 * reopened screen fetches afresh. A value that differs between a guest and a signed-in
 * shopper carries `signedInScope(flag)` in its key: a change of status, and nothing else,
 * gives it a new entry, the guest entry is answered without any request, and the signed-in
 * entries are removed when the account ends (account-scope.ts).
 */
import type { QueryClient, QueryFunction, QueryKey } from '@tanstack/query-core';
import type { AccountSummary, AppSettings } from '../models';
import { signedInScope } from './account-scope';
import type { AppContainer } from './container';

/**
 * A query definition, usable as it stands with `useQuery`, `fetchQuery`, `QueryObserver`
 * and the invalidate and refetch calls (by its `queryKey`).
 */
export interface ProviderQuery<T, K extends QueryKey = QueryKey> {
  readonly queryKey: K;
  readonly queryFn: QueryFunction<T, K>;
  readonly gcTime: number;
  readonly structuralSharing?: boolean;
}

const queryOptions = <T, K extends QueryKey = QueryKey>(options: ProviderQuery<T, K>) => options;

/** A write and what follows its success; usable as it stands with `useMutation`. */
export interface ProviderMutation<T, V> {
  readonly mutationFn: (variables: V) => Promise<T>;
  readonly onSuccess?: (result: T, variables: V) => Promise<unknown> | unknown;
}

const guestSummary: AccountSummary = Object.freeze({ orders: 0, unreadNotifications: 0 });

export const appSettingsProvider = (c: AppContainer) =>
  queryOptions<AppSettings>({
    queryKey: ['appSettings'],
    queryFn: () => c.repository.config(),
    gcTime: Infinity,
  });

/** Order and unread counts for the profile; zeros for a guest, without a call. */
export const accountSummaryProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  queryOptions<AccountSummary>({
    queryKey: ['accountSummary', signedInScope(signedIn)],
    queryFn: () => (signedIn ? c.repository.accountSummary() : guestSummary),
    gcTime: 0,
  });

/** The unread-notification badge; 0 for a guest, without a call. */
export const unreadNotificationsProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  queryOptions<number>({
    queryKey: ['unreadNotifications', signedInScope(signedIn)],
    queryFn: async () => (signedIn ? (await c.repository.accountSummary()).unreadNotifications : 0),
    gcTime: 0,
  });

/** A featureless token: each computation is a new object, equal to none before it. */
export type OrdersRefreshToken = Readonly<Record<string, never>>;

/**
 * Every query that must reload when an order changes puts its key under this one
 * (`[...ordersRefreshKey, 'order', id]`), so invalidating the token reaches it too.
 */
export const ordersRefreshKey = ['ordersRefresh'] as const;

export const ordersRefreshProvider = (_c?: AppContainer) =>
  queryOptions<OrdersRefreshToken>({
    queryKey: ordersRefreshKey,
    queryFn: () => Object.freeze({}) as OrdersRefreshToken,
    // Structural sharing would hand back the previous (equal) object and hide the change.
    structuralSharing: false,
    gcTime: Infinity,
  });

/** After an order is placed, paid, cancelled or returned: every order view reloads. */
export function invalidateOrders(c: AppContainer | { queryClient: QueryClient }): Promise<void> {
  return c.queryClient.invalidateQueries({ queryKey: ordersRefreshKey });
}

/**
 * Calls `listener` each time a new orders-refresh token is computed (for the orders list,
 * which reloads its pages rather than being recomputed). Answers the unsubscribe.
 */
export function listenOrdersRefresh(c: AppContainer, listener: () => void): () => void {
  const hash = JSON.stringify(ordersRefreshKey);
  return c.queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && event.query.queryHash === hash)
      listener();
  });
}
