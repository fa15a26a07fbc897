import { ContactScreen } from '@/features/content/screens/ContactScreen';

export default function ContactRoute() {
  return <ContactScreen />;
}
