/** What the cart page says about the cart: its title, the price row, the free-delivery nudge, a line's controls. */
import { formatPrice } from '../../utils/format';

/** "My Cart (3)" counting units; the plain title for an empty cart. */
export const cartTitle = (units: number): string => (units > 0 ? `My Cart (${units})` : 'My Cart');

/** The first row of the price details, counting the quote's items. */
export const priceRowLabel = (itemCount: number): string =>
  `Price (${itemCount} item${itemCount === 1 ? '' : 's'})`;

/** "Add ₹49 more for free delivery", or nothing when there is no threshold or it is reached. */
export function freeDeliveryNotice(threshold: number | null | undefined, subtotal: number): string | null {
  if (threshold === null || threshold === undefined || subtotal >= threshold) return null;
  return `Add ${formatPrice(threshold - subtotal)} more for free delivery`;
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

/** The delivery row of a price summary, a quote's or an order's. */
export const deliveryChargeText = (shippingCharge: number): string =>
  shippingCharge === 0 ? 'FREE' : formatPrice(shippingCharge);
