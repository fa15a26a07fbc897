import type { ProductDetail } from '@zorvik/core';
import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/frame/navigation';
import { WithProduct } from '@/ui/product/WithProduct';
import { WriteReviewScreen } from '@/features/reviews/screens/WriteReviewScreen';

export default function WriteReviewRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const extra = useRouteExtra<ProductDetail>();
  return (
    <WithProduct slug={String(slug ?? '')} extra={extra}>
      {(product) => <WriteReviewScreen key={product.card.id} product={product} />}
    </WithProduct>
  );
}
