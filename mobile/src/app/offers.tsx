import { OffersScreen } from '@/features/offers/screens/OffersScreen';

export default function OffersRoute() {
  return <OffersScreen />;
}
