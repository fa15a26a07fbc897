/**
 * The orders area's reads and writes. Screens call these hooks; every write reloads the order
 * views through the orders refresh signal once the store has said yes (defined in the core).
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  cancelOrderMutation,
  cartProvider,
  createOrdersList,
  openInvoice,
  orderProvider,
  reorder,
  requestReturnMutation,
  type OrdersList,
  type OrdersListState,
} from '@zorvik/core';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/frame/container';
import { openDocument } from '@/platform/launcher';

// Lists whose screen has gone; a remount (React's development double effects) starts a fresh one.
const disposed = new WeakSet<OrdersList>();

/**
 * The order history for as long as the calling screen is shown: page 1 when it appears, and
 * page 1 again whenever an order changes meanwhile (even while a page above it is on top).
 */
export function useOrdersList(): { list: OrdersList; state: OrdersListState } {
  const container = useContainer();
  const [list, setList] = useState(() => createOrdersList(container.repository));
  useEffect(() => {
    if (disposed.has(list)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setList(createOrdersList(container.repository));
      return;
    }
    list.watch(container.queryClient);
    void list.reload();
    return () => {
      disposed.add(list);
      list.dispose();
    };
  }, [container, list]);
  return { list, state: useStore(list.store) };
}

/** One order as the store reports it; reloads whenever an order changes. */
export function useOrder(orderId: string) {
  return useQuery(orderProvider(useContainer(), orderId));
}

/**
 * The order fetched again. `refresh` resolves once the answer is in (pull-to-refresh waits for
 * it); `retry` marks it stale, for an error view's "Try again".
 */
export function useOrderRefresh(orderId: string) {
  const container = useContainer();
  const client = useQueryClient();
  const refresh = useCallback(
    () => client.refetchQueries({ queryKey: orderProvider(container, orderId).queryKey, exact: true }),
    [client, container, orderId],
  );
  const retry = useCallback(
    () =>
      void client.invalidateQueries({ queryKey: orderProvider(container, orderId).queryKey, exact: true }),
    [client, container, orderId],
  );
  return { refresh, retry };
}

export const useRequestReturnMutation = () => useMutation(requestReturnMutation(useContainer()));

export const useCancelOrderMutation = () => useMutation(cancelOrderMutation(useContainer()));

/** Puts the order's items back in the cart and answers what to tell the shopper. */
export function useReorder() {
  const container = useContainer();
  return useCallback(
    (orderId: string) =>
      reorder({ repository: container.repository, cart: container.read(cartProvider) }, orderId),
    [container],
  );
}

/** Opens the order's invoice in the browser; answers false when it could not be opened. */
export function useOpenInvoice() {
  const container = useContainer();
  return useCallback(
    (orderId: string) => openInvoice(container.repository, orderId, openDocument),
    [container],
  );
}
