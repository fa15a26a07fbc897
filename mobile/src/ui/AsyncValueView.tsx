import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';
import { ZorvikErrorState } from './ZorvikErrorState';

export interface AsyncValueViewProps<T> {
  value: Pick<UseQueryResult<T>, 'status' | 'data' | 'error' | 'fetchStatus'>;
  data: (value: T) => ReactNode;
  loading?: ReactNode;
  onRetry?: () => void;
}

/**
 * Loading, data or error of one query. While a query that already showed data or an error fetches
 * again, what was on screen stays until the new result arrives.
 */
export function AsyncValueView<T>({ value, data, loading, onRetry }: AsyncValueViewProps<T>) {
  // The query forgets its error when it refetches without data; the view remembers it.
  const [lastError, setLastError] = useState<{ error: unknown } | null>(null);
  if (value.status === 'error' && lastError?.error !== value.error) setLastError({ error: value.error });
  if (value.status === 'success' && lastError !== null) setLastError(null);

  if (value.status === 'success') return <>{data(value.data as T)}</>;
  if (value.status === 'error') return <ZorvikErrorState error={value.error} onRetry={onRetry} />;
  if (value.fetchStatus === 'fetching' && lastError) {
    return <ZorvikErrorState error={lastError.error} onRetry={onRetry} />;
  }
  return (
    <>
      {loading ?? (
        <View style={styles.centre} accessibilityLabel="Loading" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color={palette.brand} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
