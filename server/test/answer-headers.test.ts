// Headers every answer carries, and which answers no cache may keep.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInDemo, type Session } from './helpers/auth';
import { call } from './helpers/http';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
let demo: Session;
let invoiceUrl: string;
let picture: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await signInDemo(server.baseUrl);
  // The first of the demo shopper's orders that has an invoice yet.
  const orders = await call(server.baseUrl, 'GET', '/orders?limit=10', { token: demo.accessToken });
  for (const order of orders.body.data) {
    const link = await call(server.baseUrl, 'POST', `/orders/${order.id}/invoice-link`, {
      token: demo.accessToken,
      body: {},
    });
    if (link.status === 200) {
      invoiceUrl = link.body.data.url;
      break;
    }
  }
  picture = (await call(server.baseUrl, 'GET', '/products?limit=1')).body.data[0].coverImage;
});
afterAll(() => server?.close());

type Send = () => Promise<Response>;
const api = (path: string, init: RequestInit & { signedIn?: boolean } = {}): Send => {
  const { signedIn, ...rest } = init;
  const headers: Record<string, string> = { ...(rest.headers as Record<string, string>) };
  if (signedIn) headers.authorization = `Bearer ${demo.accessToken}`;
  if (rest.body !== undefined) headers['content-type'] ??= 'application/json';
  return () => fetch(server.baseUrl + path, { ...rest, headers });
};

describe('answer headers', () => {
  // cache: what Cache-Control must be; null where the store sets none.
  it.each<{ name: string; send: () => Send; status: number; cache: string | null }>([
    { name: 'store settings', send: () => api('/config'), status: 200, cache: null },
    { name: 'a product', send: () => api('/products?limit=2'), status: 200, cache: null },
    {
      name: 'a sign-in with its tokens',
      send: () =>
        api('/auth/login', {
          method: 'POST',
          body: JSON.stringify({ identifier: 'demo@zorvik.in', password: 'Demo@1234' }),
        }),
      status: 200,
      cache: 'no-store',
    },
    {
      name: 'a refused sign-in',
      send: () =>
        api('/auth/login', {
          method: 'POST',
          body: JSON.stringify({ identifier: 'demo@zorvik.in', password: 'Wrong1234' }),
        }),
      status: 401,
      cache: 'no-store',
    },
    {
      name: 'the signed-in user',
      send: () => api('/auth/me', { signedIn: true }),
      status: 200,
      cache: 'no-store',
    },
    {
      name: 'a profile edit',
      send: () =>
        api('/users/me', {
          method: 'PATCH',
          signedIn: true,
          body: JSON.stringify({ name: 'Riya Malhotra' }),
        }),
      status: 200,
      cache: 'no-store',
    },
    {
      name: 'the account summary',
      send: () => api('/users/me/summary', { signedIn: true }),
      status: 200,
      cache: 'no-store',
    },
    { name: 'orders', send: () => api('/orders', { signedIn: true }), status: 200, cache: 'no-store' },
    { name: 'addresses', send: () => api('/addresses', { signedIn: true }), status: 200, cache: 'no-store' },
    { name: 'the cart', send: () => api('/cart', { signedIn: true }), status: 200, cache: 'no-store' },
    { name: 'the code outbox', send: () => api('/dev/outbox'), status: 200, cache: 'no-store' },
    { name: 'orders without a token', send: () => api('/orders'), status: 401, cache: null },
    { name: 'an unknown route', send: () => api('/no/such/thing'), status: 404, cache: null },
    {
      name: 'a slug too long to route',
      send: () => api(`/products/${'a'.repeat(101)}`),
      status: 404,
      cache: null,
    },
    { name: 'a URL that does not decode', send: () => api('/products/%E0%A4%A'), status: 400, cache: null },
    {
      name: 'a text body',
      send: () =>
        api('/auth/login', { method: 'POST', body: 'hi', headers: { 'content-type': 'text/plain' } }),
      status: 415,
      cache: 'no-store',
    },
    {
      name: 'a product picture',
      send: () => () => fetch(picture),
      status: 200,
      cache: 'public, max-age=3600',
    },
    { name: 'an invoice', send: () => () => fetch(invoiceUrl), status: 200, cache: 'private, no-store' },
    {
      name: 'a preflight from the web build',
      send: () =>
        api('/orders', {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
        }),
      status: 204,
      cache: null,
    },
    {
      name: 'a header over 16 KB',
      send: () => api('/config', { headers: { 'x-padding': 'x'.repeat(17 * 1024) } }),
      status: 431,
      cache: null,
    },
  ])('$name: $status, never framed or sniffed, cache $cache', async ({ send, status, cache }) => {
    const res = await send()();
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('does not repeat the request path in a not-found answer', async () => {
    const res = await call(server.baseUrl, 'GET', '/%3Cb%3Eplease-call-9876543210%3C%2Fb%3E');
    expect(res.status).toBe(404);
    expect(res.body.error).toEqual({
      code: 'NOT_FOUND',
      message: 'There is nothing at this address.',
      details: [],
    });
  });
});
