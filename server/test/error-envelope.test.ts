// Every failure the store answers, down to those its HTTP parser refuses, uses one envelope.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const big = (kb: number) => 'x'.repeat(kb * 1024);

describe('the error envelope', () => {
  it.each([
    {
      name: 'a body over 1 MB',
      status: 413,
      code: 'PAYLOAD_TOO_LARGE',
      send: () =>
        fetch(`${server.baseUrl}/cart/preview`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ items: [], pad: big(1100) }),
        }),
    },
    {
      name: 'a body that is not JSON',
      status: 415,
      code: 'UNSUPPORTED_MEDIA_TYPE',
      send: () =>
        fetch(`${server.baseUrl}/cart/preview`, {
          method: 'POST',
          headers: { 'content-type': 'application/xml' },
          body: '<items/>',
        }),
    },
    {
      name: 'broken JSON',
      status: 400,
      code: 'INVALID_JSON',
      send: () =>
        fetch(`${server.baseUrl}/cart/preview`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"items": [',
        }),
    },
    {
      name: 'a URL over 16 KB',
      status: 431,
      code: 'HEADERS_TOO_LARGE',
      send: () => fetch(`${server.baseUrl}/products?q=${big(17)}`),
    },
    {
      name: 'a header over 16 KB',
      status: 431,
      code: 'HEADERS_TOO_LARGE',
      send: () => fetch(`${server.baseUrl}/config`, { headers: { 'x-padding': big(17) } }),
    },
    {
      name: 'an unknown route',
      status: 404,
      code: 'NOT_FOUND',
      send: () => fetch(`${server.baseUrl}/no-such-thing`),
    },
    {
      name: 'a missing picture',
      status: 404,
      code: 'NOT_FOUND',
      send: () => fetch(`${server.origin}/media/no-such-picture.png`),
    },
    {
      // Past what the router takes for a path value, and so a name of nothing, like any unknown slug.
      name: 'a product slug over 100 characters',
      status: 404,
      code: 'NOT_FOUND',
      send: () => fetch(`${server.baseUrl}/products/${'a'.repeat(101)}`),
    },
    {
      name: 'a URL that does not decode',
      status: 400,
      code: 'BAD_URL',
      send: () => fetch(`${server.baseUrl}/products/%E0%A4%A`),
    },
  ])('answers $name with $status in the envelope', async ({ send, status, code }) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toEqual({ code, message: expect.any(String), details: [] });
    expect(body.error.message.length).toBeGreaterThan(10);
  });

  it('keeps serving after refusing an oversized request', async () => {
    await fetch(`${server.baseUrl}/config`, { headers: { 'x-padding': big(40) } });
    expect((await fetch(`${server.baseUrl}/config`)).status).toBe(200);
  });
});
