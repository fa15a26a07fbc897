import { OrdersScreen } from '@/features/orders/screens/OrdersScreen';

export default function OrdersRoute() {
  return <OrdersScreen />;
}
