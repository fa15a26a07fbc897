import { createProductGrid, type ProductGrid, type ProductGridState, type ProductQuery } from '@zorvik/core';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';

// Grids whose screen has gone; a remount (React's development double effects) starts a fresh one.
const disposed = new WeakSet<ProductGrid>();

/**
 * One paged listing for as long as the calling view is shown. It starts at page 1 when it
 * appears, and starts again only when the owner hands in a query that asks for something else.
 */
export function useProductGrid(query: ProductQuery): { grid: ProductGrid; state: ProductGridState } {
  const { repository } = useContainer();
  const [grid, setGrid] = useState(() => createProductGrid(repository, query));

  useEffect(() => {
    if (disposed.has(grid)) {
      // Only after a remount of the same view: the old grid no longer takes answers.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setGrid(createProductGrid(repository, grid.state.query));
      return;
    }
    void grid.reset();
    return () => {
      disposed.add(grid);
      grid.dispose();
    };
  }, [grid, repository]);

  useEffect(() => {
    void grid.setInputQuery(query);
  }, [grid, query]);

  return { grid, state: useStore(grid.store) };
}
