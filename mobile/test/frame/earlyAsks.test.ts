/**
 * @jest-environment node
 */
import {
  AppConfig,
  createAppContainer,
  initialSearchTerm,
  MemorySecureStore,
  pictureWidth,
  ProductDetail,
  productImages,
  productListQuery,
  ProductQuery,
  searchResultsQuery,
  sizedPictureUrl,
  type StoreRepository,
} from '@zorvik/core';

import { EARLY_ASKS, FIRST_PICTURES, PRODUCT_HEAD } from '@/frame/earlyAsks';

// The page's script asks the store before the app has arrived; an ask that is not the app's own
// request to the letter is never taken, and the store answers it twice.

const BASE = 'http://store.test/api/v1';

type Ask = { path: string; pictures?: string };
const earlyAsks = new Function(`return (${EARLY_ASKS});`)() as (path: string, search: string) => Ask[];
const productHead = new Function(`return (${PRODUCT_HEAD});`)() as (
  json: unknown,
) => { name: string; brand: string | null; dots: boolean } | null;
const firstPictures = new Function(`return (${FIRST_PICTURES});`)() as (
  kind: string,
  json: unknown,
  windowWidth: number,
  pixelRatio: number,
  origin: string,
) => string[];

/** The addresses the app's repository asks for in `run`. */
async function appAsks(run: (repository: StoreRepository) => Promise<unknown>[]): Promise<string[]> {
  const asked: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    asked.push(input instanceof Request ? input.url : String(input));
    return new Response('{}', { status: 503 });
  }) as typeof globalThis.fetch;
  const container = createAppContainer({ secureStore: new MemorySecureStore(), baseUrl: BASE, fetch });
  try {
    await Promise.allSettled(run(container.repository));
  } finally {
    container.dispose();
  }
  return asked;
}

const param = (search: string, key: string) => new URLSearchParams(search).get(key);

describe("the page's early asks", () => {
  it.each<[string, string, (r: StoreRepository) => Promise<unknown>[]]>([
    ['/home', '', (r) => [r.home()]],
    ['/categories', '', (r) => [r.categories()]],
    ['/products', '', (r) => [r.products(productListQuery({}), 1)]],
    [
      '/products',
      '?collection=best-sellers&title=Best%20Sellers',
      (r) => [r.products(productListQuery({ collection: 'best-sellers' }), 1)],
    ],
    [
      '/products',
      '?collection=featured&sort=price-asc&brand=breezo',
      (r) => [
        r.products(productListQuery({ collection: 'featured', sort: 'price-asc', brand: 'breezo' }), 1),
      ],
    ],
    ['/products', '?collection=deals', (r) => [r.products(productListQuery({ collection: 'deals' }), 1)]],
    [
      '/products',
      '?q=air%20cooler&category=coolers',
      (r) => [r.products(productListQuery({ q: 'air cooler', category: 'coolers' }), 1)],
    ],
    [
      '/search',
      '?q=%20desert%20cooler%20',
      (r) => [r.products(searchResultsQuery(initialSearchTerm(param('?q=%20desert%20cooler%20', 'q'))!), 1)],
    ],
    [
      '/category/air-coolers',
      '',
      (r) => [r.category('air-coolers'), r.products(new ProductQuery({ category: 'air-coolers' }), 1)],
    ],
    ['/product/breezo-tower-fan', '', (r) => [r.product('breezo-tower-fan')]],
    ['/product/fan%20%C3%A9', '', (r) => [r.product('fan é')]],
  ])('%s%s: the requests the app makes there', async (path, search, app) => {
    const early = earlyAsks(path, search).map((a) => `${BASE}${a.path}`);
    expect(early[0]).toBe(`${BASE}/config`);
    expect(early.slice(1)).toEqual(await appAsks(app));
  });

  it.each([
    ['/search', ''],
    ['/search', '?q=%20'],
    ['/cart', ''],
    ['/profile', ''],
    ['/orders', ''],
    ['/product/x/reviews', ''],
  ])('%s%s: nothing beyond the settings', (path, search) => {
    expect(earlyAsks(path, search)).toEqual([{ path: '/config' }]);
  });
});

