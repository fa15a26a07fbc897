import { useLocalSearchParams } from 'expo-router';

import { OrderTrackingScreen } from '@/features/orders/screens/OrderTrackingScreen';

export default function OrderTrackingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderTrackingScreen key={id} orderId={id ?? ''} />;
}
