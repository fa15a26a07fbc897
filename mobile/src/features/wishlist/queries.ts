/**
 * The wishlist tab's reads. The hearts flip the in-memory set at once; the page keeps only the
 * products still in it, so a cleared heart leaves the grid before the list reloads.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { wishlistProductsProvider, wishlistProvider, type WishlistIds } from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';

export function useWishlistProducts() {
  const container = useContainer();
  return useQuery(wishlistProductsProvider(container, useIsSignedIn()));
}

/** The saved ids when the set has a value (the last known one while it reloads), else null. */
export function useWishlistIds(): WishlistIds | null {
  return useStore(useContainer().read(wishlistProvider).store, (s) => s.value);
}

export function useInvalidateWishlistProducts() {
  const client = useQueryClient();
  const container = useContainer();
  const signedIn = useIsSignedIn();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: wishlistProductsProvider(container, signedIn).queryKey }),
    [client, container, signedIn],
  );
}

/** Pull-to-refresh: the ids load again, and the gesture waits for the products. */
export function useRefreshWishlist() {
  const client = useQueryClient();
  const container = useContainer();
  const signedIn = useIsSignedIn();
  return useCallback(async () => {
    void container.read(wishlistProvider).reload();
    await client.refetchQueries({ queryKey: wishlistProductsProvider(container, signedIn).queryKey });
  }, [client, container, signedIn]);
}
