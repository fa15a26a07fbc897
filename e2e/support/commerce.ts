import type { Page } from '@playwright/test';
import { storeCall } from './store';

// Store calls the checkout journeys prepare with: products to buy, a shopper's server cart and
// addresses, and the orders as the store holds them afterwards.

export interface Buyable {
  variantId: string;
  name: string;
  price: number;
  maxPerOrder: number;
}

type Detail = {
  name: string;
  variants: { id: string; price: number; stockStatus: string; maxPerOrder: number }[];
};

/** In-stock variants priced from `minPrice` to `maxPrice`, with room for a few in one order. */
export async function buyables(minPrice: number, maxPrice = Infinity, wanted = 1): Promise<Buyable[]> {
  const sort = maxPrice === Infinity ? 'price_desc' : 'price_asc';
  const cards = await storeCall<{ slug: string }[]>('GET', `/products?limit=50&sort=${sort}`);
  const found: Buyable[] = [];
  for (const card of cards) {
    const detail = await storeCall<Detail>('GET', `/products/${encodeURIComponent(card.slug)}`);
    const v = detail.variants.find(
      (x) => x.stockStatus === 'in_stock' && x.price >= minPrice && x.price <= maxPrice && x.maxPerOrder >= 3,
    );
    if (v) found.push({ variantId: v.id, name: detail.name, price: v.price, maxPerOrder: v.maxPerOrder });
    if (found.length === wanted) return found;
  }
  throw new Error(`no ${wanted} in-stock variants from ${minPrice} to ${maxPrice}`);
}

/** A product sold in one variant only, so its card adds straight to the cart. */
export async function singleVariantProduct(): Promise<{ name: string; variantId: string }> {
  const cards = await storeCall<
    { slug: string; name: string; variantCount: number; defaultVariantId: string | null }[]
  >('GET', '/products?limit=50&sort=price_asc');
  for (const card of cards) {
    if (card.variantCount !== 1 || !card.defaultVariantId) continue;
    const detail = await storeCall<Detail>('GET', `/products/${encodeURIComponent(card.slug)}`);
    if (detail.variants[0]?.stockStatus === 'in_stock' && detail.variants[0].maxPerOrder >= 3)
      return { name: card.name, variantId: card.defaultVariantId };
  }
  throw new Error('no single-variant product in stock');
}

export const buyable = async (minPrice: number) => (await buyables(minPrice))[0];

export async function freeShippingThreshold(): Promise<number> {
  const config = await storeCall<{ shipping: { freeShippingThreshold?: number } }>('GET', '/config');
  const threshold = config.shipping.freeShippingThreshold;
  if (typeof threshold !== 'number') throw new Error('the store has no free-delivery threshold');
  return threshold;
}

export function addToCart(token: string, variantId: string, quantity = 1) {
  return storeCall('POST', '/cart/items', { variantId, quantity }, token);
}

export function saveAddress(token: string, fields: Record<string, unknown>) {
  return storeCall<{ id: string }>(
    'POST',
    '/addresses',
    {
      fullName: 'Meera Nair',
      phone: '9812345670',
      line1: '7 Residency Road',
      line2: '',
      landmark: '',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
      type: 'home',
      isDefault: true,
      ...fields,
    },
    token,
  );
}

export interface StoreOrder {
  id: string;
  orderNumber: string;
  status: string;
  paymentMethod: string;
  paymentStatus: string;
  coupon: { code: string } | null;
  items: { quantity: number }[];
}

export function orders(token: string) {
  return storeCall<StoreOrder[]>('GET', '/orders?page=1&limit=20', undefined, token);
}

/** The device's guest cart as the app keeps it, in place before the app first loads. */
export async function seedGuestCart(page: Page, entries: { variantId: string; quantity: number }[]) {
  // Once per tab: after the merge at sign-in the app deletes it, and a reload must not bring it back.
  await page.addInitScript((list) => {
    if (window.sessionStorage.getItem('guest_cart_seeded')) return;
    window.sessionStorage.setItem('guest_cart_seeded', '1');
    window.localStorage.setItem('guest_cart', list);
  }, JSON.stringify(entries));
}
