import type { Database } from 'better-sqlite3';
import { toRupees } from '../money';
import { mediaUrl } from '../pricing-catalogue';
import type { Sort } from '../../db/catalogue';
import { listProducts } from './listing';
import { prepared } from '../../db/connection';
import { brandList, topCategories } from './taxonomy';
import type { ProductCardJson } from './cards';

interface BannerRow {
  title: string;
  subtitle: string;
  image_path: string;
  mobile_image_path: string;
  cta_label: string;
  cta_destination: string;
}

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
  return prepared<BannerRow>(
    db,
    `SELECT title, subtitle, image_path, mobile_image_path, cta_label, cta_destination FROM banners
     WHERE placement = ? AND is_active = 1 AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
  )
    .all(placement, at, at)
    .map((b) => ({
      title: b.title,
      subtitle: b.subtitle,
      imageUrl: mediaUrl(publicUrl, b.image_path),
      mobileImageUrl: mediaUrl(publicUrl, b.mobile_image_path),
      ctaLabel: b.cta_label,
      ctaDestination: b.cta_destination,
    }));
}

interface SectionRow {
  type: string;
  title: string;
  subtitle: string;
  item_limit: number;
  items_json: string;
  category_slug: string | null;
}

// Product rows the home page can hold, and which products each shows.
const PRODUCT_SECTIONS: Record<string, { sort: Sort; featured?: boolean; deals?: boolean }> = {
  featured: { sort: 'popularity', featured: true },
  best_sellers: { sort: 'popularity' },
  new_arrivals: { sort: 'newest' },
  deals: { sort: 'discount', deals: true },
};

export function homeSections(db: Database, publicUrl: string, now = new Date()) {
  const rows = prepared<SectionRow>(
    db,
    `SELECT s.type, s.title, s.subtitle, s.item_limit, s.items_json, c.slug AS category_slug
     FROM home_sections s LEFT JOIN categories c ON c.id = s.category_id
     WHERE s.is_active = 1 ORDER BY s.position, s.id`,
  ).all();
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

interface CouponRow {
  code: string;
  title: string;
  description: string;
  type: string;
  value: number;
  max_discount_paise: number | null;
  min_order_paise: number;
  starts_at: string | null;
  ends_at: string | null;
}

export function couponJson(c: CouponRow) {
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
  return prepared<CouponRow>(
    db,
    `SELECT code, title, description, type, value, max_discount_paise, min_order_paise, starts_at, ends_at
     FROM coupons WHERE is_active = 1 AND is_listed = 1
       AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)
     ORDER BY position, id`,
  )
    .all(at, at)
    .map(couponJson);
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
  return prepared<{ id: number; topic: string; question: string; answer: string }>(
    db,
    'SELECT id, topic, question, answer FROM faq_items ORDER BY position, id',
  )
    .all()
    .map((f) => ({ id: String(f.id), topic: f.topic, question: f.question, answer: f.answer }));
}

export function contentPage(db: Database, key: string) {
  const row = prepared<{ key: string; title: string; content: string; updated_at: string }>(
    db,
    'SELECT key, title, content, updated_at FROM content_pages WHERE key = ?',
  ).get(key);
  return row ? { key: row.key, title: row.title, content: row.content, updatedAt: row.updated_at } : null;
}
