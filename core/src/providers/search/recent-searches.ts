/**
 * The searches this device ran, newest first, kept in the preferences (not per account). The list
 * is published only once the store has taken it, so what the search home draws is what a reload
 * would show.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { defineProvider, type AppContainer } from '../container';
import type { Preferences } from '../preferences';

export type RecentSearches = readonly string[];

export class RecentSearchesController {
  readonly store: StoreApi<RecentSearches>;

  constructor(private readonly preferences: Preferences) {
    this.store = createStore<RecentSearches>()(() => Object.freeze(preferences.recentSearches));
  }

  get terms(): RecentSearches {
    return this.store.getState();
  }

  /** Records a submitted term (already trimmed, never empty): to the front, one spelling of it, eight at most. */
  async add(term: string): Promise<void> {
    try {
      await this.preferences.addRecentSearch(term);
    } finally {
      // A refused write has put the old list back; publish whatever the store holds now.
      this._publish();
    }
  }

  /** "Clear": the stored key goes, and with it the block on the search home. */
  async clear(): Promise<void> {
    try {
      await this.preferences.clearRecentSearches();
    } finally {
      this._publish();
    }
  }

  private _publish(): void {
    this.store.setState(Object.freeze(this.preferences.recentSearches), true);
  }
}

export const recentSearchesProvider = defineProvider(
  'recentSearchesProvider',
  (c: AppContainer) => new RecentSearchesController(c.preferences),
);
