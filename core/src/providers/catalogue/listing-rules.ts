/**
 * What a product listing's sort and filter sheets offer and what they hand back, and the
 * texts around the grid. Pure: the grid and the sheets only draw these answers.
 */
import { AppStrings, type PlainStringKey } from '../../l10n/strings';
import { ProductQuery } from '../../models';

const ENGLISH = AppStrings.forLocale('en');

export interface SortChoice {
  readonly value: string;
  /** The row's text in the strings table. */
  readonly labelKey: PlainStringKey;
}

export const SORT_CHOICES: readonly SortChoice[] = Object.freeze([
  { value: 'relevance', labelKey: 'sort.relevance' },
  { value: 'popularity', labelKey: 'sort.popularity' },
  { value: 'price_asc', labelKey: 'sort.priceAsc' },
  { value: 'price_desc', labelKey: 'sort.priceDesc' },
  { value: 'newest', labelKey: 'sort.newest' },
  { value: 'rating', labelKey: 'sort.rating' },
  { value: 'discount', labelKey: 'sort.discount' },
]);

/** The sort in force: the shopper's, else the collection's own, else relevance; as the request sends it. */
export function effectiveSort(query: ProductQuery): string {
  return String(query.toParams(1, 1).sort);
}

const hasSearchText = (query: ProductQuery): boolean => (query.q ?? '') !== '';

/** The sheet's rows: "Relevance" only when there is search text to be relevant to. */
export function sortChoices(query: ProductQuery): readonly SortChoice[] {
  return hasSearchText(query) ? SORT_CHOICES : SORT_CHOICES.filter((c) => c.value !== 'relevance');
}

/** The row shown selected, or none (a plain listing sorted by relevance offers no such row). */
export function selectedSort(query: ProductQuery): string | null {
  const sort = effectiveSort(query);
  return sortChoices(query).some((c) => c.value === sort) ? sort : null;
}

/** The query after a sort row was chosen, or null when the choice changes nothing. */
export function applySort(query: ProductQuery, value: string): ProductQuery | null {
  return value === effectiveSort(query) ? null : query.copyWith({ sort: value });
}

export const RATING_CHOICES: readonly number[] = Object.freeze([4, 3, 2]);

export const ratingChoiceLabel = (rating: number, t: AppStrings = ENGLISH): string =>
  t.get('filter.ratingAbove', { stars: Math.trunc(rating) });

/** Tapping a rating chip: it becomes the rating, or clears it when it already was. */
export const toggleRating = (current: number | null, chip: number): number | null =>
  current === chip ? null : chip;

/** What the filter sheet holds while open. */
export interface FilterSheetValues {
  readonly minText: string;
  readonly maxText: string;
  readonly rating: number | null;
  readonly inStock: boolean;
}

const boundText = (value: number | null): string => (value === null ? '' : value.toFixed(0));

/** The sheet as it opens over a query: price bounds written without decimals. */
export function filterSheetStart(query: ProductQuery): FilterSheetValues {
  return {
    minText: boundText(query.minPrice),
    maxText: boundText(query.maxPrice),
    rating: query.rating,
    inStock: query.inStock,
  };
}

/** A typed price bound: empty or not a number gives no bound. */
export function parsePriceBound(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * "Apply": the incoming query with its price and rating replaced by the sheet's. The
 * search text, category, brand, collection and sort stay; Min above Max goes as it is.
 */
export function applyFilters(query: ProductQuery, values: FilterSheetValues): ProductQuery {
  return query.copyWith({ clearPrice: true, clearRating: true }).copyWith({
    minPrice: parsePriceBound(values.minText),
    maxPrice: parsePriceBound(values.maxText),
    rating: values.rating,
    inStock: values.inStock,
  });
}

/** "Clear" in the sheet and "Clear filters" under an empty grid. */
export function clearFilters(query: ProductQuery): ProductQuery {
  return query.copyWith({ clearPrice: true, clearRating: true, inStock: false });
}

/** The count line over the grid. */
export function productCountLine(
  total: number,
  loadingFirstPage: boolean,
  firstPageFailed = false,
  t: AppStrings = ENGLISH,
): string {
  if (loadingFirstPage) return t.get('grid.countLoading');
  // Under the error view a "0 products" would report the failure as an empty listing.
  if (firstPageFailed) return '';
  return t.get('grid.count', { count: total });
}

const COLLECTION_TITLES = new Map<string, PlainStringKey>([
  ['featured', 'listing.featured'],
  ['new-arrivals', 'listing.newArrivals'],
  ['best-sellers', 'listing.bestSellers'],
  ['deals', 'offers.deals'],
]);

/** The title of the plain listing page, from its route's parameters. */
export function productListTitle(
  params: {
    title?: string | null;
    collection?: string | null;
    q?: string | null;
  },
  t: AppStrings = ENGLISH,
): string {
  if (params.title) return params.title;
  const collectionTitle = params.collection ? COLLECTION_TITLES.get(params.collection) : undefined;
  if (collectionTitle) return t.get(collectionTitle);
  if (params.q) return t.get('listing.resultsFor', { query: params.q });
  return t.get('listing.all');
}

/** The listing page's query from its route: in-stock off, nothing else filtered. */
export function productListQuery(params: {
  q?: string | null;
  collection?: string | null;
  category?: string | null;
  brand?: string | null;
  sort?: string | null;
}): ProductQuery {
  const part = (v: string | null | undefined) => (v ? v : null);
  return new ProductQuery({
    q: part(params.q),
    collection: part(params.collection),
    category: part(params.category),
    brand: part(params.brand),
    sort: part(params.sort),
    inStock: false,
  });
}
