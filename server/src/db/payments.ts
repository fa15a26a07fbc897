import type { Database } from './connection';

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

export function insertPaymentSession(
  db: Database,
  p: {
    orderId: number;
    provider: string;
    providerOrderId: string;
    amountPaise: number;
    at: string;
    expiresAt: string | null;
  },
): void {
  db.prepare(
    `INSERT INTO payments (order_id, provider, provider_order_id, amount_paise, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, 'created', ?, ?)`,
  ).run(p.orderId, p.provider, p.providerOrderId, p.amountPaise, p.at, p.expiresAt);
}

/** The order's newest session still open. */
export function latestOpenSession(db: Database, orderId: number): PaymentRow | undefined {
  return db
    .prepare(`SELECT * FROM payments WHERE order_id = ? AND status = 'created' ORDER BY id DESC LIMIT 1`)
    .get(orderId) as PaymentRow | undefined;
}

export function paymentOfProviderOrder(
  db: Database,
  orderId: number,
  providerOrderId: string,
): PaymentRow | undefined {
  return db
    .prepare('SELECT * FROM payments WHERE order_id = ? AND provider_order_id = ?')
    .get(orderId, providerOrderId) as PaymentRow | undefined;
}

/** The payment the order kept: its first one verified while it waited for one. */
export function keptPaymentId(db: Database, orderId: number): number | undefined {
  return db
    .prepare(`SELECT id FROM payments WHERE order_id = ? AND status = 'paid' ORDER BY id LIMIT 1`)
    .pluck()
    .get(orderId) as number | undefined;
}

export function markPaymentFailed(db: Database, paymentId: number, reason: string): void {
  db.prepare(`UPDATE payments SET status = 'failed', failure_reason = ? WHERE id = ?`).run(reason, paymentId);
}

export function markPaymentAuthorized(db: Database, paymentId: number, providerPaymentId: string): void {
  db.prepare(`UPDATE payments SET status = 'authorized', provider_payment_id = ? WHERE id = ?`).run(
    providerPaymentId,
    paymentId,
  );
}

/** A verified payment, kept ('paid') or given back ('refunded'). */
export function markPaymentVerified(
  db: Database,
  paymentId: number,
  status: 'paid' | 'refunded',
  providerPaymentId: string,
  at: string,
): void {
  db.prepare('UPDATE payments SET status = ?, provider_payment_id = ?, verified_at = ? WHERE id = ?').run(
    status,
    providerPaymentId,
    at,
    paymentId,
  );
}

/** Ends the order's sessions that took no money yet (created or authorized). */
export function endOpenPayments(db: Database, orderId: number, status: 'expired' | 'cancelled'): void {
  db.prepare(`UPDATE payments SET status = ? WHERE order_id = ? AND status IN ('created', 'authorized')`).run(
    status,
    orderId,
  );
}
