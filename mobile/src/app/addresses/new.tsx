import { AddressFormScreen } from '@/features/addresses/screens/AddressFormScreen';

export default function NewAddressRoute() {
  return <AddressFormScreen />;
}
