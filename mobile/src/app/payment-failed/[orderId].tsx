import { useLocalSearchParams } from 'expo-router';

import { PaymentFailureScreen } from '@/features/payments/screens/PaymentFailureScreen';

export default function PaymentFailureRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <PaymentFailureScreen key={orderId} orderId={orderId ?? ''} />;
}
