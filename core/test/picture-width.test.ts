import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test/helpers/server';
import { AppConfig, PICTURE_WIDTHS, pictureWidth, sizedPictureUrl } from '../src';

describe('pictureWidth', () => {
  it.each([
    // [box points, pixel ratio, width asked]
    [40, 1, 160],
    [160, 1, 160],
    [161, 1, 320],
    [80, 2, 160],
    [168, 2, 480], // a card in a row on a common phone
    [180, 2.625, 480], // a grid cell on a 412-point phone at 2.625
    [412, 2, 824], // the full width
    [412, 3.5, 824], // more than the largest: the largest
    [120, 0, 160], // a ratio the platform could not tell is taken as 1
    [120, Number.NaN, 160],
  ])('a %s-point box at %sx asks for %s', (box, ratio, expected) => {
    expect(pictureWidth(box, ratio)).toBe(expected);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('a box of %s asks for nothing yet', (box) => {
    expect(pictureWidth(box, 2)).toBeNull();
  });
});

describe('sizedPictureUrl', () => {
  const o = AppConfig.apiOrigin;
  it.each([
    [`${o}/media/products/a1.png`, 320, `${o}/media/products/a1.png?w=320`],
    [`${o}/media/banners/b.JPG?v=2#top`, 824, `${o}/media/banners/b.JPG?v=2&w=824#top`],
    // Already sized, not a picture, not the store's, not under /media, or no width chosen: untouched.
    [`${o}/media/products/a1.png?w=160`, 320, `${o}/media/products/a1.png?w=160`],
    [`${o}/media/invoices/1.pdf`, 320, `${o}/media/invoices/1.pdf`],
    ['https://cdn.example.in/media/a.png', 320, 'https://cdn.example.in/media/a.png'],
    [`${o}/static/a.png`, 320, `${o}/static/a.png`],
    [`${o}/media/a.png`, null, `${o}/media/a.png`],
    ['/media/a.png', 320, '/media/a.png'],
  ])('%s at %s', (url, width, expected) => {
    expect(sizedPictureUrl(url, width)).toBe(expected);
  });
});

describe('against the store', () => {
  let server: TestServer;
  const baseUrl = AppConfig.apiBaseUrl;
  beforeAll(async () => {
    server = await startTestServer();
    AppConfig.apiBaseUrl = server.baseUrl;
  }, 60_000);
  afterAll(async () => {
    AppConfig.apiBaseUrl = baseUrl;
    await server?.close();
  });

  it('serves every width the app asks for, as WebP', async () => {
    const card = (await (await fetch(`${server.baseUrl}/products?limit=1`)).json()).data[0];
    const cover = AppConfig.resolveMediaUrl(card.coverImage as string);
    for (const w of PICTURE_WIDTHS) {
      const res = await fetch(sizedPictureUrl(cover, w));
      await res.arrayBuffer();
      expect([w, res.status, res.headers.get('content-type')]).toEqual([w, 200, 'image/webp']);
      expect(Number(res.headers.get('x-picture-size')!.split('x')[0])).toBeLessThanOrEqual(w);
    }
  });
});
