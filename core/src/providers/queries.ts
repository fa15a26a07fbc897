/**
 * The core asynchronous values as TanStack query definitions. Whole-app values never
 * expire; auto-disposed ones are dropped as soon as nothing observes them (gcTime 0), so a
 * reopened screen fetches afresh. Every key comes from its area's key factory
 * (`orderKeys.one(id)`); a value that differs between a guest and a signed-in shopper carries
 * `signedInScope(flag)` in its key: a change of status, and nothing else,
 * gives it a new entry, the guest entry is answered without any request, and the signed-in
 * entries are removed when the account ends (account-scope.ts).
 */
import type { QueryFunction, QueryKey } from '@tanstack/query-core';
import type { AccountSummary, AppSettings } from '../models';
import { contentKeys } from './content/keys';
import { notificationKeys } from './notifications/keys';
import { accountKeys } from './profile/keys';
import type { AppContainer } from './container';

/**
 * A query definition, usable as it stands with `useQuery`, `fetchQuery`, `QueryObserver`
 * and the invalidate and refetch calls (by its `queryKey`).
 */
export interface ProviderQuery<T, K extends QueryKey = QueryKey> {
  readonly queryKey: K;
  readonly queryFn: QueryFunction<T, K>;
  readonly gcTime: number;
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
    queryKey: contentKeys.settings(),
    queryFn: () => c.repository.config(),
    gcTime: Infinity,
  });

/** Order and unread counts for the profile; zeros for a guest, without a call. */
export const accountSummaryProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  queryOptions<AccountSummary>({
    queryKey: accountKeys.summary(signedIn),
    queryFn: () => (signedIn ? c.repository.accountSummary() : guestSummary),
    gcTime: 0,
  });

/** The unread-notification badge; 0 for a guest, without a call. */
export const unreadNotificationsProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  queryOptions<number>({
    queryKey: notificationKeys.unread(signedIn),
    queryFn: async () => (signedIn ? (await c.repository.accountSummary()).unreadNotifications : 0),
    gcTime: 0,
  });
