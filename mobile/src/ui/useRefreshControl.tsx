import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { showError } from '@/frame/messages';
import { useMountedRef } from '@/ui/useScreenAction';

/**
 * The pull-to-refresh control of a scrolling screen: spins from the pull until `refresh` settles,
 * says so when it failed (what was drawn stays), and leaves a screen that has closed meanwhile alone.
 */
export function useRefreshControl(refresh: () => Promise<unknown>) {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } catch (error) {
      if (mounted.current) showError(error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />;
}
