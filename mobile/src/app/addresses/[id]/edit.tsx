import type { Address } from '@zorvik/core';

import { useRouteExtra } from '@/frame/navigation';
import { AddressFormScreen } from '@/features/addresses/screens/AddressFormScreen';

export default function EditAddressRoute() {
  const address = useRouteExtra<Address>();
  // Without its address the route guard has already sent the shopper to the list.
  return address ? <AddressFormScreen address={address} /> : null;
}
