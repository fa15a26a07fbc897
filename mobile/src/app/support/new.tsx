import { useLocalSearchParams } from 'expo-router';

import { NewTicketScreen } from '@/features/support/screens/NewTicketScreen';

export default function NewTicketRoute() {
  const { orderId, subject } = useLocalSearchParams<{ orderId?: string; subject?: string }>();
  return <NewTicketScreen orderId={orderId ?? null} subject={subject ?? null} />;
}
