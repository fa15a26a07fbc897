import { useLocalSearchParams } from 'expo-router';

import { ProductDetailScreen } from '@/features/products/screens/ProductDetailScreen';

export default function ProductRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <ProductDetailScreen key={slug} slug={String(slug ?? '')} />;
}
