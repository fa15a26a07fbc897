import { useQuery } from '@tanstack/react-query';
import { productDetailProvider, productPath, ProductDetail } from '@zorvik/core';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useContainer } from '@/frame/container';
import { palette } from '@/frame/theme';
import { PageHeader } from '@/frame/controls/PageHeader';
import { useRetry } from '@/ui/queryControls';
import { ZorvikErrorState } from '@/frame/controls/ZorvikErrorState';
import { useStrings } from '@/frame/strings';

export interface WithProductProps {
  slug: string;
  /** The product the page was opened with, if any. */
  extra: unknown;
  children: (product: ProductDetail) => ReactNode;
}

/**
 * A product sub-page opens at once on the product it was handed; entered by its address it loads
 * the product by slug first, with a way back while it does and a retry when that fails.
 */
export function WithProduct({ slug, extra, children }: WithProductProps) {
  const t = useStrings();
  const handed = extra instanceof ProductDetail && extra.card.slug === slug ? extra : null;
  const definition = productDetailProvider(useContainer(), slug);
  const loaded = useQuery({ ...definition, enabled: handed === null });
  const retry = useRetry(definition);

  if (handed) return <>{children(handed)}</>;
  if (loaded.data) return <>{children(loaded.data)}</>;
  return (
    <View style={styles.page}>
      <PageHeader title="" backTo={productPath(slug)} />
      {loaded.isError ? (
        <ZorvikErrorState error={loaded.error} onRetry={retry} />
      ) : (
        <View
          style={styles.centre}
          accessibilityLabel={t.get('common.loading')}
          accessibilityRole="progressbar"
        >
          <ActivityIndicator size="large" color={palette.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
