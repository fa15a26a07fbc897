import type { Page } from '@playwright/test';
import { API_BASE_URL } from './env';

// Store calls the checkout journeys prepare with: products to buy, a shopper's server cart and
// addresses, and the orders as the store holds them afterwards.

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${API_BASE_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T };
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

export interface Buyable {
  variantId: string;
  name: string;
  price: number;
}

type Detail = {
  name: string;
  variants: { id: string; price: number; stockStatus: string; maxPerOrder: number }[];
};

/** An in-stock variant priced at least `minPrice`, with room for a few in one order. */
export async function buyable(minPrice: number): Promise<Buyable> {
  const cards = await call<{ slug: string; price: number }[]>('GET', '/products?limit=50&sort=price_desc');
  for (const card of cards) {
    const detail = await call<Detail>('GET', `/products/${encodeURIComponent(card.slug)}`);
    const v = detail.variants.find(
      (x) => x.stockStatus === 'in_stock' && x.price >= minPrice && x.maxPerOrder >= 3,
    );
    if (v) return { variantId: v.id, name: detail.name, price: v.price };
  }
  throw new Error(`no in-stock variant from ${minPrice}`);
}

export function addToCart(token: string, variantId: string, quantity = 1) {
  return call('POST', '/cart/items', { variantId, quantity }, token);
}

export function saveAddress(token: string, fields: Record<string, unknown>) {
  return call<{ id: string }>(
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
  return call<StoreOrder[]>('GET', '/orders?page=1&limit=20', undefined, token);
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
