import type { AppStrings } from '../../l10n/strings';
import type { Serviceability } from '../../models';
import { formatDay } from '../../utils/date-format';

/** The headline of a result: a date when the store promises one, else the store's own words. */
export function serviceabilityHeadline(
  result: Pick<Serviceability, 'serviceable' | 'estimatedDeliveryDate' | 'message'>,
  t: AppStrings,
): string {
  return result.serviceable && result.estimatedDeliveryDate
    ? t.get('pincode.deliveryBy', { date: formatDay(result.estimatedDeliveryDate) })
    : result.message;
}
