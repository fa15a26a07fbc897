/** How the result pages describe an order's payment. */
import type { AppStrings } from '../../l10n/strings';
import type { Order } from '../../models';
import { formatDateTime } from '../../utils/date-format';
import { titleCase } from '../../utils/format';

/** The payment line of the success page. */
export function paymentLine(order: Pick<Order, 'paymentMethod' | 'paymentStatus'>, t: AppStrings): string {
  if (order.paymentMethod === 'cod') return t.get('success.cod');
  if (order.paymentStatus === 'paid') return t.get('success.paidOnline');
  return titleCase(order.paymentStatus);
}

/** What the failure page tells the shopper: try again while the store still holds the items, else closed. */
export function failureExplanation(
  order: Pick<Order, 'canPay' | 'orderNumber' | 'reservationExpiresAt'>,
  t: AppStrings,
): string {
  return order.canPay
    ? t.get('failure.reserved', {
        order: order.orderNumber,
        time: formatDateTime(order.reservationExpiresAt),
      })
    : t.get('failure.closed', { order: order.orderNumber });
}
