import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { badRequest, conflict, notFound } from './errors';
import { addHistory, expireStaleOrders, getOrder, notifyOrder, recordRefund } from './orders';
import { canPay, ownOrderRow, type OrderRow } from './orders-view';
import { formatRupees } from './pricing';
import { nowIso } from './time';
import { inWriteTransaction } from '../db/connection';

/** The only adapter this store runs: a simulated gateway that signs its results like a real one. */
export const PAYMENT_PROVIDER = 'dev';

interface PaymentRow {
  id: number;
  order_id: number;
  provider_order_id: string;
  provider_payment_id: string | null;
  amount_paise: number;
  status: string;
  expires_at: string | null;
}

/** The gateway's signature over its order and payment ids, keyed by the store secret. */
export function paymentSignature(secret: string, providerOrderId: string, providerPaymentId: string): string {
  return createHmac('sha256', secret).update(`${providerOrderId}|${providerPaymentId}`).digest('hex');
}

export function signaturesMatch(expectedHex: string, givenHex: string): boolean {
  const a = Buffer.from(expectedHex, 'utf8');
  const b = Buffer.from(givenHex, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

function payableOrder(db: Database, userId: number, orderId: number): OrderRow {
  expireStaleOrders(db);
  const o = ownOrderRow(db, userId, orderId);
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
export function createPayment(db: Database, userId: number, orderId: number) {
  const o = payableOrder(db, userId, orderId);
  const providerOrderId = `dev_order_${randomBytes(9).toString('base64url')}`;
  db.prepare(
    `INSERT INTO payments (order_id, provider, provider_order_id, amount_paise, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, 'created', ?, ?)`,
  ).run(o.id, PAYMENT_PROVIDER, providerOrderId, o.total_paise, nowIso(), o.reservation_expires_at);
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

function latestSession(db: Database, orderId: number): PaymentRow | undefined {
  return db
    .prepare(`SELECT * FROM payments WHERE order_id = ? AND status = 'created' ORDER BY id DESC LIMIT 1`)
    .get(orderId) as PaymentRow | undefined;
}

/**
 * The simulated gateway's answer for the latest open session: on success the ids and the signature
 * the app hands to verification; on failure nothing is charged and the order stays payable.
 */
export function completeDevPayment(
  db: Database,
  secret: string,
  userId: number,
  orderId: number,
  outcome: 'success' | 'failure',
) {
  return inWriteTransaction(db, () => {
    const o = payableOrder(db, userId, orderId);
    const session = latestSession(db, o.id);
    if (!session) {
      throw conflict(
        'NO_PAYMENT_SESSION',
        'No payment was started for this order. Please start the payment again.',
      );
    }
    if (outcome === 'failure') {
      db.prepare(`UPDATE payments SET status = 'failed', failure_reason = ? WHERE id = ?`).run(
        'Declined in the payment simulator',
        session.id,
      );
      db.prepare(`UPDATE orders SET payment_status = 'failed', updated_at = ? WHERE id = ?`).run(
        nowIso(),
        o.id,
      );
      notifyOrder(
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
    db.prepare(`UPDATE payments SET status = 'authorized', provider_payment_id = ? WHERE id = ?`).run(
      providerPaymentId,
      session.id,
    );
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
function refundUnkeptPayment(db: Database, o: OrderRow, payment: PaymentRow, reason: string, at: string) {
  const back = db
    .prepare(`SELECT COALESCE(SUM(amount_paise), 0) FROM refunds WHERE payment_id = ?`)
    .pluck()
    .get(payment.id) as number;
  const amountPaise = payment.amount_paise - back;
  if (amountPaise > 0) {
    recordRefund(db, o, { amountPaise, reason, paymentId: payment.id, returnRequestId: null }, at);
  }
}

/**
 * Confirms an order from a signed gateway result. A bad signature changes nothing. The first genuine
 * payment of an order waiting for one is kept; any other (a second payment, or one that arrives after
 * the order was closed, cancelled or paid) is refunded in full at once rather than kept.
 */
export function verifyPayment(
  db: Database,
  publicUrl: string,
  secret: string,
  userId: number,
  input: VerifyInput,
) {
  expireStaleOrders(db);
  inWriteTransaction(db, () => {
    const o = ownOrderRow(db, userId, input.orderId);
    if (!o) throw notFound('Order not found.');
    const payment = db
      .prepare('SELECT * FROM payments WHERE order_id = ? AND provider_order_id = ?')
      .get(o.id, input.providerOrderId) as PaymentRow | undefined;
    const expected = paymentSignature(secret, input.providerOrderId, input.providerPaymentId);
    if (!payment || !signaturesMatch(expected, input.signature)) throw refused();
    if (payment.provider_payment_id && payment.provider_payment_id !== input.providerPaymentId)
      throw refused();
    // The same result verified again: it was settled the first time.
    if (payment.status === 'paid' || payment.status === 'refunded') return;

    const at = nowIso();
    if (o.status === 'awaiting_payment') {
      db.prepare(
        `UPDATE payments SET status = 'paid', provider_payment_id = ?, verified_at = ? WHERE id = ?`,
      ).run(input.providerPaymentId, at, payment.id);
      db.prepare(
        `UPDATE orders SET status = 'confirmed', payment_status = 'paid', updated_at = ? WHERE id = ?`,
      ).run(at, o.id);
      addHistory(db, o.id, 'confirmed', 'Payment received. Your order is confirmed.', at);
      notifyOrder(
        db,
        o,
        'payment',
        'Payment received',
        `We received ${formatRupees(payment.amount_paise)} for order ${o.order_number}. Your order is confirmed.`,
      );
      return;
    }
    db.prepare(
      `UPDATE payments SET status = 'refunded', provider_payment_id = ?, verified_at = ? WHERE id = ?`,
    ).run(input.providerPaymentId, at, payment.id);
    const keptOne = db.prepare(`SELECT 1 FROM payments WHERE order_id = ? AND status = 'paid'`).get(o.id);
    // An order closed before any money arrived has given it all back.
    if (!keptOne) {
      db.prepare(`UPDATE orders SET payment_status = 'refunded', updated_at = ? WHERE id = ?`).run(at, o.id);
    }
    const reason =
      o.status === 'cancelled' ? 'Payment received after the order was closed' : 'Duplicate payment';
    refundUnkeptPayment(db, o, payment, reason, at);
  });
  return getOrder(db, publicUrl, userId, input.orderId);
}
