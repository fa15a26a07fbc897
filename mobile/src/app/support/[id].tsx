import { useLocalSearchParams } from 'expo-router';

import { TicketDetailScreen } from '@/features/support/screens/TicketDetailScreen';

export default function TicketRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen key={id} ticketId={String(id ?? '')} />;
}
