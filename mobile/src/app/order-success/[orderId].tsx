import { useLocalSearchParams } from 'expo-router';

import { OrderSuccessScreen } from '@/features/payments/screens/OrderSuccessScreen';

export default function OrderSuccessRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <OrderSuccessScreen key={orderId} orderId={orderId ?? ''} />;
}
