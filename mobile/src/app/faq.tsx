import { FaqScreen } from '@/features/content/screens/FaqScreen';

export default function FaqRoute() {
  return <FaqScreen />;
}
