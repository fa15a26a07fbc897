// The texts every screen shows for amounts and ratings (dates: date-format.ts, kept apart so that a
// page that shows no date does not load date-fns's formatter).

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

/** "out_for_delivery" → "Out For Delivery"; words already in capitals stay so. */
export function titleCase(text: string): string {
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
