import type { Serviceability } from '../../models';
import { formatDay } from '../../utils/format';

/** The headline of a result: a date when the store promises one, else the store's own words. */
export function serviceabilityHeadline(
  result: Pick<Serviceability, 'serviceable' | 'estimatedDeliveryDate' | 'message'>,
): string {
  return result.serviceable && result.estimatedDeliveryDate
    ? `Delivery by ${formatDay(result.estimatedDeliveryDate)}`
    : result.message;
}
