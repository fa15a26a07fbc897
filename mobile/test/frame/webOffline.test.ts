/**
 * @jest-environment node
 */
import { STORE_DATA_URL } from '@/frame/webOffline';

// What the web build's worker may keep of the store: the public catalogue, never a shopper's own.
const api = 'http://localhost:8090/api/v1';

it.each([
  '/config',
  '/home',
  '/offers',
  '/faq',
  '/pages/privacy',
  '/categories',
  '/categories/coolers',
  '/brands/aerocool',
  '/products',
  '/products?category=coolers&sort=price_asc&page=2&limit=20',
  '/products/tower-fan-x1',
  '/products/42/related',
])('keeps %s', (path) => {
  expect(STORE_DATA_URL.test(api + path)).toBe(true);
});

it.each([
  '/auth/me',
  '/auth/login',
  '/users/me/summary',
  '/cart',
  '/orders',
  '/orders/12',
  '/wishlist',
  '/wishlist/ids',
  '/addresses',
  '/notifications',
  '/support/tickets',
  '/delivery/serviceability?pincode=560001',
  // A wishlist's or recently viewed list's cards are asked by their ids.
  '/products?ids=1,2,3',
  '/products?limit=50&ids=1,2',
  '/products/suggestions?q=fan',
  '/products/suggestions',
  '/products/42/reviews',
  '/products/42/reviews/mine',
  '/dev/outbox',
  '/products/../cart',
])('never keeps %s', (path) => {
  expect(STORE_DATA_URL.test(api + path)).toBe(false);
});

it('keeps only answers of the store API, whatever its host', () => {
  expect(STORE_DATA_URL.test('https://store.zorvik.in/api/v1/home')).toBe(true);
  expect(STORE_DATA_URL.test('https://store.zorvik.in/home')).toBe(false);
  expect(STORE_DATA_URL.test('https://store.zorvik.in/api/v2/home')).toBe(false);
});
