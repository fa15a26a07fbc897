/** What the order pages say about an order, its items, refunds and returns. */
import type { Order, OrderItem, RefundInfo, ReturnInfo } from '../../models';
import { formatDate, formatPrice } from '../../utils/format';

/** Statuses after which an order is no longer on its way: no "Expected by". */
const SETTLED = new Set(['delivered', 'cancelled', 'refunded', 'returned']);

export const showsExpectedBy = (order: Pick<Order, 'estimatedDeliveryDate' | 'status'>): boolean =>
  order.estimatedDeliveryDate !== null && !SETTLED.has(order.status);

/** "1 item", "3 items": the units of an order. */
export const unitsLine = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;

/** The line under an ordered item's name: its variant when it has one, the quantity and unit price. */
export function orderItemLine(item: Pick<OrderItem, 'variantName' | 'quantity' | 'unitPrice'>): string {
  const variant = item.variantName ? `${item.variantName} · ` : '';
  return `${variant}Qty ${item.quantity} × ${formatPrice(item.unitPrice)}`;
}

export const paymentMethodLabel = (order: Pick<Order, 'paymentMethod'>): string =>
  order.paymentMethod === 'cod' ? 'Cash on Delivery' : 'Online payment';

/** The discount row's label, naming the coupon when the store says which. */
export const couponRowLabel = (couponCode: string | null): string =>
  couponCode ? `Coupon (${couponCode})` : 'Coupon';

/** A refund's two lines: the amount and where it goes, then when it was made or why. */
export function refundLines(refund: Pick<RefundInfo, 'amount' | 'method' | 'processedAt' | 'reason'>): {
  title: string;
  subtitle: string;
} {
  const to = refund.method === 'original' ? 'to original payment method' : 'manual refund';
  return {
    title: `${formatPrice(refund.amount)} · ${to}`,
    subtitle: refund.processedAt ? `Processed on ${formatDate(refund.processedAt)}` : refund.reason,
  };
}

/** The line under a return request's reason: when, how much comes back, the desk's note; only what is there. */
export function returnRequestLine(
  request: Pick<ReturnInfo, 'createdAt' | 'refundAmount' | 'adminNote'>,
): string {
  return [
    `Requested ${formatDate(request.createdAt)}`,
    request.refundAmount > 0 ? `Refund ${formatPrice(request.refundAmount)}` : '',
    request.adminNote,
  ]
    .filter(Boolean)
    .join(' · ');
}
