/**
 * The search page's state: the field's text, the live suggestions while typing and the term whose
 * results are shown. One controller belongs to one open page; the page disposes it when it goes.
 *
 * Suggestions wait for a pause in typing (one pending timer, restarted by every keystroke), and an
 * answer is taken only while the field still holds the text it was asked for, so a slow answer for
 * an older text never replaces the list for the newer one.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreRepository } from '../../api';
import { ProductQuery, SearchSuggestions, type Category } from '../../models';
import type { RecentSearchesController } from './recent-searches';

/** Quiet time after the last keystroke before suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Fewer characters than this (after trimming) show the search home and ask nothing. */
export const MIN_SUGGESTION_LENGTH = 2;
/** The store refuses longer search texts; the field stops here instead. */
export const SEARCH_MAX_LENGTH = 200;
export const MAX_POPULAR_CATEGORIES = 10;

export const emptySuggestions = (): SearchSuggestions =>
  new SearchSuggestions({ products: [], categories: [], brands: [] });

export interface SearchState {
  /** The field's text, as typed. */
  readonly text: string;
  /** The term whose results are shown; null while typing. */
  readonly submitted: string | null;
  /** The last suggestions taken. */
  readonly suggestions: SearchSuggestions;
  /** A suggestion request is out. */
  readonly loadingSuggestions: boolean;
}

export type SearchBody = 'results' | 'home' | 'suggestions';

/** Counted in characters as the shopper sees them, not UTF-16 units. */
const length = (text: string): number => [...text].length;

/** What the page's body shows for a state. */
export function searchBody(state: SearchState): SearchBody {
  if (state.submitted !== null) return 'results';
  return length(state.text.trim()) < MIN_SUGGESTION_LENGTH ? 'home' : 'suggestions';
}

/** The term a `/search?q=` link opens on; a blank one opens the search home. */
export function initialSearchTerm(q: string | null | undefined): string | null {
  const term = (q ?? '').trim();
  return term === '' ? null : term;
}

/** The listing of a submitted term: relevance first, out-of-stock products included. */
export const searchResultsQuery = (term: string): ProductQuery =>
  new ProductQuery({ q: term, inStock: false });

/** Chips of the search home: subcategories that hold products, in list order, ten at most. */
export function popularCategories(categories: readonly Category[]): Category[] {
  return categories
    .filter((c) => c.parentId !== null && c.parentId !== '' && c.productCount >= 1)
    .slice(0, MAX_POPULAR_CATEGORIES);
}

export interface SearchControllerDeps {
  repository: Pick<StoreRepository, 'suggestions'>;
  recent: Pick<RecentSearchesController, 'add'>;
}

export class SearchController {
  readonly store: StoreApi<SearchState>;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _inFlight = 0;
  private _edits = 0;
  private _disposed = false;

  /** `q` from the page's link: its results show at once, and nothing is recorded. */
  constructor(
    private readonly deps: SearchControllerDeps,
    q?: string | null,
  ) {
    const term = initialSearchTerm(q);
    this.store = createStore<SearchState>()(() => ({
      text: term ?? '',
      submitted: term,
      suggestions: emptySuggestions(),
      loadingSuggestions: false,
    }));
  }

  get state(): SearchState {
    return this.store.getState();
  }

  /** A suggestion timer is waiting. */
  get pending(): boolean {
    return this._debounce !== null;
  }

  /** The field changed: back from results to suggestions, asked for after a pause. */
  onChanged(text: string): void {
    if (this._disposed) return;
    this._edits += 1;
    this._cancelDebounce();
    const term = text.trim();
    if (length(term) >= MIN_SUGGESTION_LENGTH) {
      this.store.setState({ text, submitted: null });
      this._debounce = setTimeout(() => {
        this._debounce = null;
        void this._fetchSuggestions(term);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.store.setState({ text, submitted: null, suggestions: emptySuggestions() });
    }
  }

  /**
   * Runs a search (the keyboard's search key, the "Search for" row, a recent chip): the term is
   * recorded, then put in the field and its results shown. A blank text does nothing.
   */
  async submit(text: string): Promise<void> {
    const term = text.trim();
    if (term === '' || this._disposed) return;
    this._cancelDebounce();
    const edits = this._edits;
    try {
      await this.deps.recent.add(term);
    } catch {
      // The device would not keep the history; the shopper still gets the results.
    }
    // Typed on while the term was being stored: the newer text wins.
    if (this._disposed || edits !== this._edits) return;
    this.store.setState({ text: term, submitted: term });
  }

  /** The page closed: the timer stops and answers still out change nothing. */
  dispose(): void {
    this._disposed = true;
    this._cancelDebounce();
  }

  private _cancelDebounce(): void {
    if (this._debounce === null) return;
    clearTimeout(this._debounce);
    this._debounce = null;
  }

  private async _fetchSuggestions(term: string): Promise<void> {
    this._inFlight += 1;
    this.store.setState({ loadingSuggestions: true });
    try {
      const answer = await this.deps.repository.suggestions(term);
      if (!this._disposed && this.state.text.trim() === term) this.store.setState({ suggestions: answer });
    } catch {
      // Suggestions never show an error: the list keeps what it had and "Search for" still works.
    } finally {
      this._inFlight -= 1;
      // The bar stays while a newer request is still out.
      if (!this._disposed && this._inFlight === 0) this.store.setState({ loadingSuggestions: false });
    }
  }
}

export const createSearchController = (deps: SearchControllerDeps, q?: string | null): SearchController =>
  new SearchController(deps, q);
