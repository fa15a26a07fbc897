/** What the checkout page says about the quote: the delivery line and each line's detail. */
import type { CartLine, Serviceability } from '../../models';
import { formatDay } from '../../utils/format';

/** A date when the store promises one for the chosen address, else the store's own words. */
export function checkoutDeliveryLine(
  s: Pick<Serviceability, 'serviceable' | 'estimatedDeliveryDate' | 'message'>,
): string {
  return s.serviceable && s.estimatedDeliveryDate
    ? `Estimated delivery by ${formatDay(s.estimatedDeliveryDate)}`
    : s.message;
}

/** Under a line's name: the store's issue when it has one, else its variant and quantity. */
export function checkoutLineDetail(
  line: Pick<CartLine, 'issueCode' | 'issueMessage' | 'variantName' | 'quantity'>,
): string {
  if (line.issueCode) return line.issueMessage ?? '';
  return `${line.variantName ? `${line.variantName} · ` : ''}Qty ${line.quantity}`;
}
