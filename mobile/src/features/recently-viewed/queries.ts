/** The recently viewed page's reads: the products of the ids this device keeps, newest first. */
import { useQuery } from '@tanstack/react-query';
import { recentlyViewedIdsProvider, recentlyViewedProductsProvider } from '@zorvik/core';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';
import { useRetry } from '@/ui/queryControls';

export function useRecentlyViewedProducts() {
  const container = useContainer();
  const ids = useStore(container.read(recentlyViewedIdsProvider).store);
  const options = recentlyViewedProductsProvider(container, ids);
  return { query: useQuery(options), retry: useRetry(options) };
}
