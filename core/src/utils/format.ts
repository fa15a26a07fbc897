// The texts every screen shows for amounts and dates. Month and weekday names are English whatever the
// app's language: date-fns formats with its built-in English locale unless given another.
import { format } from 'date-fns';

// Made once, on first use: building an Intl formatter is far costlier than using one, and most
// start-ups draw no price at all before their first screen.
let wholeRupees: Intl.NumberFormat | null = null;
let paiseRupees: Intl.NumberFormat | null = null;

function rupees(fractionDigits: 0 | 2): Intl.NumberFormat {
  return new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    currencyDisplay: 'symbol',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
}

/** Rupees grouped the Indian way (₹1,23,456), with two decimals only for fractional amounts. */
export function formatPrice(amount: number): string {
  // `+ 0` turns a negative zero (JSON can carry "-0") into 0, which Intl would otherwise show as "-₹0".
  const formatter = amount === Math.round(amount) ? (wholeRupees ??= rupees(0)) : (paiseRupees ??= rupees(2));
  return formatter.format(amount + 0);
}

/**
 * Rounds half up at `digits` decimals as the number is written, not as its nearest binary value:
 * 4.35 is stored as 4.3499…, which `toFixed` and a plain `Math.round(x * 10)` both take down.
 * Twelve significant digits are far more than any amount or rating the store sends.
 */
export function roundHalfUp(value: number, digits = 0): number {
  const scale = 10 ** digits;
  return Math.round(Number((value * scale).toPrecision(12))) / scale + 0;
}

/** A rating average to one decimal, halves up (4.25 is 4.3, 4.35 is 4.4): every view writes it so. */
export function formatAverage(average: number): string {
  return roundHalfUp(average, 1).toFixed(1);
}

/** How many of five stars an average fills: the nearest whole star, halves up. */
export function averageStars(average: number): number {
  return Math.min(5, Math.max(0, roundHalfUp(average)));
}

/** "5 Mar 2025"; the empty text for nothing. */
export function formatDate(time: Date | null | undefined): string {
  return time ? format(time, 'd MMM yyyy') : '';
}

/** "5 Mar 2025, 3:07 PM"; the empty text for nothing. */
export function formatDateTime(time: Date | null | undefined): string {
  return time ? format(time, 'd MMM yyyy, h:mm a') : '';
}

/** "Wed, 5 Mar"; the empty text for nothing. */
export function formatDay(time: Date | null | undefined): string {
  return time ? format(time, 'EEE, d MMM') : '';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A short relative time; a week or more ago shows the date. `now` is there for callers that tick. */
export function timeAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} h ago`;
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return `${days} d ago`;
  return formatDate(time);
}

/** "out_for_delivery" → "Out For Delivery"; words already in capitals stay so. */
export function titleCase(text: string): string {
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
