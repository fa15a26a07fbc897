import { pincodeRow } from '../../db/catalogue';
import type { Database } from '../../db/connection';

export interface ServiceabilityResult {
  pincode: string;
  serviceable: boolean;
  codAvailable: boolean;
  city: string;
  state: string;
  message: string;
  /** Noon UTC of the expected day, so the date reads the same in every Indian time zone. */
  estimatedDeliveryDate: string | null;
  deliveryDays: number | null;
}

const IST_OFFSET_MS = 330 * 60_000;

/** The expected delivery day: so many working days from today in India, Sundays not counted. */
export function deliveryDate(days: number, now: Date = new Date()): string {
  const ist = new Date(now.getTime() + IST_OFFSET_MS);
  const day = new Date(Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth(), ist.getUTCDate(), 12));
  let left = days;
  while (left > 0) {
    day.setUTCDate(day.getUTCDate() + 1);
    if (day.getUTCDay() !== 0) left--;
  }
  return day.toISOString();
}

/** Whether and when the store delivers to a pincode; any well-formed pincode not served gets an answer too. */
export async function checkServiceability(
  db: Database,
  pincode: string,
  now: Date = new Date(),
): Promise<ServiceabilityResult> {
  const row = await pincodeRow(db, pincode);
  if (!row || row.is_serviceable !== 1) {
    return {
      pincode,
      serviceable: false,
      codAvailable: false,
      city: row?.city ?? '',
      state: row?.state ?? '',
      message: row
        ? `Sorry, we do not deliver to ${row.city} (${pincode}) yet.`
        : `Sorry, we do not deliver to ${pincode} yet.`,
      estimatedDeliveryDate: null,
      deliveryDays: null,
    };
  }
  return {
    pincode,
    serviceable: true,
    codAvailable: row.cod_available === 1,
    city: row.city,
    state: row.state,
    message: `Delivery available to ${row.city}${row.cod_available === 1 ? '' : '. Cash on delivery is not available here'}.`,
    estimatedDeliveryDate: deliveryDate(row.delivery_days, now),
    deliveryDays: row.delivery_days,
  };
}
