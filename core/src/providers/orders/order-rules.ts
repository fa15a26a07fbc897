/** What the order pages say about an order, its items, refunds and returns. */
import type { Order, OrderItem, RefundInfo, ReturnInfo } from '../../models';
import type { AppStrings } from '../../l10n/strings';
import { formatDate } from '../../utils/date-format';
import { formatPrice } from '../../utils/format';

/** Statuses after which an order is no longer on its way: no "Expected by". */
const SETTLED = new Set(['delivered', 'cancelled', 'refunded', 'returned']);

export const showsExpectedBy = (order: Pick<Order, 'estimatedDeliveryDate' | 'status'>): boolean =>
  order.estimatedDeliveryDate !== null && !SETTLED.has(order.status);

/** "1 item", "3 items": the units of an order. */
export const unitsLine = (count: number, t: AppStrings): string => t.get('orders.units', { count });

/** The line under an ordered item's name: its variant when it has one, the quantity and unit price. */
export function orderItemLine(
  item: Pick<OrderItem, 'variantName' | 'quantity' | 'unitPrice'>,
  t: AppStrings,
): string {
  const variant = item.variantName ? `${item.variantName} · ` : '';
  return `${variant}${t.get('order.itemQuantity', { quantity: item.quantity, price: formatPrice(item.unitPrice) })}`;
}

export const paymentMethodLabel = (order: Pick<Order, 'paymentMethod'>, t: AppStrings): string =>
  t.get(order.paymentMethod === 'cod' ? 'order.cod' : 'order.online');

/** The discount row's label, naming the coupon when the store says which. */
export const couponRowLabel = (couponCode: string | null, t: AppStrings): string =>
  couponCode ? t.get('order.couponWithCode', { code: couponCode }) : t.get('order.coupon');

/** A refund's two lines: the amount and where it goes, then when it was made or why. */
export function refundLines(
  refund: Pick<RefundInfo, 'amount' | 'method' | 'processedAt' | 'reason'>,
  t: AppStrings,
): {
  title: string;
  subtitle: string;
} {
  const to = t.get(refund.method === 'original' ? 'order.toOriginal' : 'order.manualRefund');
  return {
    title: `${formatPrice(refund.amount)} · ${to}`,
    subtitle: refund.processedAt
      ? t.get('order.processedOn', { date: formatDate(refund.processedAt) })
      : refund.reason,
  };
}

/** The line under a return request's reason: when, how much comes back, the desk's note; only what is there. */
export function returnRequestLine(
  request: Pick<ReturnInfo, 'createdAt' | 'refundAmount' | 'adminNote'>,
  t: AppStrings,
): string {
  return [
    t.get('order.requestedOn', { date: formatDate(request.createdAt) }),
    request.refundAmount > 0
      ? t.get('order.refundAmount', { amount: formatPrice(request.refundAmount) })
      : '',
    request.adminNote,
  ]
    .filter(Boolean)
    .join(' · ');
}
