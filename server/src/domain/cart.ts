import { conflict, notFound } from './errors';
import {
  maxQuantityOf,
  priceCart,
  type LineInput,
  type PricedCart,
  type ServiceabilityView,
} from './pricing';
import {
  cartLineIsOwn,
  cartLineOf,
  cartRows,
  deleteCartLine,
  deleteCartOf,
  putCartLine,
  setCartLineQuantity,
} from '../db/cart';
import { inWriteTransaction, type Database } from '../db/connection';
import { ordersPlacedBy } from '../db/orders';
import { nowIso } from './time';
import { loadCoupon, loadVariant, parseId, pricingSettings } from './pricing-catalogue';

export interface CartItemEntry {
  variantId: string;
  quantity: number;
}

export interface QuoteOptions {
  couponCode?: string | null;
  serviceability?: ServiceabilityView | null;
  now?: Date;
  /** The shopper the cart is priced for, whose order history some coupons depend on. */
  userId?: number;
}

/** The signed-in shopper's cart rows, oldest first, each with its catalogue data. */
export async function serverCartLines(db: Database, publicUrl: string, userId: number): Promise<LineInput[]> {
  return await Promise.all(
    (await cartRows(db, userId)).map(async (r) => ({
      cartItemId: String(r.id),
      variantId: String(r.variant_id),
      quantity: r.quantity,
      variant: await loadVariant(db, publicUrl, r.variant_id),
    })),
  );
}

/** A guest's device cart: one line per variant in first-seen order, repeated entries summed. */
export async function guestCartLines(
  db: Database,
  publicUrl: string,
  items: CartItemEntry[],
): Promise<LineInput[]> {
  const byVariant = new Map<string, number>();
  for (const item of items) {
    const key = String(item.variantId).trim();
    byVariant.set(key, (byVariant.get(key) ?? 0) + item.quantity);
  }
  return await Promise.all(
    [...byVariant].map(async ([variantId, quantity]) => ({
      cartItemId: null,
      variantId,
      quantity,
      variant: await loadVariant(db, publicUrl, variantId),
    })),
  );
}

export async function priceLines(
  db: Database,
  lines: LineInput[],
  opts: QuoteOptions = {},
): Promise<PricedCart> {
  const code = (opts.couponCode ?? '').trim().toUpperCase();
  return priceCart({
    lines,
    couponCode: code || null,
    coupon: code ? await loadCoupon(db, code) : null,
    ordersPlaced: code && opts.userId !== undefined ? await ordersPlacedBy(db, opts.userId) : undefined,
    serviceability: opts.serviceability ?? null,
    settings: pricingSettings,
    now: opts.now ?? new Date(),
  });
}

function quantityRoom(existing: number, max: number): number {
  return Math.max(0, max - existing);
}

/** Adds what fits of a variant without complaint; answers the units added (0 when none could be). */
export async function addToCartQuietly(
  db: Database,
  publicUrl: string,
  userId: number,
  variantId: string | number,
  quantity: number,
): Promise<number> {
  const variant = await loadVariant(db, publicUrl, variantId);
  if (!variant || !variant.active || variant.stock <= 0) return 0;
  const id = Number(variant.variantId);
  const have = (await cartLineOf(db, userId, id))?.quantity ?? 0;
  const add = Math.min(quantity, quantityRoom(have, maxQuantityOf(variant)));
  if (add <= 0) return 0;
  await putCartLine(db, userId, id, have + add, nowIso());
  return add;
}

/** Adds units of a variant; a line never grows past what one order may hold. */
export async function addToCart(
  db: Database,
  publicUrl: string,
  userId: number,
  variantId: string,
  quantity: number,
) {
  await inWriteTransaction(db, async (db) => {
    const variant = await loadVariant(db, publicUrl, variantId);
    if (!variant || !variant.active) {
      throw conflict('UNAVAILABLE', 'This item is no longer available.');
    }
    if (variant.stock <= 0) throw conflict('OUT_OF_STOCK', 'This item is out of stock.');
    if ((await addToCartQuietly(db, publicUrl, userId, variantId, quantity)) === 0) {
      const max = maxQuantityOf(variant);
      const byLimit = variant.maxPerOrder !== null && max === variant.maxPerOrder;
      throw conflict(
        byLimit ? 'QUANTITY_LIMIT' : 'INSUFFICIENT_STOCK',
        byLimit
          ? `You can buy at most ${max} of this item per order, and your cart already has ${max}.`
          : `Only ${max} of this item ${max === 1 ? 'is' : 'are'} in stock, and your cart already has them.`,
      );
    }
  });
}

async function ownLine(db: Database, userId: number, cartItemId: string): Promise<number> {
  const id = parseId(cartItemId);
  if (id === null || !(await cartLineIsOwn(db, userId, id)))
    throw notFound('This item is no longer in your cart.');
  return id;
}

/** Sets a line's quantity as asked; a quantity above the stock or limit shows as an issue on the line. */
export async function updateCartItem(db: Database, userId: number, cartItemId: string, quantity: number) {
  const id = await ownLine(db, userId, cartItemId);
  await setCartLineQuantity(db, id, quantity, nowIso());
}

export async function removeCartItem(db: Database, userId: number, cartItemId: string) {
  const id = await ownLine(db, userId, cartItemId);
  await deleteCartLine(db, id);
}

export async function clearCart(db: Database, userId: number) {
  await deleteCartOf(db, userId);
}

/**
 * Folds a guest cart into the account's cart as adds would: a line grows only up to what one order
 * may hold, so an out-of-stock or withdrawn variant adds nothing. Variants that no longer exist are
 * dropped, so a stale device cart can always be merged.
 */
export async function mergeIntoCart(db: Database, publicUrl: string, userId: number, items: CartItemEntry[]) {
  await inWriteTransaction(db, async (db) => {
    for (const line of await guestCartLines(db, publicUrl, items)) {
      const v = line.variant;
      if (!v) continue;
      const id = Number(v.variantId);
      const have = (await cartLineOf(db, userId, id))?.quantity ?? 0;
      const add = Math.min(line.quantity, quantityRoom(have, maxQuantityOf(v)));
      // A line already above the limit keeps its quantity; the quote shows it as an issue.
      if (add > 0) await putCartLine(db, userId, id, have + add, nowIso());
    }
  });
}
