import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDate, type Review } from '@zorvik/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/frame/theme';

import { StarRow } from './StarRow';
import { useStrings } from '@/frame/strings';

export interface ReviewTileProps {
  review: Review;
}

/** One review: its stars and title, the text, and who wrote it when. */
export function ReviewTile({ review }: ReviewTileProps) {
  const t = useStrings();
  const { rating, title, body, userName, createdAt, isVerifiedPurchase } = review;
  return (
    <View style={styles.tile}>
      <View style={styles.top}>
        <View role="img" accessibilityLabel={t.get('rating.stars', { stars: rating })}>
          <StarRow count={rating} size={15} />
        </View>
        {title ? (
          <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
      {body ? (
        <Text variant="bodyMedium" style={styles.body}>
          {body}
        </Text>
      ) : null}
      <View style={styles.byline}>
        <Text variant="bodySmall">{`${userName} · ${formatDate(createdAt)}`}</Text>
        {isVerifiedPurchase ? (
          <View style={styles.verified}>
            <MaterialCommunityIcons aria-hidden name="check-decagram" size={13} color={palette.success} />
            <Text variant="bodySmall" style={styles.verifiedText}>
              {t.get('reviews.verified')}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 12, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  body: { color: palette.text },
  byline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  verified: { flexDirection: 'row', alignItems: 'center' },
  verifiedText: { color: palette.success },
});
