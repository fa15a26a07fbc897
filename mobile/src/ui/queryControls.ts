/**
 * "Try again" and pull-to-refresh for any value the store owns, by its query definition: the
 * one way every screen retries or refreshes what it reads.
 */
import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { refreshQuery, retryQuery } from '@zorvik/core';
import { useCallback, useMemo } from 'react';

type Keyed = { readonly queryKey: QueryKey };

/** The definition is rebuilt on every render; its key is what stays. */
function useStableKey(options: Keyed): QueryKey {
  const hash = hashKey(options.queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => options.queryKey, [hash]);
}

/** For an error view's "Try again": marks the value stale so it loads again; never rejects. */
export function useRetry(options: Keyed): () => Promise<void> {
  const client = useQueryClient();
  const queryKey = useStableKey(options);
  return useCallback(() => retryQuery(client, { queryKey }), [client, queryKey]);
}

/**
 * For pull-to-refresh: loads the value again while it stays drawn, and rejects with the store's
 * error when that failed, so the gesture reports it. A paged list starts again from page 1.
 */
export function useRefresh(options: Keyed): () => Promise<void> {
  const client = useQueryClient();
  const queryKey = useStableKey(options);
  return useCallback(() => refreshQuery(client, { queryKey }), [client, queryKey]);
}
