/*
 * Checks the pure rules that turn a home section's type into a view and a "View all" path, a slug
 * into a link, and a count into badge text. Nothing here needs a server or a container. Links are
 * also fed back through the route matcher, so building a path and reading it must agree.
 */
import { describe, expect, it } from 'vitest';
import { HomeSectionData } from '../../../src/models';
import {
  categoryPath,
  headerBadgeText,
  homeSectionView,
  matchRoute,
  productPath,
  sectionViewAllPath,
  tabBadgeText,
} from '../../../src';

const section = (type: string, categorySlug?: string) => HomeSectionData.fromJson({ type, categorySlug });

describe('home sections', () => {
  // Types are matched by exact case, so Hero_Banners falls through to a product row like the
  // unknown seasonal, and without a category slug neither has a path.
  it.each([
    ['hero_banners', 'heroBanners', null],
    ['promo_banners', 'promoBanners', null],
    ['categories', 'categories', '/categories'],
    ['brands', 'brands', null],
    ['trust_strip', 'trustStrip', null],
    ['recently_viewed', 'recentlyViewed', '/recently-viewed'],
    ['featured', 'products', '/products?collection=featured'],
    ['best_sellers', 'products', '/products?collection=best-sellers'],
    ['new_arrivals', 'products', '/products?collection=new-arrivals'],
    ['deals', 'products', '/products?collection=deals'],
    ['Hero_Banners', 'products', null],
    ['seasonal', 'products', null],
  ])('%s is drawn as %s, "View all" to %s', (type, view, path) => {
    expect(homeSectionView(type)).toBe(view);
    expect(sectionViewAllPath(section(type))).toBe(path);
  });

  it('sends another product row to its category, and a collection row to its collection even with one', () => {
    expect(sectionViewAllPath(section('seasonal', 'air-coolers'))).toBe('/category/air-coolers');
    expect(sectionViewAllPath(section('best_sellers', 'air-coolers'))).toBe(
      '/products?collection=best-sellers',
    );
    expect(sectionViewAllPath(section('categories', 'fans'))).toBe('/categories');
  });

  // A slash, question mark or hash must be escaped or it would split the path. Standard URI
  // encoding leaves dots alone, so a slug of two dots needs its own handling.
  it.each([
    ['cool/../../profile', '/category/cool%2F..%2F..%2Fprofile'],
    ['fans?from=x#top', '/category/fans%3Ffrom%3Dx%23top'],
    ['..', '/category/%2E%2E'],
  ])('keeps the slug %j inside one path segment', (slug, path) => {
    expect(categoryPath(slug)).toBe(path);
    const match = matchRoute(path);
    expect([match?.route.pattern, match?.params.slug]).toEqual(['/category/:slug', slug]);
    expect(matchRoute(productPath(slug))?.route.pattern).toBe('/product/:slug');
  });
});

describe('badges', () => {
  // Only the tab text is capped: 100 reads 99+ there and 100 in the header. Zero gives null, not
  // "0".
  it.each([
    [0, null, null],
    [1, '1', '1'],
    [99, '99', '99'],
    [100, '99+', '100'],
    [250, '99+', '250'],
  ])('count %s: tab %s, header %s', (count, tab, header) => {
    expect([tabBadgeText(count), headerBadgeText(count)]).toEqual([tab, header]);
  });
});
