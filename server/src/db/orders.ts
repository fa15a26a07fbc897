import type { Selectable } from 'kysely';
import { engineOf, query, type Database } from './connection';
import type { OrdersTable, OrderItemsTable } from './schema';

/**
 * Orders with their items, history, shipments, returns and refunds; the idempotency keys that
 * guard placing them; and the stock an order takes and gives back.
 */

export type OrderRow = Selectable<OrdersTable>;

export type OrderItemRow = Selectable<OrderItemsTable>;

export interface ShipmentRow {
  id: number;
  carrier: string;
  tracking_number: string;
  tracking_url: string;
  status: string;
}

export interface RefundRow {
  id: number;
  amount_paise: number;
  status: string;
  method: string;
  reason: string;
  processed_at: string | null;
}

export interface ReturnRequestRow {
  id: number;
  status: string;
  reason: string;
  comments: string;
  refund_amount_paise: number;
  admin_note: string;
  created_at: string;
}

// Orders

export async function orderRow(db: Database, orderId: number): Promise<OrderRow | undefined> {
  return (await query.row(db, 'SELECT * FROM orders WHERE id = ?', [orderId])) as OrderRow | undefined;
}

export async function ownOrderRow(
  db: Database,
  userId: number,
  orderId: number,
): Promise<OrderRow | undefined> {
  return (await query.row(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?', [orderId, userId])) as
    OrderRow | undefined;
}

/** The order a number names, in any case of letters. */
export async function orderByNumber(
  db: Database,
  orderNumber: string,
): Promise<{ id: number; status: string } | undefined> {
  return (await query.row(db, 'SELECT id, status FROM orders WHERE lower(order_number) = lower(?)', [
    orderNumber,
  ])) as { id: number; status: string } | undefined;
}

export async function orderNumberTaken(db: Database, orderNumber: string): Promise<boolean> {
  return !!(await query.row(db, 'SELECT 1 FROM orders WHERE order_number = ?', [orderNumber]));
}

/** Orders that count against a first-order offer: every one but those cancelled. */
export async function ordersPlacedBy(db: Database, userId: number): Promise<number> {
  return (await query.row<{ n: number }>(
    db,
    "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status <> 'cancelled'",
    [userId],
  ))!.n;
}

export async function countOrders(db: Database, userId: number): Promise<number> {
  return (await query.value(db, 'SELECT COUNT(*) FROM orders WHERE user_id = ?', [userId])) as number;
}

/** Newest first. */
export async function ordersPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): Promise<OrderRow[]> {
  return (await query.rows(
    db,
    'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [userId, limit, offset],
  )) as OrderRow[];
}

/** Unpaid online orders whose hold has run out by `at`. */
export async function dueUnpaidOrderIds(db: Database, at: string): Promise<number[]> {
  return (await query.column(
    db,
    `SELECT id FROM orders WHERE status = 'awaiting_payment' AND reservation_expires_at IS NOT NULL
       AND reservation_expires_at <= ?`,
    [at],
  )) as number[];
}

export type NewOrder = Omit<OrderRow, 'id' | 'status' | 'cancel_reason' | 'delivered_at' | 'updated_at'> & {
  status: string;
};

/**
 * Inserts an order; answers its id, or undefined when its number is already taken (two placements
 * that drew the same number at once: the caller draws another).
 */
export async function insertOrder(db: Database, o: NewOrder): Promise<number | undefined> {
  const id = await query.value<number>(
    db,
    `INSERT INTO orders (user_id, order_number, status, payment_status, payment_method, subtotal_paise,
           mrp_total_paise, discount_paise, shipping_paise, tax_paise, total_paise, coupon_code,
           shipping_address_json, estimated_delivery_date, reservation_expires_at, stock_held,
           created_at, updated_at)
         VALUES (@user_id, @order_number, @status, @payment_status, @payment_method, @subtotal_paise,
           @mrp_total_paise, @discount_paise, @shipping_paise, @tax_paise, @total_paise, @coupon_code,
           @shipping_address_json, @estimated_delivery_date, @reservation_expires_at, @stock_held,
           @created_at, @created_at)
         ON CONFLICT DO NOTHING RETURNING id`,
    o,
  );
  return id === undefined ? undefined : Number(id);
}

export async function insertOrderItem(db: Database, item: Omit<OrderItemRow, 'id'>): Promise<void> {
  await query.run(
    db,
    `INSERT INTO order_items (order_id, variant_id, product_id, name, slug, variant_name, sku, image_path,
       quantity, unit_price_paise, unit_mrp_paise, line_total_paise, discount_paise, net_paise, tax_rate,
       tax_paise, return_days, returnable)
     VALUES (@order_id, @variant_id, @product_id, @name, @slug, @variant_name, @sku, @image_path,
       @quantity, @unit_price_paise, @unit_mrp_paise, @line_total_paise, @discount_paise, @net_paise, @tax_rate,
       @tax_paise, @return_days, @returnable)`,
    item,
  );
}

export async function orderItems(db: Database, orderId: number): Promise<OrderItemRow[]> {
  return (await query.rows(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id', [
    orderId,
  ])) as OrderItemRow[];
}

