import type { Database } from 'better-sqlite3';
import { toRupees } from './money';
import { mediaUrl } from './pricing-catalogue';

export interface OrderRow {
  id: number;
  user_id: number;
  order_number: string;
  status: string;
  payment_status: string;
  payment_method: 'cod' | 'online';
  subtotal_paise: number;
  mrp_total_paise: number;
  discount_paise: number;
  shipping_paise: number;
  tax_paise: number;
  total_paise: number;
  coupon_code: string | null;
  shipping_address_json: string;
  estimated_delivery_date: string | null;
  reservation_expires_at: string | null;
  stock_held: number;
  cancel_reason: string;
  delivered_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  variant_id: number | null;
  product_id: number | null;
  name: string;
  slug: string;
  variant_name: string;
  sku: string;
  image_path: string;
  quantity: number;
  unit_price_paise: number;
  unit_mrp_paise: number;
  line_total_paise: number;
  discount_paise: number;
  net_paise: number;
  tax_rate: number;
  tax_paise: number;
  return_days: number;
  returnable: number;
}

/** How long after delivery a returnable item may be sent back when its product names no window. */
export const DEFAULT_RETURN_DAYS = 7;

const CANCELLABLE = new Set(['awaiting_payment', 'pending', 'confirmed', 'processing', 'packed']);
const INVOICED = new Set([
  'confirmed',
  'processing',
  'packed',
  'shipped',
  'out_for_delivery',
  'delivered',
  'return_requested',
  'returned',
  'refunded',
]);
const AFTER_DELIVERY = new Set(['delivered', 'return_requested', 'returned', 'refunded']);

export function orderRow(db: Database, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function ownOrderRow(db: Database, userId: number, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
}

export function orderItems(db: Database, orderId: number): OrderItemRow[] {
  return db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderItemRow[];
}

export function canPay(o: OrderRow, now: number = Date.now()): boolean {
  return (
    o.payment_method === 'online' &&
    o.status === 'awaiting_payment' &&
    (o.payment_status === 'pending' || o.payment_status === 'failed') &&
    !!o.reservation_expires_at &&
    Date.parse(o.reservation_expires_at) > now
  );
}

export function canCancel(o: OrderRow): boolean {
  return CANCELLABLE.has(o.status);
}

export function hasInvoice(o: OrderRow): boolean {
  return INVOICED.has(o.status);
}

/** Units of each item still free to return: bought minus those in requests that were not rejected. */
export function returnableQuantities(
  db: Database,
  o: OrderRow,
  items: OrderItemRow[],
  now: number = Date.now(),
): Map<number, number> {
  const result = new Map<number, number>();
  if (!o.delivered_at || !AFTER_DELIVERY.has(o.status)) return result;
  const open = db
    .prepare(
      `SELECT COUNT(*) AS n FROM return_requests WHERE order_id = ? AND status IN ('requested', 'received')`,
    )
    .get(o.id) as { n: number };
  // One return at a time: a second request waits until the first one is settled.
  if (open.n > 0) return result;
  const taken = new Map<number, number>(
    (
      db
        .prepare(
          `SELECT ri.order_item_id AS id, SUM(ri.quantity) AS q FROM return_request_items ri
           JOIN return_requests r ON r.id = ri.return_request_id
           WHERE r.order_id = ? AND r.status != 'rejected' GROUP BY ri.order_item_id`,
        )
        .all(o.id) as { id: number; q: number }[]
    ).map((r) => [r.id, r.q]),
  );
  const deliveredAt = Date.parse(o.delivered_at);
  for (const item of items) {
    if (!item.returnable) continue;
    const days = item.return_days > 0 ? item.return_days : DEFAULT_RETURN_DAYS;
    if (now > deliveredAt + days * 86_400_000) continue;
    const left = item.quantity - (taken.get(item.id) ?? 0);
    if (left > 0) result.set(item.id, left);
  }
  return result;
}

function addressView(json: string) {
  let a: Record<string, unknown> = {};
  try {
    a = JSON.parse(json) as Record<string, unknown>;
  } catch {
    // A damaged snapshot still shows the rest of the order.
  }
  const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '');
  return {
    id: '',
    fullName: text('fullName'),
    phone: text('phone'),
    line1: text('line1'),
    line2: text('line2'),
    landmark: text('landmark'),
    city: text('city'),
    state: text('state'),
    pincode: text('pincode'),
    type: text('type') || 'home',
    isDefault: false,
  };
}

