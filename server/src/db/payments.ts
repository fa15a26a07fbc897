import { query, type Database } from './connection';

/** Payment sessions with the (simulated) gateway and what became of them. */

export interface PaymentRow {
  id: number;
  order_id: number;
  provider_order_id: string;
  provider_payment_id: string | null;
  amount_paise: number;
  status: string;
  expires_at: string | null;
}

export async function insertPaymentSession(
  db: Database,
  p: {
    orderId: number;
    provider: string;
    providerOrderId: string;
    amountPaise: number;
    at: string;
    expiresAt: string | null;
  },
): Promise<void> {
  await query.run(
    db,
    `INSERT INTO payments (order_id, provider, provider_order_id, amount_paise, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, 'created', ?, ?)`,
    [p.orderId, p.provider, p.providerOrderId, p.amountPaise, p.at, p.expiresAt],
  );
}

/** The order's newest session still open. */
export async function latestOpenSession(db: Database, orderId: number): Promise<PaymentRow | undefined> {
  return (await query.row(
    db,
    `SELECT * FROM payments WHERE order_id = ? AND status = 'created' ORDER BY id DESC LIMIT 1`,
    [orderId],
  )) as PaymentRow | undefined;
}

export async function paymentOfProviderOrder(
  db: Database,
  orderId: number,
  providerOrderId: string,
): Promise<PaymentRow | undefined> {
  return (await query.row(db, 'SELECT * FROM payments WHERE order_id = ? AND provider_order_id = ?', [
    orderId,
    providerOrderId,
  ])) as PaymentRow | undefined;
}

/** The payment the order kept: its first one verified while it waited for one. */
export async function keptPaymentId(db: Database, orderId: number): Promise<number | undefined> {
  return (await query.value(
    db,
    `SELECT id FROM payments WHERE order_id = ? AND status = 'paid' ORDER BY id LIMIT 1`,
    [orderId],
  )) as number | undefined;
}

export async function markPaymentFailed(db: Database, paymentId: number, reason: string): Promise<void> {
  await query.run(db, `UPDATE payments SET status = 'failed', failure_reason = ? WHERE id = ?`, [
    reason,
    paymentId,
  ]);
}

export async function markPaymentAuthorized(
  db: Database,
  paymentId: number,
  providerPaymentId: string,
): Promise<void> {
  await query.run(db, `UPDATE payments SET status = 'authorized', provider_payment_id = ? WHERE id = ?`, [
    providerPaymentId,
    paymentId,
  ]);
}

/** A verified payment, kept ('paid') or given back ('refunded'). */
export async function markPaymentVerified(
  db: Database,
  paymentId: number,
  status: 'paid' | 'refunded',
  providerPaymentId: string,
  at: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE payments SET status = ?, provider_payment_id = ?, verified_at = ? WHERE id = ?',
    [status, providerPaymentId, at, paymentId],
  );
}

/** Ends the order's sessions that took no money yet (created or authorized). */
export async function endOpenPayments(
  db: Database,
  orderId: number,
  status: 'expired' | 'cancelled',
): Promise<void> {
  await query.run(
    db,
    `UPDATE payments SET status = ? WHERE order_id = ? AND status IN ('created', 'authorized')`,
    [status, orderId],
  );
}
