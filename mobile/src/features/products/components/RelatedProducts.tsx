import type { UseQueryResult } from '@tanstack/react-query';
import type { ProductCard } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';

import { HorizontalProductList } from '@/ui/product/HorizontalProductList';
import { ZorvikSectionHeader } from '@/ui/product/ZorvikSectionHeader';
import { useStrings } from '@/frame/strings';

/** A row of related products once the store has named some; nothing while loading or after a failure. */
export function RelatedProducts({ related }: { related: UseQueryResult<ProductCard[]> }) {
  const t = useStrings();
  if (related.status !== 'success' || related.data.length === 0) return null;
  return (
    <View style={styles.related}>
      <View style={styles.relatedHeader}>
        <ZorvikSectionHeader title={t.get('product.related')} />
      </View>
      <HorizontalProductList products={related.data} />
    </View>
  );
}

const styles = StyleSheet.create({
  related: { marginTop: 20, gap: 12 },
  relatedHeader: { paddingHorizontal: 16 },
});
