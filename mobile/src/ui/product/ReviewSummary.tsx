import { useQuery } from '@tanstack/react-query';
import {
  averageStars,
  formatAverage,
  myReviewStatusProvider,
  pathSegment,
  starBars,
  type ProductDetail,
  type ReviewPage,
} from '@zorvik/core';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer, useIsSignedIn } from '@/frame/container';
import { useAppNavigation } from '@/frame/navigation';
import { palette } from '@/frame/theme';
import { ZorvikButton } from '@/frame/controls/ZorvikButton';

import { ReviewTile } from './ReviewTile';
import { StarRow } from './StarRow';
import { useStrings } from '@/frame/strings';

export interface ReviewSummaryProps {
  page: ReviewPage;
  product: ProductDetail;
  /** How many reviews to list; all of them without one. */
  limit?: number;
}

/**
 * The ratings of one product: the average with its stars and count, the five bars, "Write a review"
 * when the store says this shopper may, and the reviews themselves.
 */
export function ReviewSummary({ page, product, limit }: ReviewSummaryProps) {
  const t = useStrings();
  const container = useContainer();
  const status = useQuery(myReviewStatusProvider(container, product.card.id, useIsSignedIn()));
  const nav = useAppNavigation();
  // Only a loaded yes counts: while loading, after a failure and for a guest the button stays away.
  const mayReview = status.data !== undefined && status.data.canReview && !status.data.alreadyReviewed;
  const reviews = limit === undefined ? page.reviews : page.reviews.slice(0, Math.max(0, limit));
  const average = formatAverage(page.ratingAverage);

  return (
    <View style={styles.root}>
      {page.ratingCount !== 0 ? (
        <View style={styles.summary}>
          <View
            style={styles.average}
            role="img"
            accessibilityLabel={t.get('rating.summary', { average, count: page.ratingCount })}
          >
            <Text variant="displaySmall" style={styles.averageText}>
              {average}
            </Text>
            <StarRow count={averageStars(page.ratingAverage)} size={16} />
            <Text variant="bodySmall">{t.get('rating.count', { count: page.ratingCount })}</Text>
          </View>
          <View style={styles.bars}>
            {starBars(page).map(({ stars, count, share }) => (
              <View
                key={stars}
                style={styles.barRow}
                role="img"
                accessibilityLabel={t.get('rating.bar', { count: stars, ratings: count })}
              >
                <Text variant="labelMedium" style={styles.barLabel}>{`${stars}★`}</Text>
                <View style={styles.track}>
                  <View
                    testID={`review-bar-${stars}`}
                    style={[
                      styles.fill,
                      {
                        width: `${share * 100}%`,
                        backgroundColor: stars >= 3 ? palette.success : palette.star,
                      },
                    ]}
                  />
                </View>
                <Text variant="bodySmall" style={styles.barCount}>{` ${count}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : (
        <Text variant="bodyMedium">{t.get('reviews.none')}</Text>
      )}
      {mayReview ? (
        <ZorvikButton
          label={t.get('reviews.write')}
          icon="comment-edit-outline"
          style="secondary"
          containerStyle={styles.write}
          onPressed={() => nav.push(`/product/${pathSegment(product.card.slug)}/write-review`, product)}
        />
      ) : null}
      {reviews.map((review, index) => (
        <Fragment key={index}>
          <View style={styles.divider} />
          <ReviewTile review={review} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  average: { alignItems: 'center', gap: 2, minWidth: 96 },
  averageText: { color: palette.text },
  bars: { flex: 1, gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barLabel: { width: 24, color: palette.text },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.line, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  barCount: { minWidth: 28 },
  write: { alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
});
