/**
 * Which view draws a home section, where its "View all" leads, and the badge texts. The
 * server decides the page's layout; these rules only read what it sent.
 */
import type { HomeSectionData } from '../../models';
import { categoryPath, collectionPath } from '../../navigation/paths';

export type HomeSectionView =
  'heroBanners' | 'promoBanners' | 'categories' | 'brands' | 'trustStrip' | 'recentlyViewed' | 'products';

const VIEWS = new Map<string, HomeSectionView>([
  ['hero_banners', 'heroBanners'],
  ['promo_banners', 'promoBanners'],
  ['categories', 'categories'],
  ['brands', 'brands'],
  ['trust_strip', 'trustStrip'],
  ['recently_viewed', 'recentlyViewed'],
]);

/** By exact, case-sensitive type; anything unknown is a product row. */
export const homeSectionView = (type: string): HomeSectionView => VIEWS.get(type) ?? 'products';

/** The listing each collection row opens. */
export const SECTION_COLLECTIONS: ReadonlyMap<string, string> = new Map([
  ['featured', 'featured'],
  ['best_sellers', 'best-sellers'],
  ['new_arrivals', 'new-arrivals'],
  ['deals', 'deals'],
]);

/** Where a section header's "View all" leads, or none when it has no "View all". */
export function sectionViewAllPath(section: HomeSectionData): string | null {
  switch (homeSectionView(section.type)) {
    case 'categories':
      return '/categories';
    case 'recentlyViewed':
      return '/recently-viewed';
    case 'products': {
      const collection = SECTION_COLLECTIONS.get(section.type);
      if (collection) return collectionPath(collection);
      return section.categorySlug ? categoryPath(section.categorySlug) : null;
    }
    default:
      return null;
  }
}

/** The bottom bar's badge: none below 1, "99+" from 100. */
export const tabBadgeText = (count: number): string | null =>
  count < 1 ? null : count < 100 ? String(count) : '99+';

/** A header action's badge: none below 1, the plain count otherwise. */
export const headerBadgeText = (count: number): string | null => (count < 1 ? null : String(count));
