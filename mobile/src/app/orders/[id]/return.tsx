import type { Order } from '@zorvik/core';

import { useRouteExtra } from '@/frame/navigation';
import { ReturnRequestScreen } from '@/features/orders/screens/ReturnRequestScreen';

export default function ReturnRequestRoute() {
  const order = useRouteExtra<Order>();
  // Without its order the route guard has already sent the shopper to the order's details.
  return order ? <ReturnRequestScreen key={order.id} order={order} /> : null;
}
