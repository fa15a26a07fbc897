/**
 * The products this device opened most recently, newest first. They belong to the device,
 * not to an account, so signing in or out leaves them alone.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ProductCard } from '../../models';
import { defineProvider, type AppContainer } from '../container';
import type { Preferences } from '../preferences';
import type { ProviderQuery } from '../queries';
import { recentlyViewedKeys } from './keys';

export type RecentlyViewedIds = readonly string[];

export class RecentlyViewedController {
  readonly store: StoreApi<RecentlyViewedIds>;

  constructor(private readonly preferences: Preferences) {
    this.store = createStore<RecentlyViewedIds>()(() => Object.freeze(preferences.recentlyViewed));
  }

  get ids(): RecentlyViewedIds {
    return this.store.getState();
  }

  /** Records a view: the product moves to the front; the list is published once stored. */
  async add(productId: string): Promise<void> {
    await this.preferences.addRecentlyViewed(productId);
    this.store.setState(Object.freeze(this.preferences.recentlyViewed), true);
  }
}

export const recentlyViewedIdsProvider = defineProvider(
  'recentlyViewedIdsProvider',
  (c: AppContainer) => new RecentlyViewedController(c.preferences),
);

/**
 * The products of the given ids, in the server's order. Keyed by the ids, so each recorded
 * view loads again where it is shown; no ids means no request.
 */
export const recentlyViewedProductsProvider = (c: AppContainer, ids: RecentlyViewedIds) =>
  ({
    queryKey: recentlyViewedKeys.products(ids),
    queryFn: () => c.repository.productsByIds(ids),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductCard[]>;
