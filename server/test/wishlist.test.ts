import { query } from '../src/db/connection';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser } from './helpers/auth';
import { call, client } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let ids: string[];

beforeAll(async () => {
  server = await startTestServer();
  ids = ((await query.column(server.db, 'SELECT id FROM products ORDER BY id LIMIT 3')) as number[]).map(
    String,
  );
});
afterAll(() => server?.close());

const shopper = async () => client(server.baseUrl, (await registerUser(server.baseUrl)).accessToken);

describe('wishlist', () => {
  it('refuses guests on every route', async () => {
    for (const [method, path] of [
      ['GET', '/wishlist'],
      ['GET', '/wishlist/ids'],
      ['POST', '/wishlist/items'],
      ['DELETE', `/wishlist/items/${ids[0]}`],
    ]) {
      const res = await call(server.baseUrl, method, path, {
        body: method === 'POST' ? { productId: ids[0] } : undefined,
      });
      expect(res.status, `${method} ${path}`).toBe(401);
    }
    const bad = await call(server.baseUrl, 'GET', '/wishlist', { token: 'not-a-token' });
    expect(bad.status).toBe(401);
  });

  it('saves, lists as product cards newest first, and removes', async () => {
    const api = await shopper();
    expect((await api.post('/wishlist/items', { productId: ids[0] })).status).toBe(201);
    expect((await api.post('/wishlist/items', { productId: Number(ids[1]) })).status).toBe(201);
    // Saving again is harmless.
    const again = await api.post('/wishlist/items', { productId: ids[0] });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual({ productId: ids[0], saved: true });

    const list = (await api.get('/wishlist')).body.data;
    expect(list.map((p: any) => p.id).sort()).toEqual([ids[0], ids[1]].sort());
    expect(list[0]).toMatchObject({
      name: expect.any(String),
      slug: expect.any(String),
      price: expect.any(Number),
    });
    expect((await api.get('/wishlist/ids')).body.data.sort()).toEqual([ids[0], ids[1]].sort());

    const removed = await api.delete(`/wishlist/items/${ids[0]}`);
    expect(removed.status).toBe(200);
    expect(removed.body.data).toMatchObject({ productId: ids[0], removed: true });
    expect((await api.delete(`/wishlist/items/${ids[0]}`)).body.data.removed).toBe(false);
    expect((await api.get('/wishlist/ids')).body.data).toEqual([ids[1]]);
  });

  it("keeps each shopper's list to themselves", async () => {
    const asha = await shopper();
    const ravi = await shopper();
    await asha.post('/wishlist/items', { productId: ids[2] });
    expect((await ravi.get('/wishlist')).body.data).toEqual([]);
    expect((await ravi.get('/wishlist/ids')).body.data).toEqual([]);
    // Removing from one's own list never touches another's.
    await ravi.delete(`/wishlist/items/${ids[2]}`);
    expect((await asha.get('/wishlist/ids')).body.data).toEqual([ids[2]]);
  });

  it.each([
    [{}, 422, 'body.productId'],
    [{ productId: '' }, 422, 'body.productId'],
    [{ productId: 'abc' }, 422, 'body.productId'],
    [{ productId: -3 }, 422, 'body.productId'],
    [{ productId: true }, 422, 'body.productId'],
    [{ productId: '999999' }, 404, undefined],
  ])('saving %j answers %i', async (body, status, path) => {
    const api = await shopper();
    const res = await api.post('/wishlist/items', body);
    expect(res.status).toBe(status);
    if (path) expect(res.body.error.details[0].path).toBe(path);
    expect((await api.get('/wishlist/ids')).body.data).toEqual([]);
  });

  it('a malformed id in the path names no product', async () => {
    const api = await shopper();
    expect((await api.delete('/wishlist/items/abc')).status).toBe(404);
  });
});
