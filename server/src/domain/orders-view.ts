import type { Database } from '../db/connection';
import {
  countOpenReturns,
  orderHistory,
  orderItems,
  refundsOf,
  returnRequestItems,
  returnRequestsOf,
  shipmentEvents,
  shipmentsOf,
  unitsInReturns,
  type OrderItemRow,
  type OrderRow,
} from '../db/orders';
import { toRupees } from './money';
import { mediaUrl } from './pricing-catalogue';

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
export async function returnableQuantities(
  db: Database,
  o: OrderRow,
  items: OrderItemRow[],
  now: number = Date.now(),
): Promise<Map<number, number>> {
  const result = new Map<number, number>();
  if (!o.delivered_at || !AFTER_DELIVERY.has(o.status)) return result;
  // One return at a time: a second request waits until the first one is settled.
  if ((await countOpenReturns(db, o.id)) > 0) return result;
  const taken = await unitsInReturns(db, o.id);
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
export async function orderJson(db: Database, publicUrl: string, o: OrderRow, now: number = Date.now()) {
  const items = await orderItems(db, o.id);
  const history = await orderHistory(db, o.id);
  const shipments = await shipmentsOf(db, o.id);
  const refunds = await refundsOf(db, o.id);
  const returns = await returnRequestsOf(db, o.id);
  const returnable = await returnableQuantities(db, o, items, now);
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
    shipments: await Promise.all(
      shipments.map(async (s) => ({
        id: String(s.id),
        carrier: s.carrier,
        trackingNumber: s.tracking_number,
        trackingUrl: s.tracking_url,
        status: s.status,
        events: await shipmentEvents(db, s.id),
      })),
    ),
    refunds: refunds.map((r) => ({
      id: String(r.id),
      amount: toRupees(r.amount_paise),
      status: r.status,
      method: r.method,
      reason: r.reason,
      processedAt: r.processed_at,
    })),
    returnRequests: await Promise.all(
      returns.map(async (r) => ({
        id: String(r.id),
        status: r.status,
        reason: r.reason,
        comments: r.comments,
        refundAmount: toRupees(r.refund_amount_paise),
        adminNote: r.admin_note,
        createdAt: r.created_at,
        items: (await returnRequestItems(db, r.id)).map((x) => ({
          orderItemId: String(x.order_item_id),
          quantity: x.quantity,
        })),
      })),
    ),
    canCancel: canCancel(o),
    canPay: canPay(o, now),
    canReturn: returnable.size > 0,
    returnableItemIds: [...returnable.keys()].map(String),
    hasInvoice: hasInvoice(o),
    refundedAmount: toRupees(refunded),
  };
}

export type OrderJson = Awaited<ReturnType<typeof orderJson>>;
