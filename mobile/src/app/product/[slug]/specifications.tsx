import type { ProductDetail } from '@zorvik/core';
import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/frame/navigation';
import { SpecificationsScreen } from '@/features/products/screens/SpecificationsScreen';

export default function SpecificationsRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const product = useRouteExtra<ProductDetail>();
  return <SpecificationsScreen slug={String(slug ?? '')} product={product} />;
}
