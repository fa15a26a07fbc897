/**
 * Paged lists (the product listings, the order history) are infinite queries: one entry per
 * listing holding its pages, the next page asked for while the end of what is drawn is near.
 * The screens draw their loading, failed and finished states from these rules over the query's
 * result, so a phone and a Node test read the same thing.
 */
import type { InfiniteData, QueryFunction, QueryKey } from '@tanstack/query-core';
import type { Paged } from '../models';

/** A paged list's definition; usable as it stands with `useInfiniteQuery` and `InfiniteQueryObserver`. */
export interface ProviderInfiniteQuery<T, K extends QueryKey = QueryKey> {
  readonly queryKey: K;
  readonly queryFn: QueryFunction<Paged<T>, K, number>;
  readonly initialPageParam: number;
  readonly getNextPageParam: (last: Paged<T>) => number | undefined;
  readonly gcTime: number;
}

/** Pages from 1 on, the next while the store reports more (`page < pages`). */
export const pagedListOptions = <T, K extends QueryKey>(
  queryKey: K,
  fetchPage: (page: number) => Promise<Paged<T>>,
): ProviderInfiniteQuery<T, K> => ({
  queryKey,
  queryFn: ({ pageParam }) => fetchPage(pageParam),
  initialPageParam: 1,
  getNextPageParam: (last) => (last.page < last.pages ? last.page + 1 : undefined),
  // A listing belongs to its screen: reopened, it starts again from page 1.
  gcTime: 0,
});

/** What of an infinite query's result the rules read (TanStack's result has all of it). */
export interface PagedListResult<T> {
  readonly data: InfiniteData<Paged<T>, unknown> | undefined;
  readonly error: unknown;
  readonly isError: boolean;
  readonly isFetching: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isFetchNextPageError: boolean;
  readonly hasNextPage: boolean;
}

const noItems: readonly never[] = Object.freeze([]);

/** Every loaded item, pages in order. */
export function pagedItems<T>(data: InfiniteData<Paged<T>, unknown> | undefined): readonly T[] {
  return data ? data.pages.flatMap((p) => p.items) : noItems;
}

/** The store's count of the whole listing, as its last answered page reports it. */
export const pagedTotal = (data: InfiniteData<Paged<unknown>, unknown> | undefined): number =>
  data?.pages.at(-1)?.total ?? 0;

/** The first page could not be had: nothing is listed and the error view shows instead. */
export const firstPageFailed = (r: PagedListResult<unknown>): boolean =>
  r.data === undefined && !r.isFetching && r.isError;

/**
 * No first page yet and no failure: the count line reads "Loading…", also before the first request
 * has gone out (a list is drawn once before it starts), never "0 products" for a listing not yet read.
 */
export const loadingFirstPage = (r: PagedListResult<unknown>): boolean =>
  r.data === undefined && !firstPageFailed(r);

/** How close to the end of what is drawn (in points) every list asks for its next page. */
export const NEAR_END_DISTANCE = 600;

/** Whether the end of what is drawn has come near, `visibleBottom` being the lowest point shown. */
export const nearEnd = (contentHeight: number, visibleBottom: number): boolean =>
  contentHeight - visibleBottom < NEAR_END_DISTANCE;

/** The next page may be asked for: the store has more and nothing is on its way. */
export const canLoadMore = (r: PagedListResult<unknown>): boolean =>
  r.hasNextPage && !r.isFetching && r.data !== undefined;

/**
 * On scroll: the next page once the end is near. A page already on its way is never asked for
 * twice, however many scroll events arrive before the result says so (`cancelRefetch: false`
 * hands back the fetch in flight instead of starting another).
 */
export function loadMoreNearEnd(
  r: PagedListResult<unknown> & {
    fetchNextPage(options: { cancelRefetch: boolean }): Promise<unknown>;
  },
  contentHeight: number,
  visibleBottom: number,
): Promise<unknown> | undefined {
  if (!nearEnd(contentHeight, visibleBottom) || !canLoadMore(r)) return undefined;
  return r.fetchNextPage({ cancelRefetch: false });
}
