import { useLocalSearchParams } from 'expo-router';

import { CategoryProductsScreen } from '@/features/categories/screens/CategoryProductsScreen';

export default function CategoryRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <CategoryProductsScreen slug={String(slug ?? '')} />;
}
