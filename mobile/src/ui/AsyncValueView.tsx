import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAccountEpoch } from '@/frame/container';
import { palette } from '@/frame/theme';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { useStrings } from '@/frame/strings';

export interface AsyncValueViewProps<T> {
  value: Pick<UseQueryResult<T>, 'status' | 'data' | 'error' | 'fetchStatus'>;
  data: (value: T) => ReactNode;
  loading?: ReactNode;
  onRetry?: () => void | Promise<unknown>;
}

/**
 * Loading, data or error of one query. While a query that already showed data or an error fetches
 * again, what was on screen stays until the new result arrives; so does the last data when what the
 * query watches changes (a new key starts without data), but never across a change of account.
 */
export function AsyncValueView<T>({ value, data, loading, onRetry }: AsyncValueViewProps<T>) {
  const t = useStrings();
  const epoch = useAccountEpoch();
  // The query forgets its error when it refetches without data; the view remembers it.
  const [lastError, setLastError] = useState<{ error: unknown } | null>(null);
  // A query under a new key has no data yet; the view remembers the last it drew.
  const [lastData, setLastData] = useState<{ data: T; epoch: number } | null>(null);
  if (value.status === 'error' && lastError?.error !== value.error) setLastError({ error: value.error });
  if (value.status === 'success' && lastError !== null) setLastError(null);
  if (value.status === 'success' && (lastData?.data !== value.data || lastData?.epoch !== epoch)) {
    setLastData({ data: value.data as T, epoch });
  }

  if (value.status === 'success') return <>{data(value.data as T)}</>;
  const retrying = value.fetchStatus === 'fetching';
  if (value.status === 'error') {
    return <ZorvikErrorState error={value.error} onRetry={onRetry} retrying={retrying} />;
  }
  if (retrying && lastError) {
    return <ZorvikErrorState error={lastError.error} onRetry={onRetry} retrying />;
  }
  if (lastData && lastData.epoch === epoch) return <>{data(lastData.data)}</>;
  return (
    <>
      {loading ?? (
        <View
          style={styles.centre}
          accessibilityLabel={t.get('common.loading')}
          accessibilityRole="progressbar"
        >
          <ActivityIndicator size="large" color={palette.brand} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
