import { useLocalSearchParams } from 'expo-router';

import { AddressListScreen } from '@/features/addresses/screens/AddressListScreen';

export default function AddressesRoute() {
  const { select, selected } = useLocalSearchParams<{ select?: string; selected?: string }>();
  return <AddressListScreen selectMode={select === '1'} selectedId={selected ?? null} />;
}
