/**
 * The home tab's reads. The sections and the settings are the only requests a guest's home makes;
 * the counters and the recently viewed row answer without a request when there is nothing to ask.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  cartCountProvider,
  cartProvider,
  homeProvider,
  recentlyViewedIdsProvider,
  recentlyViewedProductsKey,
  recentlyViewedProductsProvider,
  unreadNotificationsProvider,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';

export function useHomeSections() {
  return useQuery(homeProvider(useContainer()));
}

/** Retry after a failed load. */
export function useInvalidateHome() {
  const container = useContainer();
  return useCallback(
    () => container.queryClient.invalidateQueries({ queryKey: homeProvider(container).queryKey }),
    [container],
  );
}

/**
 * Pull-to-refresh: the recently viewed row reloads beside it, and the gesture waits for the new
 * sections while the old ones stay drawn.
 */
export function useRefreshHome() {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(async () => {
    void client.invalidateQueries({ queryKey: recentlyViewedProductsKey });
    await client.refetchQueries({ queryKey: homeProvider(container).queryKey });
  }, [client, container]);
}

/** Unread notifications for the bell: 0 for a guest, without a request. */
export function useUnreadCount(): number {
  const container = useContainer();
  return useQuery(unreadNotificationsProvider(container, useIsSignedIn())).data ?? 0;
}

/** Units in the last known cart. */
export function useCartCount(): number {
  return useStore(useContainer().read(cartProvider).store, cartCountProvider);
}

/** The products this device opened, newest first; no ids, no request. */
export function useRecentlyViewedProducts() {
  const container = useContainer();
  const ids = useStore(container.read(recentlyViewedIdsProvider).store);
  return useQuery(recentlyViewedProductsProvider(container, ids));
}
