import { productPath, type ProductDetail } from '@zorvik/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/frame/theme';
import { AsyncValueView, ListSkeleton } from '@/ui';
import { PageHeader } from '@/frame/controls/PageHeader';
import { ReviewSummary } from '@/ui/product/ReviewSummary';
import { useRefreshControl } from '@/ui/useRefreshControl';
import { ZorvikCard } from '@/ui/ZorvikCard';
import { useProductReviews } from '@/features/reviews/queries';
import { useStrings } from '@/frame/strings';

export interface ReviewsScreenProps {
  product: ProductDetail;
}

/** Every loaded review of one product under its summary. */
export function ReviewsScreen({ product }: ReviewsScreenProps) {
  const t = useStrings();
  const { query, retry, refresh } = useProductReviews(product.card.id);
  const insets = useSafeAreaInsets();
  const refreshControl = useRefreshControl(refresh);

  return (
    <View style={styles.page}>
      <PageHeader title={t.get('reviews.title')} backTo={productPath(product.card.slug)} />
      <AsyncValueView
        value={query}
        onRetry={retry}
        loading={<ListSkeleton count={4} itemHeight={96} />}
        data={(page) => (
          <ScrollView
            // The list may hold no control to tab to: the region itself takes the keyboard's focus,
            // so it can be scrolled with the arrow keys.
            tabIndex={0}
            role="region"
            accessibilityLabel={t.get('reviews.of', { name: product.card.name })}
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
            refreshControl={refreshControl}
          >
            <Text variant="titleMedium" accessibilityRole="header">
              {product.card.name}
            </Text>
            <ZorvikCard style={styles.card}>
              <View style={styles.cardBody}>
                <ReviewSummary page={page} product={product} />
              </View>
            </ZorvikCard>
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { alignSelf: 'stretch' },
  cardBody: { padding: 16 },
});
