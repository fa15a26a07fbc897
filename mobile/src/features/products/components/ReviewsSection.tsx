import type { UseQueryResult } from '@tanstack/react-query';
import { errorMessage, type ProductDetail, type ReviewPage } from '@zorvik/core';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';
import { ReviewSummary } from '@/ui/product/ReviewSummary';
import { ZorvikLoadingSkeleton } from '@/ui/skeletons';
import { ProductSection } from './ProductSection';
import { useStrings } from '@/frame/strings';

/** The ratings and the first two reviews, a placeholder while they load, the failure in words. */
export function ReviewsSection({
  reviews,
  product,
  onSeeAll,
}: {
  reviews: UseQueryResult<ReviewPage>;
  product: ProductDetail;
  onSeeAll: () => void;
}) {
  const t = useStrings();
  return (
    <ProductSection
      title={t.get('product.ratingsReviews')}
      actionLabel={t.get('common.seeAll')}
      onAction={onSeeAll}
    >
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
  );
}

const styles = StyleSheet.create({
  error: { color: palette.error },
});
