/**
 * One order, as the payment, result and order pages show it, and the history. Placing, paying,
 * cancelling or returning an order reloads every open view of it (`invalidateOrders`); both are
 * the account's, so they leave the cache with it.
 */
import type { QueryClient } from '@tanstack/query-core';
import type { Order } from '../../models';
import type { AppContainer } from '../container';
import type { ProviderQuery } from '../queries';
import { orderKeys } from './keys';

export const orderProvider = (c: AppContainer, orderId: string) =>
  ({
    queryKey: orderKeys.one(orderId),
    queryFn: () => c.repository.order(orderId),
    gcTime: 0,
  }) satisfies ProviderQuery<Order>;

/**
 * After an order is placed, paid, cancelled or returned: each open order reloads (drawn as it was
 * until the answer), and the history starts again from page 1, since the change may have moved
 * orders between its pages.
 */
export function invalidateOrders(c: AppContainer | { queryClient: QueryClient }): Promise<void> {
  return Promise.all([
    c.queryClient.resetQueries({ queryKey: orderKeys.list() }),
    c.queryClient.invalidateQueries({ queryKey: orderKeys.ones() }),
  ]).then(() => undefined);
}