/** The JSON the app reads as an `Order`, with the permissions worked out for this moment. */
export function orderJson(db: Database, publicUrl: string, o: OrderRow, now: number = Date.now()) {
  const items = orderItems(db, o.id);
  const history = db
    .prepare('SELECT status, note, at FROM order_status_history WHERE order_id = ? ORDER BY at, id')
    .all(o.id) as { status: string; note: string; at: string }[];
  const shipments = db
    .prepare(
      'SELECT id, carrier, tracking_number, tracking_url, status FROM shipments WHERE order_id = ? ORDER BY id',
    )
    .all(o.id) as {
    id: number;
    carrier: string;
    tracking_number: string;
    tracking_url: string;
    status: string;
  }[];
  const eventsStmt = db.prepare(
    'SELECT status, note, location, at FROM shipment_events WHERE shipment_id = ? ORDER BY at, id',
  );
  const refunds = db
    .prepare(
      'SELECT id, amount_paise, status, method, reason, processed_at FROM refunds WHERE order_id = ? ORDER BY id',
    )
    .all(o.id) as {
    id: number;
    amount_paise: number;
    status: string;
    method: string;
    reason: string;
    processed_at: string | null;
  }[];
  const returns = db
    .prepare(
      `SELECT id, status, reason, comments, refund_amount_paise, admin_note, created_at
       FROM return_requests WHERE order_id = ? ORDER BY id`,
    )
    .all(o.id) as {
    id: number;
    status: string;
    reason: string;
    comments: string;
    refund_amount_paise: number;
    admin_note: string;
    created_at: string;
  }[];
  const returnItemsStmt = db.prepare(
    'SELECT order_item_id, quantity FROM return_request_items WHERE return_request_id = ? ORDER BY order_item_id',
  );
  const returnable = returnableQuantities(db, o, items, now);
  const refunded = refunds.filter((r) => r.status === 'processed').reduce((s, r) => s + r.amount_paise, 0);

  return {
    id: String(o.id),
    orderNumber: o.order_number,
    status: o.status,
    paymentStatus: o.payment_status,
    paymentMethod: o.payment_method,
    items: items.map((i) => ({
      id: String(i.id),
      productId: i.product_id === null ? '' : String(i.product_id),
      variantId: i.variant_id === null ? '' : String(i.variant_id),
      name: i.name,
      slug: i.slug,
      variantName: i.variant_name,
      sku: i.sku,
      image: mediaUrl(publicUrl, i.image_path),
      quantity: i.quantity,
      unitPrice: toRupees(i.unit_price_paise),
      unitMrp: toRupees(i.unit_mrp_paise),
      lineTotal: toRupees(i.line_total_paise),
      taxRate: i.tax_rate,
    })),
    itemCount: items.reduce((s, i) => s + i.quantity, 0),
    subtotal: toRupees(o.subtotal_paise),
    mrpTotal: toRupees(o.mrp_total_paise),
    discount: toRupees(o.discount_paise),
    shippingCharge: toRupees(o.shipping_paise),
    tax: toRupees(o.tax_paise),
    total: toRupees(o.total_paise),
    coupon: o.coupon_code ? { code: o.coupon_code, discount: toRupees(o.discount_paise) } : null,
    shippingAddress: addressView(o.shipping_address_json),
    statusHistory: history,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    estimatedDeliveryDate: o.estimated_delivery_date,
    deliveredAt: o.delivered_at,
    reservationExpiresAt: o.reservation_expires_at,
    cancelReason: o.cancel_reason,
    shipments: shipments.map((s) => ({
      id: String(s.id),
      carrier: s.carrier,
      trackingNumber: s.tracking_number,
      trackingUrl: s.tracking_url,
      status: s.status,
      events: eventsStmt.all(s.id),
    })),
    refunds: refunds.map((r) => ({
      id: String(r.id),
      amount: toRupees(r.amount_paise),
      status: r.status,
      method: r.method,
      reason: r.reason,
      processedAt: r.processed_at,
    })),
    returnRequests: returns.map((r) => ({
      id: String(r.id),
      status: r.status,
      reason: r.reason,
      comments: r.comments,
      refundAmount: toRupees(r.refund_amount_paise),
      adminNote: r.admin_note,
      createdAt: r.created_at,
      items: (returnItemsStmt.all(r.id) as { order_item_id: number; quantity: number }[]).map((x) => ({
        orderItemId: String(x.order_item_id),
        quantity: x.quantity,
      })),
    })),
    canCancel: canCancel(o),
    canPay: canPay(o, now),
    canReturn: returnable.size > 0,
    returnableItemIds: [...returnable.keys()].map(String),
    hasInvoice: hasInvoice(o),
    refundedAmount: toRupees(refunded),
  };
}

export type OrderJson = ReturnType<typeof orderJson>;
