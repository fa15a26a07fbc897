/** Amounts are kept as integer paise and answered as rupees (decimal numbers). */
export const toRupees = (paise: number): number => Math.round(paise) / 100;

export const toPaise = (rupees: number): number => Math.round(rupees * 100);

// Made once: building an Intl formatter is far costlier than using one.
const wholeRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const paiseRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * An amount of paise in the store's own texts, written as the app writes prices: grouped the Indian
 * way, two decimals only when there are paise and always two then (₹389.80, never ₹389.8; ₹1,499).
 */
export function formatRupees(paise: number): string {
  const whole = Math.round(paise);
  // `+ 0` turns a negative zero into 0, which Intl would write as "-₹0".
  return (whole % 100 === 0 ? wholeRupees : paiseRupees).format(whole / 100 + 0);
}
