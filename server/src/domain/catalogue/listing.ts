import { brandsNamed, categoriesNamed, listingRows, type ProductFilter } from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { productCard, type ProductCardJson } from './cards';
import { memo } from './memo';

interface Listing {
  items: ProductCardJson[];
  total: number;
}

export async function listProducts(db: Database, publicUrl: string, f: ProductFilter): Promise<Listing> {
  const key = JSON.stringify([
    'listing',
    publicUrl,
    f.q,
    f.category,
    f.brand,
    f.featured,
    f.deals,
    f.sort,
    f.minPrice,
    f.maxPrice,
    f.rating,
    f.inStock,
    f.ids,
    f.page,
    f.limit,
  ]);
  return await memo(db, key, async () => {
    const { rows, total } = await listingRows(db, f);
    return { items: rows.map((r) => productCard(r, publicUrl)), total };
  });
}

export interface Suggestions {
  products: { id: string; name: string; slug: string; image: string; price: number }[];
  categories: { name: string; slug: string }[];
  brands: { name: string; slug: string }[];
}

/** Type-ahead: a few products by search rank, and the categories and brands whose names match. */
export async function suggestions(db: Database, publicUrl: string, q: string): Promise<Suggestions> {
  const text = q.trim();
  if (text === '') return { products: [], categories: [], brands: [] };
  const products = (
    await listProducts(db, publicUrl, { q: text, sort: 'relevance', page: 1, limit: 6 })
  ).items.map((c) => ({
    id: c.id,
    name: c.name,
    slug: c.slug,
    image: c.coverImage,
    price: c.price,
  }));
  const name = text.slice(0, 100);
  return { products, categories: await categoriesNamed(db, name), brands: await brandsNamed(db, name) };
}
