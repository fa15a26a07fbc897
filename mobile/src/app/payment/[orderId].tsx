import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/payments/screens/PaymentScreen';

export default function PaymentRoute() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <PaymentScreen key={orderId} orderId={orderId ?? ''} />;
}
