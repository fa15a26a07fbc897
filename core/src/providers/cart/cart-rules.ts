/** What the cart page says about the cart: its title, the price row, the free-delivery nudge, a line's controls. */
import { AppStrings } from '../../l10n/strings';
import { formatPrice } from '../../utils/format';

const english = AppStrings.forLocale('en');

/** "My Cart (3)" counting units; the plain title for an empty cart. */
export const cartTitle = (units: number, t: AppStrings): string =>
  units > 0 ? t.get('cart.titleWithCount', { count: units }) : t.get('cart.title');

/** The first row of the price details, counting the quote's items. */
export const priceRowLabel = (itemCount: number, t: AppStrings): string =>
  t.get('cart.priceRow', { count: itemCount });

/** "Add ₹49 more for free delivery", or nothing when there is no threshold or it is reached. */
export function freeDeliveryNotice(
  threshold: number | null | undefined,
  subtotal: number,
  t: AppStrings,
): string | null {
  if (threshold === null || threshold === undefined || subtotal >= threshold) return null;
  return t.get('cart.freeDeliveryGap', { amount: formatPrice(threshold - subtotal) });
}

/** Which quantity controls a line offers, by the store's issue code. */
export function lineControls(issueCode: string | null): { stepper: boolean; setTo: boolean } {
  switch (issueCode) {
    case null:
      return { stepper: true, setTo: false };
    case 'UNAVAILABLE':
    case 'OUT_OF_STOCK':
      return { stepper: false, setTo: false };
    case 'INSUFFICIENT_STOCK':
    case 'QUANTITY_LIMIT':
      return { stepper: true, setTo: true };
    default:
      return { stepper: true, setTo: false };
  }
}

/** The delivery row of a price summary, a quote's or an order's (English until the order pages pass their strings). */
export const deliveryChargeText = (shippingCharge: number, t: AppStrings = english): string =>
  shippingCharge === 0 ? t.get('cart.free') : formatPrice(shippingCharge);
