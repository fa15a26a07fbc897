import { useLocalSearchParams } from 'expo-router';

import { OrderDetailsScreen } from '@/features/orders/screens/OrderDetailsScreen';

export default function OrderDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailsScreen key={id} orderId={id ?? ''} />;
}
