import { useLocalSearchParams } from 'expo-router';

import { ContentPageScreen } from '@/features/content/screens/ContentPageScreen';

export default function ContentPageRoute() {
  const { key } = useLocalSearchParams<{ key: string }>();
  return <ContentPageScreen key={key} pageKey={String(key ?? '')} />;
}
