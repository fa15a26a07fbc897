import { cartProvider, productPath, type ProductCard } from '@zorvik/core';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useContainer } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont, useTextScale } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { showError, showMessage } from '@/frame/messages';
import type { CellPicture } from '@/ui/productGridDelegate';
import { useMountedRef } from '@/ui/useScreenAction';
import { ZorvikNetworkImage } from '@/ui/ZorvikNetworkImage';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';
import { WishlistButton } from './WishlistButton';
import { ZorvikPriceWidget } from './ZorvikPriceWidget';
import { ZorvikRatingWidget } from './ZorvikRatingWidget';
import { useStrings } from '@/frame/strings';

export interface ZorvikProductCardProps {
  product: ProductCard;
  /** Absent: the card fills its cell. */
  width?: number;
  /** How its picture loads: first-screen cards are not lazy (see `cellPicture`). */
  picture?: CellPicture;
}

/** One product in a grid or a row: opens its page, adds its only variant straight to the cart. */
export function ZorvikProductCard({ product, width, picture = 'lazy' }: ZorvikProductCardProps) {
  const t = useStrings();
  const container = useContainer();
  const nav = useAppNavigation();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const textScale = useTextScale();
  const brand = useScaledFont(styles.brand);
  const single = product.variantCount < 2;
  const openPage = () => nav.push(productPath(product.slug));

  const quickAdd = async () => {
    if (!(product.variantCount <= 1 && product.defaultVariantId)) {
      openPage();
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      await container.read(cartProvider).add(product.defaultVariantId, { quantity: 1 });
      if (mounted.current) {
        showMessage(t.get('product.addedToCart'), {
          actionLabel: t.get('product.viewCart'),
          leadsTo: '/cart',
          onAction: () => nav.go('/cart'),
        });
      }
    } catch (error) {
      if (mounted.current) showError(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View
      style={[styles.card, width === undefined ? styles.fill : { width, flexGrow: 1 }]}
      testID="product-card"
    >
      <Pressable
        onPress={openPage}
        accessibilityRole="link"
        accessibilityLabel={product.name}
        style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
      >
        <View style={styles.picture} testID="card-picture">
          <ZorvikNetworkImage
            url={product.coverImage}
            fit="contain"
            borderRadius={12}
            style={StyleSheet.absoluteFill}
            eager={picture !== 'lazy'}
            highPriority={picture === 'high'}
          />
          {!product.inStock ? (
            <View style={styles.outBand}>
              <Text style={styles.outText}>{t.get('product.outOfStock')}</Text>
            </View>
          ) : null}
        </View>
        {/*
          Every line has a slot of its own height, filled or not, so the cards of a row share one
          picture box and their brands, names and prices line up.
        */}
        <View style={styles.text}>
          <View style={{ height: BRAND_LINE * textScale }} testID="card-brand-slot">
            {product.brand ? (
              <Text style={brand} numberOfLines={1}>
                {product.brand.name.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <Text
            variant="titleSmall"
            numberOfLines={2}
            style={[styles.name, { height: NAME_LINE * 2 * textScale }]}
            testID="card-name"
          >
            {product.name}
          </Text>
          <View style={[styles.ratingSlot, { height: RATING_LINE * textScale }]}>
            <ZorvikRatingWidget average={product.ratingAverage} count={product.ratingCount} compact />
          </View>
          {/* Room for the quick-add button, which sits over this row outside the link. */}
          <View
            style={[
              styles.priceRow,
              { height: PRICE_ROW * textScale },
              product.inStock ? styles.priceRowWithButton : null,
            ]}
            testID="card-price-slot"
          >
            <ZorvikPriceWidget
              price={product.price}
              mrp={product.mrp}
              discountPercent={0}
              showFrom={product.hasPriceRange}
            />
          </View>
        </View>
      </Pressable>
      {/* Over the picture and the price row, outside the link, so each control is its own button. */}
      {product.discountPercent >= 1 ? (
        <View style={styles.discount} pointerEvents="none">
          <Text style={styles.discountText}>{t.get('card.off', { percent: product.discountPercent })}</Text>
        </View>
      ) : null}
      <View style={styles.heart}>
        <WishlistButton productId={product.id} size={18} filled />
      </View>
      {product.inStock ? (
        <View style={styles.quickAdd}>
          {busy ? (
            <View
              style={styles.quickAddBusy}
              accessibilityLabel={t.get('card.adding')}
              accessibilityRole="progressbar"
            >
              <ActivityIndicator size={16} />
            </View>
          ) : (
            <ZorvikIconButton
              mode="contained"
              icon={single ? 'cart-plus' : 'tune-variant'}
              size={20}
              iconColor={palette.accent}
              containerColor={palette.lightTint}
              label={t.get(single ? 'card.addToCart' : 'card.chooseOptions')}
              onPress={quickAdd}
              style={styles.quickAddButton}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

// Line heights at normal text size; each slot grows with the text scale.
const BRAND_LINE = 14;
const NAME_LINE = 18; // the theme's small title
const RATING_LINE = 18; // the rating pill
const PRICE_ROW = 40; // the price and, below it, the MRP
const TEXT_SIDE = 10;
const QUICK_ADD = 40;
const QUICK_ADD_INSET = 8;

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignSelf: 'stretch' },
  body: { flex: 1 },
  pressed: { opacity: 0.9 },
  // Never shorter than the discount badge drawn over its corner, so the badge cannot reach the brand
  // below when a cell is short or the text large.
  picture: { flex: 1, minHeight: 48, margin: 8, marginBottom: 0 },
  outBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.88)',
    alignItems: 'center',
  },
  outText: { ...fontFace('semiBold'), fontSize: 12, color: palette.error },
  text: { paddingHorizontal: TEXT_SIDE, paddingBottom: 10, paddingTop: 4, gap: 2 },
  brand: {
    ...fontFace('semiBold'),
    fontSize: 10,
    lineHeight: BRAND_LINE,
    letterSpacing: 0.8,
    color: palette.mutedText,
  },
  name: { color: palette.text },
  ratingSlot: { justifyContent: 'center' },
  // The price on the slot's first line, the MRP beside it or, when it does not fit, below it.
  priceRow: { justifyContent: 'flex-start', overflow: 'hidden' },
  // Up to the quick-add button, which sits 8 from the edge.
  priceRowWithButton: { marginRight: QUICK_ADD + QUICK_ADD_INSET - TEXT_SIDE },
  discount: {
    position: 'absolute',
    top: 14,
    left: 14,
    backgroundColor: palette.success,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  discountText: { ...fontFace('bold'), fontSize: 10, lineHeight: 14, color: '#FFFFFF' },
  heart: { position: 'absolute', top: 12, right: 12 },
  quickAdd: { position: 'absolute', right: QUICK_ADD_INSET, bottom: 10 },
  quickAddButton: { margin: 0, width: 40, height: 40, borderRadius: 12 },
  quickAddBusy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
