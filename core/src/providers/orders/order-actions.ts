/**
 * The writes a shopper makes on a placed order. Each one changes what the store reports about
 * the order, so once the store has said yes every open order view and the lists reload.
 */
import type { Order, ReturnItemEntry } from '../../models';
import type { AppContainer } from '../container';
import type { ProviderMutation } from '../queries';
import { invalidateOrders } from './order-queries';

export interface ReturnRequestVariables {
  orderId: string;
  comments: string;
  items: readonly ReturnItemEntry[];
  reason: string;
}

/** Sends the entries as given, in their order; the form builds them with `returnRequestFields`. */
export const requestReturnMutation = (c: AppContainer) =>
  ({
    mutationFn: ({ orderId, comments, items, reason }: ReturnRequestVariables) =>
      c.repository.requestReturn(orderId, { comments, items, reason }),
    onSuccess: () => invalidateOrders(c),
  }) satisfies ProviderMutation<void, ReturnRequestVariables>;

/** The cancel dialog's choices, in order; the first is chosen when it opens. */
export const CANCEL_REASONS = [
  'Ordered by mistake',
  'Found a better price',
  'Delivery is too late',
  'Want to change items or address',
  'Other',
] as const;

export interface CancelOrderVariables {
  orderId: string;
  reason: string;
}

export const cancelOrderMutation = (c: AppContainer) =>
  ({
    mutationFn: ({ orderId, reason }: CancelOrderVariables) => c.repository.cancelOrder(orderId, reason),
    onSuccess: () => invalidateOrders(c),
  }) satisfies ProviderMutation<Order, CancelOrderVariables>;
