/**
 * The orders area's reads and writes. Screens call these hooks; every write reloads the order
 * views and starts the history again once the store has said yes (defined in the core).
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import {
  cancelOrderMutation,
  cartProvider,
  openInvoice,
  orderProvider,
  ordersListProvider,
  reorder,
  requestReturnMutation,
} from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';
import { openDocument } from '@/platform/launcher';
import { usePagedList } from '@/ui/usePagedList';
import { useRefresh, useRetry } from '@/ui/queryControls';

/**
 * The order history for as long as the calling screen is shown: page 1 when it appears, and
 * page 1 again whenever an order changes meanwhile (even while a page above it is on top).
 */
export const useOrdersList = () => usePagedList(ordersListProvider(useContainer()));

/** One order as the store reports it, reloaded whenever an order changes; with its retry and pull. */
export function useOrder(orderId: string) {
  const options = orderProvider(useContainer(), orderId);
  return { query: useQuery(options), retry: useRetry(options), refresh: useRefresh(options) };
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