/**
 * Moves the order to `status`; with `deliveredAt` it is delivered (cash on delivery is then paid),
 * with `paymentStatus` the payment's state changes too, with `cancelReason` it says why it closed.
 */
export async function setOrderStatus(
  db: Database,
  orderId: number,
  status: string,
  at: string,
  extra: { deliveredAt?: string; paymentStatus?: string; cancelReason?: string } = {},
): Promise<void> {
  await query.run(
    db,
    `UPDATE orders SET status = @status, updated_at = @at,
       delivered_at = COALESCE(@deliveredAt, delivered_at),
       payment_status = CASE
         WHEN CAST(@paymentStatus AS TEXT) IS NOT NULL THEN @paymentStatus
         WHEN CAST(@deliveredAt AS TEXT) IS NOT NULL AND payment_method = 'cod' THEN 'paid'
         ELSE payment_status END,
       cancel_reason = COALESCE(@cancelReason, cancel_reason)
     WHERE id = @orderId`,
    {
      status,
      at,
      orderId,
      deliveredAt: extra.deliveredAt ?? null,
      paymentStatus: extra.paymentStatus ?? null,
      cancelReason: extra.cancelReason ?? null,
    },
  );
}

export async function setOrderPaymentStatus(
  db: Database,
  orderId: number,
  paymentStatus: string,
  at: string,
): Promise<void> {
  await query.run(db, 'UPDATE orders SET payment_status = ?, updated_at = ? WHERE id = ?', [
    paymentStatus,
    at,
    orderId,
  ]);
}

export async function insertHistory(
  db: Database,
  orderId: number,
  status: string,
  note: string,
  at: string,
): Promise<void> {
  await query.run(db, 'INSERT INTO order_status_history (order_id, status, note, at) VALUES (?, ?, ?, ?)', [
    orderId,
    status,
    note,
    at,
  ]);
}

/** Oldest first. */
export async function orderHistory(
  db: Database,
  orderId: number,
): Promise<{ status: string; note: string; at: string }[]> {
  return (await query.rows(
    db,
    'SELECT status, note, at FROM order_status_history WHERE order_id = ? ORDER BY at, id',
    [orderId],
  )) as { status: string; note: string; at: string }[];
}

// Stock an order holds

/**
 * Holds the variants' rows until the transaction ends, in id order, so that on PostgreSQL under
 * READ COMMITTED a placement wanting units another one is taking waits for it and then reads the
 * stock it left. SQLite's transactions already hold the write lock.
 */
export async function lockVariants(db: Database, variantIds: readonly number[]): Promise<void> {
  if (engineOf(db) !== 'postgres' || variantIds.length === 0) return;
  await query.run(db, 'SELECT id FROM variants WHERE id = ANY(?) ORDER BY id FOR UPDATE', [[...variantIds]]);
}

/** Takes units of an active variant, never below zero; answers whether there were enough. */
export async function takeStock(db: Database, variantId: number, quantity: number): Promise<boolean> {
  return (
    (await query.run(
      db,
      'UPDATE variants SET stock = stock - ? WHERE id = ? AND is_active = 1 AND stock >= ?',
      [quantity, variantId, quantity],
    )) === 1
  );
}

export async function giveStock(db: Database, variantId: number, quantity: number): Promise<void> {
  await query.run(db, 'UPDATE variants SET stock = stock + ? WHERE id = ?', [quantity, variantId]);
}

