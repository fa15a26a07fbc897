import { describe, expect, it } from 'vitest';
import { parseDestination, resolveLocation } from '../../src/navigation';

describe('parseDestination', () => {
  it.each([
    ['product:tower-fan-1200', { kind: 'push', location: '/product/tower-fan-1200' }],
    ['category:air-coolers', { kind: 'push', location: '/category/air-coolers' }],
    ['brand:aerowave', { kind: 'push', location: '/brand/aerowave' }],
    ['collection:summer deals', { kind: 'push', location: '/products?collection=summer%20deals' }],
    ['collection:a&b=c', { kind: 'push', location: '/products?collection=a%26b%3Dc' }],
    ['offers', { kind: 'push', location: '/offers' }],
    ['offers:monsoon', { kind: 'push', location: '/offers' }],
    // split at the first colon only
    ['url:https://example.in/sale?x=1:2', { kind: 'openUrl', url: 'https://example.in/sale?x=1:2' }],
    ['url:http://example.in/', { kind: 'none' }],
    ['url:javascript:alert(1)', { kind: 'none' }],
    ['url:not a url', { kind: 'none' }],
    ['url:', { kind: 'none' }],
    ['Product:tower-fan', { kind: 'none' }],
    ['product:', { kind: 'none' }],
    ['video:abc', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%o → %o', (dest, expected) => {
    expect(parseDestination(dest)).toEqual(expected);
  });

  it.each([
    ['product:a/b', '/product/a%2Fb', 'ProductDetailScreen', 'a/b'],
    ['product:fan?x=1#top', '/product/fan%3Fx%3D1%23top', 'ProductDetailScreen', 'fan?x=1#top'],
    ['product:../orders', '/product/..%2Forders', 'ProductDetailScreen', '../orders'],
    ['category:..', '/category/%2E%2E', 'CategoryProductsScreen', '..'],
    ['brand:x/reviews', '/brand/x%2Freviews', 'BrandProductsScreen', 'x/reviews'],
  ])(
    'keeps the slug of %o in one segment: its own page, never another route',
    (dest, location, screen, slug) => {
      const action = parseDestination(dest);
      expect(action).toEqual({ kind: 'push', location });
      const r = resolveLocation(location, { status: 'guest', sessionExpired: false });
      expect(r.kind === 'route' && [r.match.route.screen, Object.values(r.match.params)[0]]).toEqual([
        screen,
        slug,
      ]);
    },
  );

  it('keeps the collection value intact through the router', () => {
    const action = parseDestination('collection:summer deals');
    const r =
      action.kind === 'push'
        ? resolveLocation(action.location, { status: 'guest', sessionExpired: false })
        : null;
    expect(r?.kind === 'route' && [r.match.route.screen, r.query.get('collection')]).toEqual([
      'ProductListScreen',
      'summer deals',
    ]);
  });
});
