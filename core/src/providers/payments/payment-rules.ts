/** How the result pages describe an order's payment. */
import type { Order } from '../../models';
import { formatDateTime, titleCase } from '../../utils/format';

/** The payment line of the success page. */
export function paymentLine(order: Pick<Order, 'paymentMethod' | 'paymentStatus'>): string {
  if (order.paymentMethod === 'cod') return 'Cash on Delivery';
  if (order.paymentStatus === 'paid') return 'Paid online · confirmed';
  return titleCase(order.paymentStatus);
}

/** What the failure page tells the shopper: try again while the store still holds the items, else closed. */
export function failureExplanation(
  order: Pick<Order, 'canPay' | 'orderNumber' | 'reservationExpiresAt'>,
): string {
  return order.canPay
    ? `No money was taken for order ${order.orderNumber}. Your items are reserved until ${formatDateTime(order.reservationExpiresAt)} — you can try again.`
    : `Order ${order.orderNumber} could not be paid and has been closed. If any amount was deducted, it will be refunded automatically.`;
}
