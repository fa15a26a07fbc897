import type { ProductCard } from '@zorvik/core';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { useTextScale } from '@/frame/textScale';
import { ZorvikProductCard } from './ZorvikProductCard';

const ROW_CARD_WIDTH = 168;
const GAP = 12;

/** The row's height at a text scale (clamped to 1.0..1.6), so taller text never clips a card. */
const horizontalRowHeight = (textScale: number): number =>
  Math.round(272 + 90 * (Math.min(1.6, Math.max(1, textScale)) - 1));

/** A sideways row of product cards; shows every product it is given. */
export function HorizontalProductList({ products }: { products: readonly ProductCard[] }) {
  const height = horizontalRowHeight(useTextScale());
  return (
    <View style={{ height }}>
      <FlashList
        horizontal
        data={products}
        keyExtractor={(p) => p.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <View style={{ width: ROW_CARD_WIDTH, height }}>
            <ZorvikProductCard product={item} width={ROW_CARD_WIDTH} />
          </View>
        )}
      />
    </View>
  );
}

const Separator = () => <View style={{ width: GAP }} />;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
});
