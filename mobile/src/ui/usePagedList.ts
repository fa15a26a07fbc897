import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { loadMoreNearEnd, pagedItems, type ProviderInfiniteQuery } from '@zorvik/core';
import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useRefresh, useRetry } from '@/ui/queryControls';

/**
 * One paged list as a scrolling view draws it: its items, the next page asked for once the end of
 * what is drawn comes near (also when a first page too short to scroll leaves the end in view),
 * "Try again", the retry of a failed later page, and the pull that starts again from page 1.
 */
export function usePagedList<T, K extends QueryKey>(options: ProviderInfiniteQuery<T, K>) {
  const result = useInfiniteQuery(options);
  const items = useMemo(() => pagedItems(result.data), [result.data]);
  // The visible height of the list, measured by the view around it.
  const viewport = useRef(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    void loadMoreNearEnd(result, contentSize.height, contentOffset.y + layoutMeasurement.height);
  };
  const onContentSizeChange = (_: number, height: number) => {
    if (viewport.current > 0) void loadMoreNearEnd(result, height, viewport.current);
  };
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  const { fetchNextPage } = result;
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);

  return {
    result,
    items,
    /** For the list: `onScroll` and `onContentSizeChange`; for the view around it, `onLayout`. */
    scroll: { onScroll, onContentSizeChange, scrollEventThrottle: 16 },
    onLayout,
    loadMore,
    retry: useRetry(options),
    refresh: useRefresh(options),
  };
}
