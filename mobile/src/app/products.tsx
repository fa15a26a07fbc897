import { useLocalSearchParams } from 'expo-router';

import { ProductListScreen } from '@/features/products/screens/ProductListScreen';

type Param = string | string[] | undefined;
const first = (value: Param): string | null => (Array.isArray(value) ? (value[0] ?? null) : (value ?? null));

export default function ProductsRoute() {
  const p = useLocalSearchParams<Record<string, string | string[]>>();
  return (
    <ProductListScreen
      params={{
        title: first(p.title),
        q: first(p.q),
        collection: first(p.collection),
        category: first(p.category),
        brand: first(p.brand),
        sort: first(p.sort),
      }}
    />
  );
}