/** Units sold make a product rank higher in "popular". */
export async function addPopularity(db: Database, productId: number, units: number): Promise<void> {
  await query.run(db, 'UPDATE products SET popularity = popularity + ? WHERE id = ?', [units, productId]);
}

export async function markStockReleased(db: Database, orderId: number): Promise<void> {
  await query.run(db, 'UPDATE orders SET stock_held = 0 WHERE id = ?', [orderId]);
}

// Idempotency keys

export async function placementOfKey(
  db: Database,
  userId: number,
  key: string,
): Promise<{ request_hash: string; order_id: number } | undefined> {
  return (await query.row(
    db,
    'SELECT request_hash, order_id FROM idempotency_keys WHERE user_id = ? AND key = ?',
    [userId, key],
  )) as { request_hash: string; order_id: number } | undefined;
}

export async function insertPlacementKey(
  db: Database,
  k: { userId: number; key: string; requestHash: string; orderId: number; at: string },
): Promise<void> {
  await query.run(
    db,
    'INSERT INTO idempotency_keys (user_id, key, request_hash, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
    [k.userId, k.key, k.requestHash, k.orderId, k.at],
  );
}

// Shipments

export async function shipmentsOf(db: Database, orderId: number): Promise<ShipmentRow[]> {
  return (await query.rows(
    db,
    'SELECT id, carrier, tracking_number, tracking_url, status FROM shipments WHERE order_id = ? ORDER BY id',
    [orderId],
  )) as ShipmentRow[];
}

/** Oldest first. */
export async function shipmentEvents(
  db: Database,
  shipmentId: number,
): Promise<{ status: string; note: string; location: string; at: string }[]> {
  return (await query.rows(
    db,
    'SELECT status, note, location, at FROM shipment_events WHERE shipment_id = ? ORDER BY at, id',
    [shipmentId],
  )) as { status: string; note: string; location: string; at: string }[];
}

export async function latestShipment(
  db: Database,
  orderId: number,
): Promise<{ id: number; tracking_number: string } | undefined> {
  return (await query.row(
    db,
    'SELECT id, tracking_number FROM shipments WHERE order_id = ? ORDER BY id DESC LIMIT 1',
    [orderId],
  )) as { id: number; tracking_number: string } | undefined;
}

export async function trackingNumberTaken(db: Database, tracking: string): Promise<boolean> {
  return !!(await query.row(db, 'SELECT 1 FROM shipments WHERE tracking_number = ?', [tracking]));
}

export async function insertShipment(
  db: Database,
  orderId: number,
  carrier: string,
  tracking: string,
  at: string,
): Promise<void> {
  await query.run(
    db,
    `INSERT INTO shipments (order_id, carrier, tracking_number, tracking_url, status, created_at, updated_at)
     VALUES (?, ?, ?, '', 'shipped', ?, ?)`,
    [orderId, carrier, tracking, at, at],
  );
}

/** Moves the shipment on and records the event. */
export async function addShipmentEvent(
  db: Database,
  shipmentId: number,
  e: { status: string; note: string; location: string; at: string },
): Promise<void> {
  await query.run(db, 'UPDATE shipments SET status = ?, updated_at = ? WHERE id = ?', [
    e.status,
    e.at,
    shipmentId,
  ]);
  await query.run(
    db,
    'INSERT INTO shipment_events (shipment_id, status, note, location, at) VALUES (?, ?, ?, ?, ?)',
    [shipmentId, e.status, e.note, e.location, e.at],
  );
}

// Returns

export async function returnRequestsOf(db: Database, orderId: number): Promise<ReturnRequestRow[]> {
  return (await query.rows(
    db,
    `SELECT id, status, reason, comments, refund_amount_paise, admin_note, created_at
       FROM return_requests WHERE order_id = ? ORDER BY id`,
    [orderId],
  )) as ReturnRequestRow[];
}

export async function returnRequestItems(
  db: Database,
  returnRequestId: number,
): Promise<{ order_item_id: number; quantity: number }[]> {
  return (await query.rows(
    db,
    'SELECT order_item_id, quantity FROM return_request_items WHERE return_request_id = ? ORDER BY order_item_id',
    [returnRequestId],
  )) as { order_item_id: number; quantity: number }[];
}

