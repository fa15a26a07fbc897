/**
 * The search page's rules and its one store read, the live suggestions. The page itself holds
 * what the shopper typed; the device keeps the recent searches (`recentSearchesProvider`).
 */
import { ProductQuery, SearchSuggestions, type Category } from '../../models';
import type { AppContainer } from '../container';
import type { ProviderQuery } from '../queries';
import { catalogueKeys } from './keys';

/** Quiet time after the last keystroke before suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Fewer characters than this (after trimming) show the search home and ask nothing. */
export const MIN_SUGGESTION_LENGTH = 2;
/** The store refuses longer search texts; the field stops here instead. */
export const SEARCH_MAX_LENGTH = 200;
export const MAX_POPULAR_CATEGORIES = 10;

export const emptySuggestions = (): SearchSuggestions =>
  new SearchSuggestions({ products: [], categories: [], brands: [] });

/** The page as the shopper left it: the field's text, and the term whose results are shown (null while typing). */
export interface SearchPage {
  readonly text: string;
  readonly submitted: string | null;
}

export type SearchBody = 'results' | 'home' | 'suggestions';

/** Counted in characters as the shopper sees them, not UTF-16 units. */
const length = (text: string): number => [...text].length;

/** The term suggestions are asked for while `text` is in the field; null below two characters. */
export function suggestionTerm(text: string): string | null {
  const term = text.trim();
  return length(term) < MIN_SUGGESTION_LENGTH ? null : term;
}

/** What the page's body shows. */
export function searchBody(page: SearchPage): SearchBody {
  if (page.submitted !== null) return 'results';
  return suggestionTerm(page.text) === null ? 'home' : 'suggestions';
}

/** The term a `/search?q=` link opens on; a blank one opens the search home. */
export function initialSearchTerm(q: string | null | undefined): string | null {
  const term = (q ?? '').trim();
  return term === '' ? null : term;
}

/** The page a `/search?q=` link opens: on its results, or on the search home. */
export function openedSearchPage(q: string | null | undefined): SearchPage {
  const term = initialSearchTerm(q);
  return { text: term ?? '', submitted: term };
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

/**
 * What the store suggests for a term (trimmed, two characters or more). Every pause in typing asks
 * afresh: an answer is dropped once no page shows its term.
 */
export const searchSuggestionsProvider = (c: AppContainer, term: string) =>
  ({
    queryKey: catalogueKeys.suggestions(term),
    queryFn: () => c.repository.suggestions(term),
    gcTime: 0,
  }) satisfies ProviderQuery<SearchSuggestions>;