describe('the first pictures an early answer names', () => {
  const origin = AppConfig.apiOrigin;
  const media = (name: string) => `${origin}/media/products/${name}.jpg`;
  /** As the app asks for a picture drawn `box` points wide. */
  const appUrl = (url: string, box: number, ratio: number) =>
    sizedPictureUrl(AppConfig.resolveMediaUrl(url), pictureWidth(box, ratio));

  it.each([
    [412, 1],
    [412, 1.75],
    [412, 2],
    [360, 3],
  ])("a product's first gallery picture at %i points, %f pixels a point", (width, ratio) => {
    const json = { data: { images: [media('a'), media('b')] } };
    expect(firstPictures('product', json, width, ratio, origin)).toEqual([
      appUrl(media('a'), width - 32, ratio),
    ]);
  });

  it("a listing's first row, also when the store names itself by a loopback address", () => {
    const loopback = 'http://localhost:8090/media/products/c.png';
    const json = { data: [{ images: [media('a')] }, { images: [loopback] }, { images: [media('z')] }] };
    const cell = (412 - 20) / 2 - 12 - 2 - 16;
    expect(firstPictures('listing', json, 412, 2, origin)).toEqual([
      appUrl(media('a'), cell, 2),
      appUrl(loopback, cell, 2),
    ]);
  });

  it.each<[string, unknown]>([
    ['another site', { data: { images: ['https://elsewhere.test/media/a.jpg'] } }],
    ['a width already named', { data: { images: [`${AppConfig.apiOrigin}/media/a.jpg?w=160`] } }],
    ['no pictures', { data: { images: [] } }],
    ['a failed answer', null],
  ])('none for %s', (_, json) => {
    expect(firstPictures('product', json, 412, 2, origin)).toEqual([]);
  });
});

describe("what a product's frame draws of its early answer, as the app draws the product", () => {
  const origin = AppConfig.apiOrigin;
  const media = (name: string) => `${origin}/media/products/${name}.jpg`;
  const variant = (images: string[], more: object = {}) => ({ images, stockStatus: 'in_stock', ...more });
  const product = (more: object) => ({
    name: 'Breeze Tower Fan',
    brand: { name: 'Aerolux', slug: 'aerolux' },
    ...more,
  });

  it.each<[string, object]>([
    ['no variants', product({ images: [media('a'), media('b')] })],
    [
      'a default variant without pictures of its own',
      product({ images: [media('a')], variants: [variant([], { isDefault: true })] }),
    ],
    [
      "the default variant's own pictures",
      product({
        images: [media('a')],
        variants: [variant([media('x')]), variant([media('d'), media('e')], { isDefault: true })],
      }),
    ],
    [
      'an out-of-stock default: the first in stock',
      product({
        images: [media('a')],
        variants: [
          variant([media('d')], { isDefault: true, stockStatus: 'out_of_stock' }),
          variant([media('s')]),
        ],
      }),
    ],
    [
      'nothing in stock: the first variant',
      product({
        images: [media('a'), media('b')],
        variants: [variant([media('o')], { stockStatus: 'out_of_stock' })],
      }),
    ],
    ['no brand', product({ brand: null, images: [media('a')] })],
  ])('%s', (_, data) => {
    const detail = ProductDetail.fromJson(data);
    const images = productImages(detail, detail.defaultVariant);
    expect(firstPictures('product', { data }, 412, 2, origin)).toEqual([
      sizedPictureUrl(AppConfig.resolveMediaUrl(images[0]), pictureWidth(412 - 32, 2)),
    ]);
    expect(productHead({ data })).toEqual({
      name: detail.card.name,
      brand: detail.card.brand ? detail.card.brand.name : null,
      dots: images.length > 1,
    });
  });

  it.each<[string, unknown]>([
    ['a failed answer', null],
    ['no data', { error: { code: 'NOT_FOUND' } }],
    ['no name', { data: { images: [media('a')] } }],
  ])('nothing for %s', (_, json) => {
    expect(productHead(json)).toBeNull();
  });
});
