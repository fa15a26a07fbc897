import {
  bannerRows,
  contentPageRow,
  faqRows,
  homeSectionRows,
  listedCouponRows,
  type ListedCouponRow,
  Sort,
} from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';
import { listProducts } from './listing';
import { brandList, topCategories } from './taxonomy';
import type { ProductCardJson } from './cards';

export interface BannerJson {
  title: string;
  subtitle: string;
  imageUrl: string;
  mobileImageUrl: string;
  ctaLabel: string;
  ctaDestination: string;
}

/** Banners of one placement that are switched on and inside their dates. */
export async function banners(
  db: Database,
  publicUrl: string,
  placement: string,
  now = new Date(),
): Promise<BannerJson[]> {
  const at = now.toISOString();
  return (await bannerRows(db, placement, at)).map((b) => ({
    title: b.title,
    subtitle: b.subtitle,
    imageUrl: mediaUrl(publicUrl, b.image_path),
    mobileImageUrl: mediaUrl(publicUrl, b.mobile_image_path),
    ctaLabel: b.cta_label,
    ctaDestination: b.cta_destination,
  }));
}

// Product rows the home page can hold, and which products each shows.
const PRODUCT_SECTIONS: Record<string, { sort: Sort; featured?: boolean; deals?: boolean }> = {
  featured: { sort: 'popularity', featured: true },
  best_sellers: { sort: 'popularity' },
  new_arrivals: { sort: 'newest' },
  deals: { sort: 'discount', deals: true },
};

export async function homeSections(db: Database, publicUrl: string, now = new Date()) {
  const rows = await homeSectionRows(db);
  return await Promise.all(
    rows.map(async (s) => {
      const base = { type: s.type, title: s.title, subtitle: s.subtitle };
      const limit = Math.max(1, Math.min(s.item_limit, 20));
      switch (s.type) {
        case 'hero_banners':
          return { ...base, banners: await banners(db, publicUrl, 'hero', now) };
        case 'promo_banners':
          return { ...base, banners: await banners(db, publicUrl, 'promo', now) };
        case 'categories':
          return { ...base, categories: await topCategories(db, publicUrl) };
        case 'brands':
          return { ...base, brands: await brandList(db, publicUrl) };
        case 'trust_strip':
          return { ...base, items: JSON.parse(s.items_json) as unknown[] };
        case 'recently_viewed':
          // The device keeps the list; the section only places the row.
          return { ...base, products: [] as ProductCardJson[] };
        default: {
          const rule = PRODUCT_SECTIONS[s.type];
          const products = rule
            ? (await listProducts(db, publicUrl, { ...rule, inStock: true, page: 1, limit })).items
            : s.category_slug
              ? (
                  await listProducts(db, publicUrl, {
                    category: s.category_slug,
                    sort: 'popularity',
                    inStock: true,
                    page: 1,
                    limit,
                  })
                ).items
              : [];
          return s.category_slug
            ? { ...base, products, categorySlug: s.category_slug }
            : { ...base, products };
        }
      }
    }),
  );
}

export function couponJson(c: ListedCouponRow) {
  return {
    code: c.code,
    title: c.title,
    description: c.description,
    type: c.type,
    value: c.type === 'percent' ? c.value : toRupees(c.value),
    maxDiscount: c.max_discount_paise === null ? null : toRupees(c.max_discount_paise),
    minOrderValue: toRupees(c.min_order_paise),
    startsAt: c.starts_at,
    endsAt: c.ends_at,
  };
}

/** Coupons a shopper can use right now and that the store lists publicly. */
export async function listedCoupons(db: Database, now = new Date()) {
  const at = now.toISOString();
  return (await listedCouponRows(db, at)).map(couponJson);
}

export async function offers(db: Database, publicUrl: string, now = new Date()) {
  return {
    banners: await banners(db, publicUrl, 'offers', now),
    coupons: await listedCoupons(db, now),
    deals: (
      await listProducts(db, publicUrl, { deals: true, sort: 'discount', inStock: true, page: 1, limit: 12 })
    ).items,
  };
}

export async function faq(db: Database) {
  return (await faqRows(db)).map((f) => ({
    id: String(f.id),
    topic: f.topic,
    question: f.question,
    answer: f.answer,
  }));
}

export async function contentPage(db: Database, key: string) {
  const row = await contentPageRow(db, key);
  return row ? { key: row.key, title: row.title, content: row.content, updatedAt: row.updated_at } : null;
}
