/**
 * The categories area's reads: the whole category list (kept for the app's life), one
 * category with its children and one brand (each dropped when its page closes).
 */
import { useQuery } from '@tanstack/react-query';
import { brandProvider, categoriesProvider, categoryProvider } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export const useCategories = () => useQuery(categoriesProvider(useContainer()));

/** Pull-to-refresh: resolves once the list has arrived again (or failed). */
export function useRefreshCategories() {
  const c = useContainer();
  return useCallback(() => c.queryClient.refetchQueries({ queryKey: categoriesProvider(c).queryKey }), [c]);
}

/** "Try again" after a failed load. */
export function useRetryCategories() {
  const c = useContainer();
  return useCallback(
    () => c.queryClient.invalidateQueries({ queryKey: categoriesProvider(c).queryKey }),
    [c],
  );
}

export function useCategory(slug: string) {
  const c = useContainer();
  const query = useQuery(categoryProvider(c, slug));
  const retry = useCallback(
    () => c.queryClient.invalidateQueries({ queryKey: categoryProvider(c, slug).queryKey }),
    [c, slug],
  );
  return { query, retry };
}

export function useBrand(slug: string) {
  const c = useContainer();
  const query = useQuery(brandProvider(c, slug));
  const retry = useCallback(
    () => c.queryClient.invalidateQueries({ queryKey: brandProvider(c, slug).queryKey }),
    [c, slug],
  );
  return { query, retry };
}
