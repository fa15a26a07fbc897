import { SupportScreen } from '@/features/support/screens/SupportScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
