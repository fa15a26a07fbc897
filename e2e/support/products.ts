import { API_BASE_URL } from './env';

// Products picked from the store's own catalogue by what a journey needs, so the journeys follow the
// seed instead of restating it.

export interface StoreVariant {
  id: string;
  sku: string;
  name: string;
  optionValues: Record<string, string>;
  price: number;
  stockStatus: string;
  availableQuantity?: number | null;
  maxPerOrder: number;
  isDefault: boolean;
  images: string[];
}

export interface StoreProduct {
  id: string;
  slug: string;
  name: string;
  images: string[];
  options: { name: string; values: string[] }[];
  specifications: { group: string; label: string; value: string }[];
  variants: StoreVariant[];
}

async function data<T>(path: string): Promise<T> {
  const res = await fetch(`${API_BASE_URL}${path}`);
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

let catalogue: Promise<StoreProduct[]> | null = null;

/** Every product of the store, in full (read once per worker). */
export function allProducts(): Promise<StoreProduct[]> {
  catalogue ??= (async () => {
    const slugs: string[] = [];
    for (let page = 1; ; page++) {
      const cards = await data<{ slug: string }[]>(`/products?limit=50&page=${page}&sort=newest`);
      slugs.push(...cards.map((c) => c.slug));
      if (cards.length < 50) break;
    }
    return Promise.all(slugs.map((slug) => data<StoreProduct>(`/products/${encodeURIComponent(slug)}`)));
  })();
  return catalogue;
}

export async function findProduct(what: string, test: (p: StoreProduct) => boolean): Promise<StoreProduct> {
  const found = (await allProducts()).find(test);
  if (!found) throw new Error(`the store has no ${what}`);
  return found;
}

/** The variant the product page starts on: default and in stock, else in stock, else the first. */
export function defaultVariant(p: StoreProduct): StoreVariant {
  const inStock = (v: StoreVariant) => v.stockStatus !== 'out_of_stock';
  return p.variants.find((v) => v.isDefault && inStock(v)) ?? p.variants.find(inStock) ?? p.variants[0];
}

export const inStock = (v: StoreVariant) => v.stockStatus !== 'out_of_stock';

/** Rupees as the app writes them: whole amounts without paise. */
export const rupees = (n: number) =>
  new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits: Number.isInteger(n) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(n) ? 0 : 2,
  }).format(n);
