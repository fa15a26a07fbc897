import { brandPath, ratingLinkLabel, type ProductDetail, type Variant } from '@zorvik/core';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont } from '@/frame/textScale';
import { palette } from '@/frame/theme';
import { ZorvikPriceWidget } from '@/ui/product/ZorvikPriceWidget';
import { ZorvikRatingWidget } from '@/ui/product/ZorvikRatingWidget';
import { StockLabel } from './StockLabel';
import { summaryStyles } from './summaryStyles';
import { useStrings } from '@/frame/strings';

/**
 * The head of the product page: the brand (a link to its listing), the name, the rating (a link to
 * the reviews), and the chosen variant's price and stock, or that the product cannot be bought.
 */
export function ProductSummary({
  product,
  variant,
  onOpenReviews,
}: {
  product: ProductDetail;
  variant: Variant | null;
  onOpenReviews: () => void;
}) {
  const t = useStrings();
  const nav = useAppNavigation();
  const titleFont = useScaledFont(summaryStyles.name);
  const { brand } = product.card;
  return (
    <View style={summaryStyles.info}>
      {brand ? (
        <Pressable
          onPress={() => nav.push(brandPath(brand.slug))}
          accessibilityRole="link"
          accessibilityLabel={brand.name}
          hitSlop={8}
          style={styles.brandLink}
        >
          <Text style={summaryStyles.brand}>{brand.name}</Text>
        </Pressable>
      ) : null}
      <Text style={titleFont} role="heading">
        {product.card.name}
      </Text>
      <Pressable
        onPress={onOpenReviews}
        accessibilityRole="link"
        accessibilityLabel={ratingLinkLabel(product.card.ratingAverage, product.card.ratingCount, t)}
        style={styles.ratingLink}
      >
        <View importantForAccessibility="no-hide-descendants" aria-hidden>
          <ZorvikRatingWidget average={product.card.ratingAverage} count={product.card.ratingCount} />
        </View>
      </Pressable>
      {variant ? (
        <View style={styles.priceBlock}>
          <ZorvikPriceWidget
            price={variant.price}
            mrp={variant.mrp}
            discountPercent={variant.discountPercent}
            large
          />
          <Text variant="bodySmall">{t.get('product.taxIncluded')}</Text>
          <StockLabel variant={variant} />
          <Text variant="bodySmall">{t.get('product.sku', { sku: variant.sku })}</Text>
        </View>
      ) : (
        <Text variant="bodyLarge" style={styles.unavailable}>
          {t.get('product.unavailable')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  brandLink: { alignSelf: 'flex-start' },
  ratingLink: { alignSelf: 'flex-start', paddingVertical: 2 },
  priceBlock: { gap: 4, marginTop: 6 },
  unavailable: { color: palette.error, marginTop: 6 },
});
