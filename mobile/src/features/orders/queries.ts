/**
 * The orders area's reads and writes. Screens call these hooks; every write reloads the order
 * views through the orders refresh signal once the store has said yes (defined in the core).
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { cancelOrderMutation, orderProvider, requestReturnMutation } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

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
