import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { badRequest, conflict, notFound } from './errors';
import { addHistory, expireStaleOrders, getOrder, notifyOrder, recordRefund } from './orders';
import {
  ownOrderRow,
  refundedOfPayment,
  setOrderPaymentStatus,
  setOrderStatus,
  type OrderRow,
} from '../db/orders';
import {
  insertPaymentSession,
  keptPaymentId,
  latestOpenSession,
  markPaymentAuthorized,
  markPaymentFailed,
  markPaymentVerified,
  paymentOfProviderOrder,
  type PaymentRow,
} from '../db/payments';
import { canPay } from './orders-view';
import { formatRupees } from './money';
import { nowIso } from './time';
import { inWriteTransaction, type Database } from '../db/connection';

/** The only adapter this store runs: a simulated gateway that signs its results like a real one. */
export const PAYMENT_PROVIDER = 'dev';

/** The gateway's signature over its order and payment ids, keyed by the store secret. */
export function paymentSignature(secret: string, providerOrderId: string, providerPaymentId: string): string {
  return createHmac('sha256', secret).update(`${providerOrderId}|${providerPaymentId}`).digest('hex');
}

export function signaturesMatch(expectedHex: string, givenHex: string): boolean {
  const a = Buffer.from(expectedHex, 'utf8');
  const b = Buffer.from(givenHex, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

async function payableOrder(db: Database, userId: number, orderId: number): Promise<OrderRow> {
  await expireStaleOrders(db);
  const o = await ownOrderRow(db, userId, orderId);
  if (!o) throw notFound('Order not found.');
  if (o.payment_status === 'paid') throw conflict('ALREADY_PAID', 'This order has already been paid.');
  if (!canPay(o)) {
    throw conflict(
      'PAYMENT_NOT_ALLOWED',
      o.payment_method !== 'online'
        ? 'This order is paid on delivery.'
        : 'This order can no longer be paid. Its reservation has ended.',
    );
  }
  return o;
}

/** Opens a payment session for an unpaid online order; it lasts as long as the stock is held. */
export async function createPayment(db: Database, userId: number, orderId: number) {
  const o = await payableOrder(db, userId, orderId);
  const providerOrderId = `dev_order_${randomBytes(9).toString('base64url')}`;
  await insertPaymentSession(db, {
    orderId: o.id,
    provider: PAYMENT_PROVIDER,
    providerOrderId,
    amountPaise: o.total_paise,
    at: nowIso(),
    expiresAt: o.reservation_expires_at,
  });
  return {
    orderId: String(o.id),
    orderNumber: o.order_number,
    provider: PAYMENT_PROVIDER,
    providerOrderId,
    amountPaise: o.total_paise,
    currency: 'INR',
    isDevelopmentAdapter: true,
    expiresAt: o.reservation_expires_at,
  };
}

/**
 * The simulated gateway's answer for the latest open session: on success the ids and the signature
 * the app hands to verification; on failure nothing is charged and the order stays payable.
 */
export async function completeDevPayment(
  db: Database,
  secret: string,
  userId: number,
  orderId: number,
  outcome: 'success' | 'failure',
) {
  return await inWriteTransaction(db, async (db) => {
    const o = await payableOrder(db, userId, orderId);
    const session = await latestOpenSession(db, o.id);
    if (!session) {
      throw conflict(
        'NO_PAYMENT_SESSION',
        'No payment was started for this order. Please start the payment again.',
      );
    }
    if (outcome === 'failure') {
      await markPaymentFailed(db, session.id, 'Declined in the payment simulator');
      await setOrderPaymentStatus(db, o.id, 'failed', nowIso());
      await notifyOrder(
        db,
        o,
        'payment',
        'Payment failed',
        `The payment for order ${o.order_number} did not go through. No money was taken; you can try again.`,
      );
      return {
        outcome: 'failure' as const,
        providerOrderId: session.provider_order_id,
        message: 'The payment was declined. No money was taken.',
      };
    }
    const providerPaymentId = `dev_pay_${randomBytes(9).toString('base64url')}`;
    await markPaymentAuthorized(db, session.id, providerPaymentId);
    return {
      outcome: 'success' as const,
      providerOrderId: session.provider_order_id,
      providerPaymentId,
      signature: paymentSignature(secret, session.provider_order_id, providerPaymentId),
    };
  });
}

export interface VerifyInput {
  orderId: number;
  providerOrderId: string;
  providerPaymentId: string;
  signature: string;
}

const refused = () =>
  badRequest(
    'PAYMENT_VERIFICATION_FAILED',
    'We could not verify this payment, so the order was not confirmed. Please try again.',
  );

/**
 * Gives back, in full and once, a captured payment the order does not keep: its refund belongs to it
 * and takes nothing from what the order may still refund of the payment it kept.
 */
async function refundUnkeptPayment(
  db: Database,
  o: OrderRow,
  payment: PaymentRow,
  reason: string,
  at: string,
) {
  const amountPaise = payment.amount_paise - (await refundedOfPayment(db, payment.id));
  if (amountPaise > 0) {
    await recordRefund(db, o, { amountPaise, reason, paymentId: payment.id, returnRequestId: null }, at);
  }
}

/**
 * Confirms an order from a signed gateway result. A bad signature changes nothing. The first genuine
 * payment of an order waiting for one is kept; any other (a second payment, or one that arrives after
 * the order was closed, cancelled or paid) is refunded in full at once rather than kept.
 */
export async function verifyPayment(
  db: Database,
  publicUrl: string,
  secret: string,
  userId: number,
  input: VerifyInput,
) {
  await expireStaleOrders(db);
  await inWriteTransaction(db, async (db) => {
    const o = await ownOrderRow(db, userId, input.orderId);
    if (!o) throw notFound('Order not found.');
    const payment = await paymentOfProviderOrder(db, o.id, input.providerOrderId);
    const expected = paymentSignature(secret, input.providerOrderId, input.providerPaymentId);
    if (!payment || !signaturesMatch(expected, input.signature)) throw refused();
    if (payment.provider_payment_id && payment.provider_payment_id !== input.providerPaymentId)
      throw refused();
    // The same result verified again: it was settled the first time.
    if (payment.status === 'paid' || payment.status === 'refunded') return;

    const at = nowIso();
    if (o.status === 'awaiting_payment') {
      await markPaymentVerified(db, payment.id, 'paid', input.providerPaymentId, at);
      await setOrderStatus(db, o.id, 'confirmed', at, { paymentStatus: 'paid' });
      await addHistory(db, o.id, 'confirmed', 'Payment received. Your order is confirmed.', at);
      await notifyOrder(
        db,
        o,
        'payment',
        'Payment received',
        `We received ${formatRupees(payment.amount_paise)} for order ${o.order_number}. Your order is confirmed.`,
      );
      return;
    }
    await markPaymentVerified(db, payment.id, 'refunded', input.providerPaymentId, at);
    // An order closed before any money arrived has given it all back.
    if ((await keptPaymentId(db, o.id)) === undefined) await setOrderPaymentStatus(db, o.id, 'refunded', at);
    const reason =
      o.status === 'cancelled' ? 'Payment received after the order was closed' : 'Duplicate payment';
    await refundUnkeptPayment(db, o, payment, reason, at);
  });
  return await getOrder(db, publicUrl, userId, input.orderId);
}
