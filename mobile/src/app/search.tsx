import { useLocalSearchParams } from 'expo-router';

import { SearchScreen } from '@/features/search/screens/SearchScreen';

export default function SearchRoute() {
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  return <SearchScreen q={Array.isArray(q) ? q[0] : q} />;
}
