/**
 * The search area's reads: the page's own search state (one per open page), the device's recent
 * searches and the categories offered as popular ones (the whole-app category list).
 */
import { useQuery } from '@tanstack/react-query';
import {
  categoriesProvider,
  createSearchController,
  popularCategories,
  recentSearchesProvider,
  type Category,
  type SearchController,
  type SearchState,
} from '@zorvik/core';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

// Controllers whose page has gone; a remount (React's development double effects) starts a fresh one.
const disposed = new WeakSet<SearchController>();

/** The page's search state for as long as it is shown; `q` opens it on its results. */
export function useSearchController(q: string | null | undefined): {
  search: SearchController;
  state: SearchState;
} {
  const container = useContainer();
  const recent = container.read(recentSearchesProvider);
  const make = () => createSearchController({ repository: container.repository, recent }, q);
  const [search, setSearch] = useState(make);
  useEffect(() => {
    if (disposed.has(search)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSearch(make());
      return;
    }
    return () => {
      disposed.add(search);
      search.dispose();
    };
    // The controller is made once per page; a later q of the same page is not a new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);
  return { search, state: useStore(search.store) };
}

/** The recent searches, newest first, redrawn whenever the device's list changes. */
export function useRecentSearches() {
  const recent = useContainer().read(recentSearchesProvider);
  const terms = useStore(recent.store);
  return { terms, clear: () => recent.clear() };
}

/** Subcategories with products, for the search home; none while loading or after a failure. */
export function usePopularCategories(): Category[] {
  const { data } = useQuery(categoriesProvider(useContainer()));
  return useMemo(() => (data ? popularCategories(data) : []), [data]);
}
