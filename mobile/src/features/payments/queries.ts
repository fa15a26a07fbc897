/**
 * The payment area's reads and actions: the order as the store reports it, the start of a payment
 * (an order already paid gets no new session) and the simulated outcome, verified by the store.
 */
import { useQuery } from '@tanstack/react-query';
import { orderProvider, paymentStartProvider, simulatePayment } from '@zorvik/core';
import { useCallback } from 'react';

import { useContainer } from '@/frame/container';
import { useRetry } from '@/ui/queryControls';

export function useOrder(orderId: string) {
  const options = orderProvider(useContainer(), orderId);
  return { query: useQuery(options), retry: useRetry(options) };
}

/**
 * The order with a fresh payment session, or the word that it is already paid. Made anew each time
 * the page opens (and on its retry): a session is never reused from an earlier visit.
 */
export function usePaymentStart(orderId: string) {
  const options = paymentStartProvider(useContainer(), orderId);
  return { query: useQuery(options), retry: useRetry(options) };
}

export function useSimulatePayment() {
  const container = useContainer();
  return useCallback(
    (orderId: string, success: boolean) => simulatePayment(container, orderId, success),
    [container],
  );
}
