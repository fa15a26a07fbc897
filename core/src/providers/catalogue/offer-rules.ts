import { AppStrings } from '../../l10n/strings';
import type { Coupon } from '../../models';
import { formatDate } from '../../utils/date-format';
import { formatPrice } from '../../utils/format';

const ENGLISH = AppStrings.forLocale('en');

/** What a coupon takes off, on its card: "13% OFF" or "₹500 OFF". */
export function couponHeadline(coupon: Pick<Coupon, 'type' | 'value'>, t: AppStrings = ENGLISH): string {
  if (coupon.type === 'percent') return t.get('coupon.percentOff', { percent: Math.round(coupon.value) });
  return t.get('coupon.amountOff', { price: formatPrice(coupon.value) });
}

/** The conditions of a coupon in one line, or nothing when it has none. */
export function couponConditions(
  coupon: Pick<Coupon, 'minOrderValue' | 'maxDiscount' | 'endsAt'>,
  t: AppStrings = ENGLISH,
): string {
  const parts: string[] = [];
  if (coupon.minOrderValue > 0)
    parts.push(t.get('coupon.minOrder', { price: formatPrice(coupon.minOrderValue) }));
  if (coupon.maxDiscount !== null)
    parts.push(t.get('coupon.maxDiscount', { price: formatPrice(coupon.maxDiscount) }));
  if (coupon.endsAt) parts.push(t.get('coupon.validTill', { date: formatDate(coupon.endsAt) }));
  return parts.join(' · ');
}