/** The return being handled (requested or received), newest first. */
export async function openReturnOf(
  db: Database,
  orderId: number,
): Promise<{ id: number; refund_amount_paise: number } | undefined> {
  return (await query.row(
    db,
    `SELECT id, refund_amount_paise FROM return_requests WHERE order_id = ? AND status IN ('requested', 'received')
       ORDER BY id DESC LIMIT 1`,
    [orderId],
  )) as { id: number; refund_amount_paise: number } | undefined;
}

export async function countOpenReturns(db: Database, orderId: number): Promise<number> {
  return (
    (await query.row(
      db,
      `SELECT COUNT(*) AS n FROM return_requests WHERE order_id = ? AND status IN ('requested', 'received')`,
      [orderId],
    )) as { n: number }
  ).n;
}

/** Units of each item in returns that still stand (all but rejected ones). */
export async function unitsInReturns(db: Database, orderId: number): Promise<Map<number, number>> {
  const rows = (await query.rows(
    db,
    `SELECT ri.order_item_id AS id, SUM(ri.quantity) AS q FROM return_request_items ri
       JOIN return_requests r ON r.id = ri.return_request_id
       WHERE r.order_id = ? AND r.status != 'rejected' GROUP BY ri.order_item_id`,
    [orderId],
  )) as { id: number; q: number }[];
  return new Map(rows.map((r) => [r.id, r.q]));
}

/** Opens a return of the given units per order item; answers its id. */
export async function insertReturnRequest(
  db: Database,
  r: {
    orderId: number;
    reason: string;
    comments: string;
    refundPaise: number;
    items: [number, number][];
    at: string;
  },
): Promise<number> {
  const id = await query.insert(
    db,
    `INSERT INTO return_requests (order_id, status, reason, comments, refund_amount_paise, created_at, updated_at)
         VALUES (?, 'requested', ?, ?, ?, ?, ?)`,
    [r.orderId, r.reason, r.comments, r.refundPaise, r.at, r.at],
  );
  const addItem =
    'INSERT INTO return_request_items (return_request_id, order_item_id, quantity) VALUES (?, ?, ?)';
  for (const [itemId, q] of r.items) await query.run(db, addItem, [id, itemId, q]);
  return id;
}

export async function setReturnStatus(
  db: Database,
  returnRequestId: number,
  status: string,
  at: string,
  adminNote?: string,
): Promise<void> {
  await query.run(
    db,
    'UPDATE return_requests SET status = ?, admin_note = COALESCE(?, admin_note), updated_at = ? WHERE id = ?',
    [status, adminNote ?? null, at, returnRequestId],
  );
}

// Refunds

export async function refundsOf(db: Database, orderId: number): Promise<RefundRow[]> {
  return (await query.rows(
    db,
    'SELECT id, amount_paise, status, method, reason, processed_at FROM refunds WHERE order_id = ? ORDER BY id',
    [orderId],
  )) as RefundRow[];
}

/**
 * What has gone back of what the order kept: its own refunds (cancel, return), not those of payments
 * it did not keep.
 */
export async function orderRefundedPaise(db: Database, orderId: number): Promise<number> {
  return (await query.value(
    db,
    `SELECT COALESCE(SUM(r.amount_paise), 0) FROM refunds r
       WHERE r.order_id = ? AND r.status = 'processed'
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.id = r.payment_id AND p.status = 'refunded')`,
    [orderId],
  )) as number;
}

export async function refundedOfPayment(db: Database, paymentId: number): Promise<number> {
  return (await query.value(db, 'SELECT COALESCE(SUM(amount_paise), 0) FROM refunds WHERE payment_id = ?', [
    paymentId,
  ])) as number;
}

/** A refund the development store settles at once. */
export async function insertProcessedRefund(
  db: Database,
  r: {
    orderId: number;
    paymentId: number | null;
    returnRequestId: number | null;
    amountPaise: number;
    method: string;
    reason: string;
    at: string;
  },
): Promise<void> {
  await query.run(
    db,
    `INSERT INTO refunds (order_id, payment_id, return_request_id, amount_paise, status, method, reason,
       processed_at, created_at)
     VALUES (?, ?, ?, ?, 'processed', ?, ?, ?, ?)`,
    [r.orderId, r.paymentId, r.returnRequestId, r.amountPaise, r.method, r.reason, r.at, r.at],
  );
}
