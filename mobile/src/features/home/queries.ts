/**
 * The home tab's reads. The sections and the settings are the only requests a guest's home makes;
 * the counters and the recently viewed row answer without a request when there is nothing to ask.
 */
import { useQuery } from '@tanstack/react-query';
import {
  cartCountProvider,
  cartProvider,
  homeProvider,
  recentlyViewedIdsProvider,
  recentlyViewedProductsProvider,
  unreadNotificationsProvider,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

/**
 * The sections with "Try again", and the pull-to-refresh: the recently viewed row reloads beside
 * them, and the gesture waits for the new sections while the old ones stay drawn.
 */
export function useHomeSections() {
  const container = useContainer();
  const options = homeProvider(container);
  const ids = useStore(container.read(recentlyViewedIdsProvider).store);
  const reloadRecent = useRetry(recentlyViewedProductsProvider(container, ids));
  const refreshSections = useRefresh(options);
  const refresh = useCallback(() => {
    void reloadRecent();
    return refreshSections();
  }, [reloadRecent, refreshSections]);
  return { query: useQuery(options), retry: useRetry(options), refresh };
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
