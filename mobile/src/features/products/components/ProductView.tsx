import {
  canBuy,
  pathSegment,
  productImages,
  selectOption,
  shareText,
  showsVariantSelector,
  specificationPreview,
  type ProductDetail,
  type Variant,
} from '@zorvik/core';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { shareText as openShareSheet } from '@/platform/share';
import { usePincodeSheet } from '@/ui/delivery/PincodeSheet';
import { showError, showMessage } from '@/frame/messages';
import { PageHeader } from '@/frame/controls/PageHeader';
import { WishlistButton } from '@/ui/product/WishlistButton';
import { useMountedRef, useScreenAction } from '@/ui/useScreenAction';
import { HeaderAction } from '@/ui/HeaderAction';
import {
  useAddToCart,
  useCartCount,
  useMyReviewStatus,
  useProductDetail,
  useProductReviews,
  useRecordRecentlyViewed,
  useRelatedProducts,
} from '../queries';
import { BuyBar } from './BuyBar';
import { DeliveryCheck } from './DeliveryCheck';
import { ProductGallery } from './ProductGallery';
import { ProductHighlights } from './ProductHighlights';
import { ProductSection } from './ProductSection';
import { ProductSummary } from './ProductSummary';
import { QuantityRow } from './QuantityRow';
import { RelatedProducts } from './RelatedProducts';
import { ReviewsSection } from './ReviewsSection';
import { SpecificationTable } from './SpecificationTable';
import { VariantSelector } from './VariantSelector';
import { WarrantyAndReturns } from './WarrantyAndReturns';
import { useStrings } from '@/frame/strings';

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
  const t = useStrings();
  const nav = useAppNavigation();
  const mounted = useMountedRef();
  const [variant, setVariant] = useState<Variant | null>(() => product.defaultVariant);
  const [quantity, setQuantity] = useState(1);
  const [imageIndex, setImageIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { busy, run } = useScreenAction();
  const addToCart = useAddToCart();
  const record = useRecordRecentlyViewed();
  const { refresh } = useProductDetail(slug);
  const cartCount = useCartCount();
  const pincodeSheet = usePincodeSheet();
  const reviews = useProductReviews(product.card.id);
  // Asked for with the reviews rather than after them; the summary reads the same answer.
  useMyReviewStatus(product.card.id);
  const related = useRelatedProducts(product.card.id);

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

  const onAdd = (buyNow: boolean) => {
    if (!variant) return;
    void run(async (isMounted) => {
      await addToCart(variant.id, quantity);
      if (!isMounted()) return;
      if (buyNow) nav.go('/cart');
      else
        showMessage(t.get('product.addedToCart'), {
          actionLabel: t.get('product.viewCart'),
          leadsTo: '/cart',
          onAction: () => nav.go('/cart'),
        });
    });
  };

  const onShare = async () => {
    try {
      const outcome = await openShareSheet(product.card.name, shareText(product, variant, t));
      if (outcome === 'copied' && mounted.current) showMessage(t.get('product.shareCopied'));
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
              accessibilityLabel={t.get('common.share')}
              onPress={() => void onShare()}
            />
            <WishlistButton productId={product.card.id} size={20} />
            <HeaderAction
              tone="onBar"
              icon="shopping-outline"
              label={t.get('product.cart')}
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

        <ProductSummary product={product} variant={variant} onOpenReviews={openReviews} />

        {showsVariantSelector(product) ? (
          <VariantSelector
            product={product}
            chosen={variant}
            onSelectOption={(name, value) => choose(selectOption(product, variant, name, value))}
            onSelectVariant={choose}
          />
        ) : null}

        {buyable ? <QuantityRow value={quantity} max={variant.maxPerOrder} onChanged={setQuantity} /> : null}

        <ProductHighlights highlights={product.highlights} />

        <ProductSection title={t.get('product.delivery')}>
          <DeliveryCheck onChoosePincode={() => void pincodeSheet.showPincodeSheet()} />
        </ProductSection>

        <WarrantyAndReturns product={product} />

        {product.description !== '' ? (
          <ProductSection title={t.get('product.description')}>
            <Text variant="bodyMedium" style={styles.description}>
              {product.description}
            </Text>
          </ProductSection>
        ) : null}

        {product.specifications.length > 0 ? (
          <ProductSection
            title={t.get('product.specifications')}
            actionLabel={specs.hasMore ? t.get('common.viewAll') : undefined}
            onAction={
              specs.hasMore ? () => nav.push(`/product/${segment}/specifications`, product) : undefined
            }
          >
            <SpecificationTable specifications={specs.rows} />
          </ProductSection>
        ) : null}

        <ReviewsSection reviews={reviews} product={product} onSeeAll={openReviews} />

        <RelatedProducts related={related} />
      </ScrollView>

      <BuyBar buyable={buyable} busy={busy} onAdd={onAdd} />
      {pincodeSheet.host}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  description: { color: palette.text },
});
