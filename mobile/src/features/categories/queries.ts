/**
 * The categories area's reads: the whole category list (kept for the app's life), one
 * category with its children and one brand (each dropped when its page closes).
 */
import { useQuery } from '@tanstack/react-query';
import { brandProvider, categoriesProvider, categoryProvider } from '@zorvik/core';

import { useContainer } from '@/frame/container';
import { useRefresh, useRetry } from '@/ui/queryControls';

export function useCategories() {
  const options = categoriesProvider(useContainer());
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
}

export function useCategory(slug: string) {
  const options = categoryProvider(useContainer(), slug);
  return { query: useQuery(options), retry: useRetry(options) };
}

export function useBrand(slug: string) {
  const options = brandProvider(useContainer(), slug);
  return { query: useQuery(options), retry: useRetry(options) };
}
