import { applySort, clearFilters, productGridProvider, type ProductQuery } from '@zorvik/core';
import { useState } from 'react';

import { useContainer } from '@/frame/container';
import { usePagedList } from '@/ui/usePagedList';

/**
 * One product listing for as long as the calling view is shown, with the shopper's sort and
 * filters over the owner's query. It starts again only when the owner hands in a query that asks
 * for something else (which replaces the sort and filters), or when the shopper changes them.
 */
export function useProductGrid(input: ProductQuery) {
  const container = useContainer();
  const [held, setHeld] = useState({ input, query: input });
  let current = held;
  if (!input.equals(held.input)) {
    current = { input, query: input };
    setHeld(current);
  }
  const { query } = current;
  const list = usePagedList(productGridProvider(container, query));
  const choose = (next: ProductQuery) => setHeld({ input: current.input, query: next });

  return {
    query,
    list,
    /** A sort row was chosen; the sort in force changes nothing. */
    chooseSort: (value: string) => {
      const next = applySort(query, value);
      if (next) choose(next);
    },
    /** The filter sheet closed with a query; an unchanged one loads the listing again from page 1. */
    applyFilters: (next: ProductQuery) => (next.equals(query) ? list.refresh() : choose(next)),
    /** "Clear filters" under an empty listing. */
    clearFilters: () => choose(clearFilters(query)),
  };
}
