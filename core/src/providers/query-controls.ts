/**
 * The two things a screen does to a value the store owns besides reading it: "Try again" after a
 * failure, and pull-to-refresh. Both go by the definition's key, so they reach exactly the entry
 * the screen draws.
 */
import { isCancelledError, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/query-core';

type Keyed = { readonly queryKey: QueryKey };

/** "Try again": the entry is marked stale and fetched again while shown; never rejects. */
export function retryQuery(client: QueryClient, options: Keyed): Promise<void> {
  return client.invalidateQueries({ queryKey: options.queryKey, exact: true });
}

/**
 * Pull-to-refresh: fetches the entry again while what is drawn stays, and rejects with the
 * store's error when that failed, so the gesture can say so. A paged list starts again from its
 * first page rather than asking again for every page it had.
 */
export async function refreshQuery(client: QueryClient, options: Keyed): Promise<void> {
  const { queryKey } = options;
  const entry = client.getQueryCache().find({ queryKey, exact: true });
  if (entry && 'getNextPageParam' in entry.options) {
    client.setQueryData<InfiniteData<unknown>>(queryKey, (data) =>
      data && data.pages.length > 1
        ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
        : data,
    );
  }
  try {
    await client.refetchQueries({ queryKey, exact: true }, { throwOnError: true });
  } catch (error) {
    // Superseded (the entry was reset or left meanwhile): nothing failed.
    if (!isCancelledError(error)) throw error;
  }
}
