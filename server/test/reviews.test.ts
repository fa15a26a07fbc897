import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let base: string;
let product: { id: string; slug: string; variantId: string };

/** A shopper who bought the product through the real checkout; `deliver` moves the order to delivered. */
async function buyer(name = 'Meera Nair') {
  const session = await registerUser(base, { name });
  const api = client(base, session.accessToken);
  const address = await api.post('/addresses', {
    fullName: name,
    phone: '9811122233',
    line1: '14 Lake View Road',
    city: 'New Delhi',
    state: 'Delhi',
    pincode: '110001',
  });
  expect(address.status, JSON.stringify(address.body)).toBe(201);
  const added = await api.post('/cart/items', { variantId: product.variantId, quantity: 1 });
  expect(added.status, JSON.stringify(added.body)).toBe(200);
  const order = await call(base, 'POST', '/orders', {
    token: session.accessToken,
    headers: { 'idempotency-key': `ord_${Date.now()}_${Math.random().toString(36).slice(2, 14)}` },
    body: { addressId: address.body.data.id, paymentMethod: 'cod' },
  });
  expect(order.status, JSON.stringify(order.body)).toBe(201);
  const orderId = order.body.data.id;
  return {
    token: session.accessToken,
    api,
    async deliver() {
      const res = await call(base, 'POST', `/dev/orders/${orderId}/advance`, {
        body: { status: 'delivered' },
      });
      expect(res.status, JSON.stringify(res.body)).toBe(200);
    },
  };
}

beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
  // An in-stock product without reviews, so the summary starts from nothing.
  const row = (await query.row(
    server.db,
    `SELECT p.id, p.slug, v.id AS variant_id FROM products p JOIN variants v ON v.product_id = p.id
       WHERE p.rating_count = 0 AND v.stock > 5 ORDER BY p.id LIMIT 1`,
  )) as { id: number; slug: string; variant_id: number };
  product = { id: String(row.id), slug: row.slug, variantId: String(row.variant_id) };
});
afterAll(() => server?.close());

describe('reading reviews', () => {
  it('answers a page of reviews with the rating summary the stars are drawn from', async () => {
    const reviewed = (await query.row(
      server.db,
      'SELECT id, rating_count FROM products WHERE rating_count > 20 LIMIT 1',
    )) as { id: number; rating_count: number };
    const res = await call(base, 'GET', `/products/${reviewed.id}/reviews?page=1&limit=20`);
    expect(res.status).toBe(200);
    const { data, meta } = res.body;
    expect(data).toHaveLength(20);
    expect(data[0]).toMatchObject({
      rating: expect.any(Number),
      body: expect.any(String),
      userName: expect.any(String),
      isVerifiedPurchase: expect.any(Boolean),
    });
    expect(Date.parse(data[0].createdAt)).toBeGreaterThanOrEqual(Date.parse(data[19].createdAt));
    expect(meta.total).toBe(reviewed.rating_count);
    expect(meta.ratingCount).toBe(reviewed.rating_count);
    expect(Object.keys(meta.distribution).sort()).toEqual(['1', '2', '3', '4', '5']);
    const counts = Object.entries(meta.distribution as Record<string, number>);
    expect(counts.reduce((n, [, c]) => n + c, 0)).toBe(meta.ratingCount);
    const average = counts.reduce((s, [k, c]) => s + Number(k) * c, 0) / meta.ratingCount;
    expect(meta.ratingAverage).toBeCloseTo(average, 2);
    expect(meta.pages).toBe(Math.ceil(reviewed.rating_count / 20));
  });

  it('a product without reviews answers an empty page with zero figures', async () => {
    const res = await call(base, 'GET', `/products/${product.id}/reviews`);
    expect(res.body.data).toEqual([]);
    expect(res.body.meta).toMatchObject({ total: 0, ratingCount: 0, ratingAverage: 0 });
    expect((await call(base, 'GET', '/products/999999/reviews')).status).toBe(404);
  });
});

