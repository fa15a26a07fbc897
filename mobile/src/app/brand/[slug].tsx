import { useLocalSearchParams } from 'expo-router';

import { BrandProductsScreen } from '@/features/categories/screens/BrandProductsScreen';

export default function BrandRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <BrandProductsScreen slug={String(slug ?? '')} />;
}
