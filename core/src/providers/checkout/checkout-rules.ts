/** What the checkout page says about the quote: the delivery line and each line's detail. */
import type { AppStrings } from '../../l10n/strings';
import type { CartLine, Serviceability } from '../../models';
import { formatDay } from '../../utils/date-format';

/** A date when the store promises one for the chosen address, else the store's own words. */
export function checkoutDeliveryLine(
  s: Pick<Serviceability, 'serviceable' | 'estimatedDeliveryDate' | 'message'>,
  t: AppStrings,
): string {
  return s.serviceable && s.estimatedDeliveryDate
    ? t.get('checkout.estimatedBy', { date: formatDay(s.estimatedDeliveryDate) })
    : s.message;
}

/** Under a line's name: the store's issue when it has one, else its variant and quantity. */
export function checkoutLineDetail(
  line: Pick<CartLine, 'issueCode' | 'issueMessage' | 'variantName' | 'quantity'>,
  t: AppStrings,
): string {
  if (line.issueCode) return line.issueMessage ?? '';
  const quantity = t.get('checkout.quantity', { quantity: line.quantity });
  return line.variantName ? `${line.variantName} · ${quantity}` : quantity;
}
