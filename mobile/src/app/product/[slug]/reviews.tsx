import type { ProductDetail } from '@zorvik/core';
import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/frame/navigation';
import { WithProduct } from '@/ui/product/WithProduct';
import { ReviewsScreen } from '@/features/reviews/screens/ReviewsScreen';

export default function ReviewsRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const extra = useRouteExtra<ProductDetail>();
  return (
    <WithProduct slug={String(slug ?? '')} extra={extra}>
      {(product) => <ReviewsScreen key={product.card.id} product={product} />}
    </WithProduct>
  );
}
