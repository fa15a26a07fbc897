/**
 * One order, as the payment, result and order pages show it. Its key sits under the orders
 * refresh signal, so placing, paying or cancelling an order reloads every open view of it, and
 * it is the account's, so it leaves the cache with the account.
 */
import type { Order } from '../../models';
import { signedInScope } from '../account-scope';
import type { AppContainer } from '../container';
import { ordersRefreshKey, type ProviderQuery } from '../queries';

export const orderProvider = (c: AppContainer, orderId: string) =>
  ({
    queryKey: [...ordersRefreshKey, 'order', signedInScope(true), orderId] as const,
    queryFn: () => c.repository.order(orderId),
    gcTime: 0,
  }) satisfies ProviderQuery<Order>;

export * from './order-actions';
export * from './order-follow-ups';
export * from './orders-list';
export * from './tracking-rules';
export * from './return-rules';
export * from './order-rules';
