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
    ['video:abc', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%o → %o', (dest, expected) => {
    expect(parseDestination(dest)).toEqual(expected);
  });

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
