/** The recently viewed page's reads: the products of the ids this device keeps, newest first. */
import { useQueryClient, useQuery } from '@tanstack/react-query';
import {
  recentlyViewedIdsProvider,
  recentlyViewedProductsKey,
  recentlyViewedProductsProvider,
} from '@zorvik/core';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

export function useRecentlyViewedProducts() {
  const container = useContainer();
  const ids = useStore(container.read(recentlyViewedIdsProvider).store);
  return useQuery(recentlyViewedProductsProvider(container, ids));
}

export function useInvalidateRecentlyViewed() {
  const client = useQueryClient();
  return useCallback(() => void client.invalidateQueries({ queryKey: recentlyViewedProductsKey }), [client]);
}
