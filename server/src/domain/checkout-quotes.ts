import { createHash } from 'node:crypto';
import { deleteQuotesBefore, deleteQuotesOf, quoteSince, upsertQuote } from '../db/cart';
import type { Database } from '../db/connection';
import type { LineInput } from './pricing';
import { nowIso } from './time';

/** A remembered quote older than this no longer binds a placement. */
const KEEP_HOURS = 24;

export interface CheckoutChoice {
  addressId: number;
  couponCode: string | null;
  paymentMethod: 'cod' | 'online';
}

/**
 * Names one checkout: the cart's variants and quantities with the address, coupon and method. The
 * order request carries no quote, so this is how a placement finds the quote the shopper saw.
 */
export function checkoutFingerprint(lines: LineInput[], choice: CheckoutChoice): string {
  const cart = lines
    .map((l) => [String(l.variantId), l.quantity] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const canonical = JSON.stringify({
    cart,
    addressId: choice.addressId,
    couponCode: (choice.couponCode ?? '').trim().toUpperCase(),
    paymentMethod: choice.paymentMethod,
  });
  return createHash('sha256').update(canonical).digest('hex');
}

/** Keeps the total just quoted for this checkout, replacing an earlier quote of the same one. */
export async function rememberQuote(db: Database, userId: number, fingerprint: string, totalPaise: number) {
  await upsertQuote(db, userId, fingerprint, totalPaise, nowIso());
  await deleteQuotesBefore(db, userId, nowIso(Date.now() - KEEP_HOURS * 3_600_000));
}

/** The total last quoted for this checkout, if the shopper was quoted it recently. */
export async function quotedTotal(
  db: Database,
  userId: number,
  fingerprint: string,
): Promise<number | undefined> {
  return await quoteSince(db, userId, fingerprint, nowIso(Date.now() - KEEP_HOURS * 3_600_000));
}

/** A placed order ends its checkout; the cart it priced is gone. */
export async function forgetQuotes(db: Database, userId: number) {
  await deleteQuotesOf(db, userId);
}
