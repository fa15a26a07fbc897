import type { Coupon } from '../../models';
import { formatDate, formatPrice } from '../../utils/format';

/** The conditions of a coupon in one line, or nothing when it has none. */
export function couponConditions(coupon: Pick<Coupon, 'minOrderValue' | 'maxDiscount' | 'endsAt'>): string {
  const parts: string[] = [];
  if (coupon.minOrderValue > 0) parts.push(`Min. order ${formatPrice(coupon.minOrderValue)}`);
  if (coupon.maxDiscount !== null) parts.push(`Max. discount ${formatPrice(coupon.maxDiscount)}`);
  if (coupon.endsAt) parts.push(`Valid till ${formatDate(coupon.endsAt)}`);
  return parts.join(' · ');
}
