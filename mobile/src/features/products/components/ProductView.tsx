import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  brandPath,
  canBuy,
  errorMessage,
  pathSegment,
  productImages,
  ratingLabel,
  returnsTile,
  selectOption,
  shareText,
  showsVariantSelector,
  specificationPreview,
  warrantyTile,
  type ProductDetail,
  type Variant,
} from '@zorvik/core';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/frame/navigation';
import { useScaledFont } from '@/frame/textScale';
import { fontFace, palette } from '@/frame/theme';
import { shareText as openShareSheet } from '@/platform/share';
import { usePincodeSheet } from '@/ui/delivery/PincodeSheet';
import { showError, showMessage } from '@/ui/messages';
import { PageHeader } from '@/ui/PageHeader';
import { HorizontalProductList } from '@/ui/product/HorizontalProductList';
import { QuantityStepper } from '@/ui/product/QuantityStepper';
import { ReviewSummary } from '@/ui/product/ReviewSummary';
import { WishlistButton } from '@/ui/product/WishlistButton';
import { ZorvikPriceWidget } from '@/ui/product/ZorvikPriceWidget';
import { ZorvikRatingWidget } from '@/ui/product/ZorvikRatingWidget';
import { ZorvikSectionHeader } from '@/ui/product/ZorvikSectionHeader';
import { ZorvikLoadingSkeleton } from '@/ui/skeletons';
import { useMountedRef, useScreenAction } from '@/ui/useScreenAction';
import { ZorvikButton } from '@/ui/ZorvikButton';
import { HeaderAction } from '@/ui/HeaderAction';
import {
  useAddToCart,
  useCartCount,
  useMyReviewStatus,
  useProductReviews,
  useRecordRecentlyViewed,
  useRefreshProductPage,
  useRelatedProducts,
} from '../queries';
import { DeliveryCheck } from './DeliveryCheck';
import { InfoTile } from './InfoTile';
import { ProductGallery } from './ProductGallery';
import { ProductSection } from './ProductSection';
import { SpecificationTable } from './SpecificationTable';
import { StockLabel } from './StockLabel';
import { VariantSelector } from './VariantSelector';
import { FixedBottomBar } from '@/ui/FixedBottomBar';

export interface ProductViewProps {
  product: ProductDetail;
  /** The slug the page was opened with: the product's own address and its reload key. */
  slug: string;
}

/**
 * One loaded product. Its choices (variant, quantity, picture) live as long as this view: a
 * reloaded product is drawn by a new one and starts again.
 */
