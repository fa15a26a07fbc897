/**
 * The wishlist tab's reads. The hearts flip the in-memory set at once; the page keeps only the
 * products still in it, so a cleared heart leaves the grid before the list reloads.
 */
import { useQuery } from '@tanstack/react-query';
import { wishlistProductsProvider, wishlistProvider, type WishlistIds } from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

/** The saved products with "Try again"; the pull loads the ids again and waits for the products. */
export function useWishlistProducts() {
  const container = useContainer();
  const options = wishlistProductsProvider(container, useIsSignedIn());
  const refreshProducts = useRefresh(options);
  const refresh = useCallback(() => {
    void container.read(wishlistProvider).reload();
    return refreshProducts();
  }, [container, refreshProducts]);
  return { query: useQuery(options), retry: useRetry(options), refresh };
}

/** The saved ids when the set has a value (the last known one while it reloads), else null. */
export function useWishlistIds(): WishlistIds | null {
  return useStore(useContainer().read(wishlistProvider).store, (s) => s.value);
}
