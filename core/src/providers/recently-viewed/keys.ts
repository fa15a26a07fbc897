/** The recently viewed row's query keys: keyed by the ids this device keeps. */
import type { RecentlyViewedIds } from './recently-viewed-controller';

const all = ['recentlyViewed'] as const;

export const recentlyViewedKeys = {
  /** Every list of products, whatever the ids: what a reload reaches. */
  all,
  products: (ids: RecentlyViewedIds) => [...all, 'products', ids] as const,
};
