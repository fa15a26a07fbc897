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
export function banners(db: Database, publicUrl: string, placement: string, now = new Date()): BannerJson[] {
  const at = now.toISOString();
  return bannerRows(db, placement, at).map((b) => ({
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

export function homeSections(db: Database, publicUrl: string, now = new Date()) {
  const rows = homeSectionRows(db);
  return rows.map((s) => {
    const base = { type: s.type, title: s.title, subtitle: s.subtitle };
    const limit = Math.max(1, Math.min(s.item_limit, 20));
    switch (s.type) {
      case 'hero_banners':
        return { ...base, banners: banners(db, publicUrl, 'hero', now) };
      case 'promo_banners':
        return { ...base, banners: banners(db, publicUrl, 'promo', now) };
      case 'categories':
        return { ...base, categories: topCategories(db, publicUrl) };
      case 'brands':
        return { ...base, brands: brandList(db, publicUrl) };
      case 'trust_strip':
        return { ...base, items: JSON.parse(s.items_json) as unknown[] };
      case 'recently_viewed':
        // The device keeps the list; the section only places the row.
        return { ...base, products: [] as ProductCardJson[] };
      default: {
        const rule = PRODUCT_SECTIONS[s.type];
        const products = rule
          ? listProducts(db, publicUrl, { ...rule, inStock: true, page: 1, limit }).items
          : s.category_slug
            ? listProducts(db, publicUrl, {
                category: s.category_slug,
                sort: 'popularity',
                inStock: true,
                page: 1,
                limit,
              }).items
            : [];
        return s.category_slug ? { ...base, products, categorySlug: s.category_slug } : { ...base, products };
      }
    }
  });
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
export function listedCoupons(db: Database, now = new Date()) {
  const at = now.toISOString();
  return listedCouponRows(db, at).map(couponJson);
}

export function offers(db: Database, publicUrl: string, now = new Date()) {
  return {
    banners: banners(db, publicUrl, 'offers', now),
    coupons: listedCoupons(db, now),
    deals: listProducts(db, publicUrl, { deals: true, sort: 'discount', inStock: true, page: 1, limit: 12 })
      .items,
  };
}

export function faq(db: Database) {
  return faqRows(db).map((f) => ({
    id: String(f.id),
    topic: f.topic,
    question: f.question,
    answer: f.answer,
  }));
}

export function contentPage(db: Database, key: string) {
  const row = contentPageRow(db, key);
  return row ? { key: row.key, title: row.title, content: row.content, updatedAt: row.updated_at } : null;
}
