/**
 * Paying an online order through the store's development adapter: a session for the order,
 * the simulated outcome, and the server's verification of the signed result. Nothing here
 * decides that an order is paid; the verified order says so.
 */
import type { JsonMap, Order, PaymentSession } from '../../models';
import type { AppContainer } from '../container';
import { invalidateOrders } from '../orders/order-queries';
import type { ProviderQuery } from '../queries';
import { paymentKeys } from './keys';

export * from './keys';

export type PaymentStart =
  | { readonly kind: 'paid'; readonly order: Order }
  | { readonly kind: 'session'; readonly order: Order; readonly session: PaymentSession };

/** An order already paid is never offered a new session. */
export async function startPayment(c: AppContainer, orderId: string): Promise<PaymentStart> {
  const order = await c.repository.order(orderId);
  if (order.paymentStatus === 'paid') return { kind: 'paid', order };
  const session = await c.repository.createPayment(order.id);
  return { kind: 'session', order, session };
}

/**
 * The order with a fresh payment session, or the word that it is already paid. Made anew each
 * time the payment page opens (and on its retry): a session is never reused from an earlier visit.
 */
export const paymentStartProvider = (c: AppContainer, orderId: string) =>
  ({
    queryKey: paymentKeys.start(orderId),
    queryFn: () => startPayment(c, orderId),
    gcTime: 0,
  }) satisfies ProviderQuery<PaymentStart>;

export type PaymentOutcome = { readonly paid: boolean; readonly orderId: string };

function signedString(result: JsonMap, key: string): string {
  const value = result[key];
  if (typeof value !== 'string') throw new Error(`The payment result has no ${key}`);
  return value;
}

/**
 * A failed simulation ends there: nothing to verify. A successful one is verified by the store
 * with its three signed strings as they came, and the order views reload.
 */
export async function simulatePayment(
  c: AppContainer,
  orderId: string,
  success: boolean,
): Promise<PaymentOutcome> {
  const result = await c.repository.simulateDevPayment(orderId, success);
  if (!success) return { paid: false, orderId };
  const order = await c.repository.verifyPayment({
    orderId,
    providerOrderId: signedString(result, 'providerOrderId'),
    providerPaymentId: signedString(result, 'providerPaymentId'),
    signature: signedString(result, 'signature'),
  });
  await invalidateOrders(c);
  return { paid: order.paymentStatus === 'paid', orderId: order.id };
}

export * from './payment-rules';