describe('writing a review', () => {
  it('is for signed-in shoppers only', async () => {
    expect((await call(base, 'GET', `/products/${product.id}/reviews/mine`)).status).toBe(401);
    const post = await call(base, 'POST', `/products/${product.id}/reviews`, { body: { rating: 5 } });
    expect(post.status).toBe(401);
  });

  it('needs a delivered order of the product, then is allowed exactly once', async () => {
    const shopper = await buyer('Meera Nair');
    const mine = () => shopper.api.get(`/products/${product.id}/reviews/mine`);

    expect((await call(base, 'GET', `/products?ids=${product.id}`)).body.data[0].ratingCount).toBe(0);
    // Ordered but not yet delivered: not yet.
    expect((await mine()).body.data).toMatchObject({ canReview: false, review: null });
    const early = await shopper.api.post(`/products/${product.id}/reviews`, { rating: 5 });
    expect(early.status).toBe(403);
    expect(early.body.error.code).toBe('REVIEW_NOT_ALLOWED');

    await shopper.deliver();
    expect((await mine()).body.data).toMatchObject({ canReview: true, review: null });

    const posted = await shopper.api.post(`/products/${product.id}/reviews`, {
      rating: 4,
      title: '  Cools the room fast  ',
      body: 'Quiet at night.',
    });
    expect(posted.status).toBe(201);
    expect(posted.body.data).toMatchObject({
      rating: 4,
      title: 'Cools the room fast',
      userName: 'Meera N.',
      isVerifiedPurchase: true,
    });

    const status = (await mine()).body.data;
    expect(status.canReview).toBe(false);
    expect(status.review).toMatchObject({ rating: 4 });
    const again = await shopper.api.post(`/products/${product.id}/reviews`, { rating: 1 });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('ALREADY_REVIEWED');

    // The new review shows in the list and in the product's rating figures.
    const list = await call(base, 'GET', `/products/${product.id}/reviews`);
    expect(list.body.data[0]).toMatchObject({ title: 'Cools the room fast', rating: 4 });
    expect(list.body.meta).toMatchObject({ ratingCount: 1, ratingAverage: 4, distribution: { '4': 1 } });
    const page = (await call(base, 'GET', `/products/${product.slug}`)).body.data;
    expect(page).toMatchObject({ ratingCount: 1, ratingAverage: 4 });
    const [card] = (await call(base, 'GET', `/products?ids=${product.id}`)).body.data;
    expect(card).toMatchObject({ ratingCount: 1, ratingAverage: 4 });
  });

  it('concurrent submissions by one shopper store one review', async () => {
    const shopper = await buyer('Kabir Rao');
    await shopper.deliver();
    const before = (await call(base, 'GET', `/products/${product.id}/reviews`)).body.meta.total;
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        shopper.api.post(`/products/${product.id}/reviews`, { rating: 5, body: `try ${i}` }),
      ),
    );
    expect(results.filter((r) => r.status === 201)).toHaveLength(1);
    expect(results.filter((r) => r.status === 409)).toHaveLength(7);
    expect((await call(base, 'GET', `/products/${product.id}/reviews`)).body.meta.total).toBe(before + 1);
  });

  it.each([
    [{}, 'body.rating'],
    [{ rating: 0 }, 'body.rating'],
    [{ rating: 6 }, 'body.rating'],
    [{ rating: 4.5 }, 'body.rating'],
    [{ rating: '5' }, 'body.rating'],
    [{ rating: 5, title: 'x'.repeat(121) }, 'body.title'],
    [{ rating: 5, body: 'x'.repeat(3001) }, 'body.body'],
  ])('%j is refused with the field named', async (body, path) => {
    const { accessToken } = await registerUser(base);
    const res = await call(base, 'POST', `/products/${product.id}/reviews`, { token: accessToken, body });
    expect(res.status).toBe(422);
    expect(res.body.error.details[0].path).toBe(path);
  });
});
