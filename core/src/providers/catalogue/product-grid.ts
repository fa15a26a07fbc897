/**
 * A product listing (a category, a brand, a collection, search results): pages of 20 asked for
 * as the shopper nears the end. Each query (with its sort and filters) is its own entry, so an
 * answer for a listing the shopper has left is never mixed into the one shown.
 */
import type { ProductCard, ProductQuery } from '../../models';
import type { AppContainer } from '../container';
import { pagedListOptions, type PagedListResult } from '../paged-lists';
import { catalogueKeys } from './keys';

export const productGridProvider = (c: AppContainer, query: ProductQuery) =>
  pagedListOptions<ProductCard, ReturnType<typeof catalogueKeys.grid>>(catalogueKeys.grid(query), (page) =>
    c.repository.products(query, page),
  );

export type GridFooter = 'spinner' | 'retry' | 'none' | 'end';

/** What closes the grid: a spinner, "Could not load more. Tap to retry.", nothing, or "You have seen all products". */
export function gridFooter(r: PagedListResult<unknown>): GridFooter {
  if (r.isFetchingNextPage) return 'spinner';
  if (r.isFetchNextPageError) return 'retry';
  return r.hasNextPage ? 'none' : 'end';
}