export function ProductView({ product, slug }: ProductViewProps) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [variant, setVariant] = useState<Variant | null>(() => product.defaultVariant);
  const [quantity, setQuantity] = useState(1);
  const [imageIndex, setImageIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { busy, run } = useScreenAction();
  const addToCart = useAddToCart();
  const record = useRecordRecentlyViewed();
  const refresh = useRefreshProductPage(slug, product.card.id);
  const cartCount = useCartCount();
  const pincodeSheet = usePincodeSheet();
  const reviews = useProductReviews(product.card.id);
  // Asked for with the reviews rather than after them; the summary reads the same answer.
  useMyReviewStatus(product.card.id);
  const related = useRelatedProducts(product.card.id);
  const titleFont = useScaledFont(styles.name);

  const id = product.card.id;
  useEffect(() => {
    // After the page is up, not while it is drawn; once for this view.
    const timer = setTimeout(() => {
      record(id).catch(() => {
        // The device could not store it; the page itself is unaffected.
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [id, record]);

  const choose = (next: Variant | null) => {
    if (!next) return;
    setVariant(next);
    setQuantity(1);
    setImageIndex(0);
  };

  const images = productImages(product, variant);
  const buyable = canBuy(variant);
  const segment = pathSegment(slug);
  const specs = specificationPreview(product.specifications);
  const warranty = warrantyTile(product);
  const returns = returnsTile(product);

  const onAdd = (buyNow: boolean) => {
    if (!variant) return;
    void run(async (isMounted) => {
      await addToCart(variant.id, quantity);
      if (!isMounted()) return;
      if (buyNow) nav.go('/cart');
      else
        showMessage('Added to cart', {
          actionLabel: 'View cart',
          leadsTo: '/cart',
          onAction: () => nav.go('/cart'),
        });
    });
  };

  const onShare = async () => {
    try {
      const outcome = await openShareSheet(product.card.name, shareText(product, variant));
      if (outcome === 'copied' && mounted.current) showMessage('Copied to the clipboard for sharing');
    } catch (error) {
      if (mounted.current) showError(error);
    }
  };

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

  const openReviews = () => nav.push(`/product/${segment}/reviews`, product);

  return (
    <View style={styles.page}>
      <PageHeader
        title=""
        backTo="/home"
        actions={
          <>
            <Appbar.Action
              icon="share-variant-outline"
              color={palette.text}
              accessibilityLabel="Share"
              onPress={() => void onShare()}
            />
            <WishlistButton productId={product.card.id} size={20} />
            <HeaderAction
              tone="onBar"
              icon="shopping-outline"
              label="Cart"
              count={cartCount}
              onPress={() => nav.go('/cart')}
            />
          </>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <ProductGallery
          images={images}
          index={imageIndex}
          onIndexChange={setImageIndex}
          onOpen={(index) => nav.push(`/product/${segment}/gallery`, { images, index })}
          productName={product.card.name}
        />

        <View style={styles.info}>
          {product.card.brand ? (
            <Pressable
              onPress={() => nav.push(brandPath(product.card.brand!.slug))}
              accessibilityRole="link"
              accessibilityLabel={product.card.brand.name}
              hitSlop={8}
              style={styles.brandLink}
            >
              <Text style={styles.brand}>{product.card.brand.name}</Text>
            </Pressable>
          ) : null}
          <Text style={titleFont} role="heading">
            {product.card.name}
          </Text>
          <Pressable
            onPress={openReviews}
            accessibilityRole="link"
            accessibilityLabel={
              product.card.ratingCount > 0
                ? ratingLabel(product.card.ratingAverage, product.card.ratingCount)
                : 'No ratings yet'
            }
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
              <Text variant="bodySmall">Inclusive of all taxes</Text>
              <StockLabel variant={variant} />
              <Text variant="bodySmall">{`SKU: ${variant.sku}`}</Text>
            </View>
          ) : (
            <Text variant="bodyLarge" style={styles.unavailable}>
              This product is currently unavailable.
            </Text>
          )}
        </View>

        {showsVariantSelector(product) ? (
          <VariantSelector
            product={product}
            chosen={variant}
            onSelectOption={(name, value) => choose(selectOption(product, variant, name, value))}
            onSelectVariant={choose}
          />
        ) : null}

        {buyable ? (
          <View style={styles.quantityRow}>
            <Text variant="titleSmall" style={styles.quantityLabel}>
              Quantity
            </Text>
            <QuantityStepper value={quantity} max={variant.maxPerOrder} onChanged={setQuantity} />
          </View>
        ) : null}

        {product.highlights.length > 0 ? (
          <ProductSection title="Highlights">
            {product.highlights.map((line, i) => (
              <View key={`${i}:${line}`} style={styles.highlight}>
                <MaterialCommunityIcons aria-hidden name="check-circle" size={18} color={palette.success} />
                <Text variant="bodyMedium" style={styles.highlightText}>
                  {line}
                </Text>
              </View>
            ))}
          </ProductSection>
        ) : null}

        <ProductSection title="Delivery">
          <DeliveryCheck onChoosePincode={() => void pincodeSheet.showPincodeSheet()} />
        </ProductSection>

        <ProductSection title="Warranty & returns">
          <InfoTile icon="shield-check-outline" title={warranty.title} subtitle={warranty.subtitle} />
          <InfoTile
            icon="keyboard-return"
            title={returns.title}
            subtitle={returns.subtitle}
            onPress={() => nav.push('/page/returns')}
          />
        </ProductSection>

        {product.description !== '' ? (
          <ProductSection title="Description">
            <Text variant="bodyMedium" style={styles.description}>
              {product.description}
            </Text>
          </ProductSection>
        ) : null}

        {product.specifications.length > 0 ? (
          <ProductSection
            title="Specifications"
            actionLabel={specs.hasMore ? 'View all' : undefined}
            onAction={
              specs.hasMore ? () => nav.push(`/product/${segment}/specifications`, product) : undefined
            }
          >
            <SpecificationTable specifications={specs.rows} />
          </ProductSection>
        ) : null}

        <ProductSection title="Ratings & reviews" actionLabel="See all" onAction={openReviews}>
          {reviews.status === 'success' ? (
            <ReviewSummary page={reviews.data} product={product} limit={2} />
          ) : reviews.status === 'error' ? (
            <Text variant="bodyMedium" style={styles.error}>
              {errorMessage(reviews.error)}
            </Text>
          ) : (
            <ZorvikLoadingSkeleton height={80} radius={12} />
          )}
        </ProductSection>

        {related.status === 'success' && related.data.length > 0 ? (
          <View style={styles.related}>
            <View style={styles.relatedHeader}>
              <ZorvikSectionHeader title="Related products" />
            </View>
            <HorizontalProductList products={related.data} />
          </View>
        ) : null}
      </ScrollView>

      <FixedBottomBar style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        {buyable ? (
          <>
            <View style={styles.half}>
              <ZorvikButton
                label="Add to Cart"
                icon="cart-plus"
                style="secondary"
                expand
                loading={busy}
                onPressed={() => onAdd(false)}
              />
            </View>
            <View style={styles.half}>
              <ZorvikButton
                label="Buy Now"
                style="primary"
                expand
                loading={busy}
                onPressed={() => onAdd(true)}
              />
            </View>
          </>
        ) : (
          <View style={styles.half}>
            <ZorvikButton label="Currently out of stock" expand />
          </View>
        )}
      </FixedBottomBar>
      {pincodeSheet.host}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  info: {
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 6,
    backgroundColor: palette.surface,
    paddingBottom: 16,
  },
  brandLink: { alignSelf: 'flex-start' },
  // The brand blue: the lighter accent is too faint for text on white.
  brand: { ...fontFace('semiBold'), color: palette.brand, fontSize: 14, lineHeight: 20 },
  name: { ...fontFace('semiBold'), fontSize: 20, lineHeight: 27, color: palette.text },
  ratingLink: { alignSelf: 'flex-start', paddingVertical: 2 },
  priceBlock: { gap: 4, marginTop: 6 },
  unavailable: { color: palette.error, marginTop: 6 },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginHorizontal: 16,
  },
  quantityLabel: { color: palette.text },
  highlight: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  highlightText: { flex: 1, color: palette.text },
  description: { color: palette.text },
  error: { color: palette.error },
  related: { marginTop: 20, gap: 12 },
  relatedHeader: { paddingHorizontal: 16 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  half: { flex: 1 },
});
