/**
 * The payment area's reads and actions: the order as the store reports it, the start of a payment
 * (an order already paid gets no new session) and the simulated outcome, verified by the store.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { orderProvider, signedInScope, simulatePayment, startPayment } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';

export function useOrder(orderId: string) {
  return useQuery(orderProvider(useContainer(), orderId));
}

export function useRetryOrder(orderId: string) {
  const container = useContainer();
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: orderProvider(container, orderId).queryKey }),
    [client, container, orderId],
  );
}

/**
 * The order with a fresh payment session, or the word that it is already paid. Made anew each time
 * the page opens (and on its retry): a session is never reused from an earlier visit.
 */
export function usePaymentStart(orderId: string) {
  const container = useContainer();
  return useQuery({
    queryKey: ['paymentStart', signedInScope(true), orderId],
    queryFn: () => startPayment(container, orderId),
    gcTime: 0,
  });
}

export function useSimulatePayment() {
  const container = useContainer();
  return useCallback(
    (orderId: string, success: boolean) => simulatePayment(container, orderId, success),
    [container],
  );
}
