/**
 * The shopper's order history: pages of 10 asked for as the list nears its end. Its entry is
 * reset whenever an order changes (`invalidateOrders`), so an open list starts again from page 1
 * and a page still on its way for the old listing is dropped.
 */
import type { Order } from '../../models';
import type { AppContainer } from '../container';
import { pagedItems, pagedListOptions, firstPageFailed, type PagedListResult } from '../paged-lists';
import { orderKeys } from './keys';

export const ordersListProvider = (c: AppContainer) =>
  pagedListOptions<Order, ReturnType<typeof orderKeys.list>>(orderKeys.list(), (page) =>
    c.repository.orders(page),
  );

/** What the screen draws in place of the list while it has no orders. */
export type OrdersListView = 'skeleton' | 'error' | 'empty' | 'list';

export function ordersListView(r: PagedListResult<Order>): OrdersListView {
  if (pagedItems(r.data).length > 0) return 'list';
  if (firstPageFailed(r)) return 'error';
  // Before the first answer, the skeleton rather than a flash of "No orders yet".
  return r.data === undefined ? 'skeleton' : 'empty';
}

/** Under the cards: a spinner while a page loads, "Tap to retry" after a failed page, else nothing. */
export function ordersFooter(r: PagedListResult<unknown>): 'spinner' | 'retry' | 'none' {
  if (r.isFetchingNextPage) return 'spinner';
  return r.isFetchNextPageError ? 'retry' : 'none';
}
