// The published contract: the OpenAPI document names every route the store serves, describes who may
// call it, and holds answers to their shapes; its reference page exists only with the development tools.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerChecker, fetchDocument, type ApiDocument } from './helpers/contract';
import { startTestServer, type RecordedAnswer, type TestServer } from './helpers/server';

let server: TestServer;
let document: ApiDocument;

beforeAll(async () => {
  server = await startTestServer();
  document = await fetchDocument(server);
});

afterAll(async () => {
  await server?.close();
});

/** "GET /api/v1/orders/{}" for every method and path Fastify's router holds. */
function routerRoutes(tree: string): string[] {
  const prefixes: string[] = [];
  const routes: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    prefixes.length = depth;
    const path = (prefixes[depth - 1] ?? '') + match[2];
    prefixes[depth] = path;
    for (const method of match[3]?.split(', ') ?? []) routes.push(`${method} ${path}`);
  }
  return routes;
}

/**
 * A route with its parameters unnamed, in the router's spelling ("/:id", "/*", where it merges
 * `:slug|:productId` at one place) or the document's ("/{id}", "/{*}").
 */
const shape = (route: string) => route.replace(/\{[^}]*\}|:[A-Za-z0-9_|:]+|\*$/g, '{}');

function documentRoutes(doc: ApiDocument): string[] {
  return Object.entries(doc.paths ?? {}).flatMap(([path, item]) =>
    Object.keys(item ?? {}).map((method) => `${method.toUpperCase()} ${path}`),
  );
}

const operations = (doc: ApiDocument) =>
  Object.entries(doc.paths ?? {}).flatMap(([path, item]) =>
    Object.entries(item ?? {}).map(([method, op]) => ({
      path,
      method,
      op: op as { tags?: string[]; summary?: string; security?: unknown[]; 'x-dev-only'?: boolean },
    })),
  );

describe('the document', () => {
  it('is an OpenAPI 3.1 document that names every route the store serves, and only those', () => {
    expect(document.openapi).toBe('3.1.0');
    expect(document.info).toMatchObject({ title: 'ZORVIK store API', version: expect.any(String) });

    const served = routerRoutes(server.app.printRoutes())
      // HEAD is Fastify's own copy of each GET, OPTIONS the browsers' preflight, and the reference
      // page serves the document rather than being part of it.
      .filter((r) => !/^(HEAD|OPTIONS) /.test(r) && !r.includes(' /api/v1/docs'))
      .map(shape);
    expect(served.length).toBeGreaterThan(60);
    expect([...new Set(documentRoutes(document).map(shape))].sort()).toEqual([...new Set(served)].sort());
  });

  it('groups every route under a tag with a summary, and marks the development tools', () => {
    const tags = new Set(document.tags?.map((t) => t.name));
    for (const { path, method, op } of operations(document)) {
      const where = `${method} ${path}`;
      expect(op.tags, where).toHaveLength(1);
      expect(tags.has(op.tags![0]), where).toBe(true);
      expect(op.summary, where).toMatch(/\w/);
      const devOnly = path.startsWith('/api/v1/dev/');
      expect(op['x-dev-only'] === true, where).toBe(devOnly);
      expect(op.tags![0] === 'Development tools', where).toBe(devOnly);
    }
  });

  it('asks for a token exactly where the store refuses a caller without one', async () => {
    const refused: string[] = [];
    const documented: string[] = [];
    for (const { path, method, op } of operations(document)) {
      if (path === '/media/{*}' || path.endsWith('/invoice.pdf')) continue;
      const url = path.replace('{slug}', 'no-such-thing').replace(/\{[^}]+\}/g, '1');
      const res = await fetch(`${server.origin}${url}`, {
        method: method.toUpperCase(),
        headers: method === 'get' ? {} : { 'content-type': 'application/json' },
        body: method === 'get' ? undefined : '{}',
      });
      const body = (await res.json()) as { error?: { code: string } };
      if (res.status === 401 && body.error?.code === 'UNAUTHORIZED') refused.push(`${method} ${path}`);
      if (op.security) documented.push(`${method} ${path}`);
    }
    expect(refused.length).toBeGreaterThan(30);
    expect(documented.sort()).toEqual(refused.sort());
  });
});

describe('holding answers to the document', () => {
  /** A real answer, as the recorder keeps it under its route's pattern. */
  const get = async (path: string, route = path.split('?')[0]): Promise<RecordedAnswer> => {
    const res = await fetch(`${server.baseUrl}${path}`);
    return { method: 'GET', route: `/api/v1${route}`, status: res.status, body: await res.json() };
  };

  it('passes real answers and refuses ones that stray from their schema', async () => {
    const check = answerChecker(document);
    const listing = await get('/products?limit=2');
    const slug = (listing.body as { data: { slug: string }[] }).data[0].slug;
    const product = await get(`/products/${slug}`, '/products/:slug');
    const missing = await get('/products/no-such-product', '/products/:slug');
    expect(missing.status).toBe(404);
    for (const real of [listing, product, missing]) expect(check(real)).toBeUndefined();

    type Failure = { error: { details?: unknown[] } };
    type Body = { data: Record<string, unknown>[] | Record<string, unknown>; meta: Record<string, unknown> };
    const firstCard = (b: Body) => (b.data as Record<string, unknown>[])[0];
    const changed = (answer: RecordedAnswer, change: (body: Body) => void): RecordedAnswer => {
      const body = structuredClone(answer.body) as Body;
      change(body);
      return { ...answer, body };
    };
    const strays: [string, RecordedAnswer, RegExp][] = [
      ['a field the app reads left out', changed(listing, (b) => delete firstCard(b).price), /price/],
      ['a field no one documented', changed(listing, (b) => (firstCard(b).colour = 'red')), /additional/],
      ['a number sent as text', changed(listing, (b) => (firstCard(b).price = '4299')), /number/],
      [
        'a list sent as a number',
        changed(product, (b) => ((b.data as Record<string, unknown>).variants = 3)),
        /array/,
      ],
      ['paging without its total', changed(listing, (b) => delete b.meta.total), /total/],
      [
        'a failure without details',
        changed(missing, (b) => delete (b as unknown as Failure).error.details),
        /details/,
      ],
      ['a status the route never answers', { ...listing, status: 201 }, /201 is not a JSON answer/],
      ['a route the document lacks', { ...listing, route: '/api/v1/nowhere' }, /not in the document/],
    ];
    for (const [what, answer, fault] of strays) expect(check(answer), what).toMatch(fault);
  });

  it('records every JSON answer a route gave, failures included', () => {
    const routes = server.answers.map((a) => `${a.status} ${a.route}`);
    expect(routes).toEqual(expect.arrayContaining(['200 /api/v1/products', '404 /api/v1/products/:slug']));
  });
});

describe('the reference page', () => {
  it('is served beside the document with the development tools on', async () => {
    const page = await fetch(`${server.baseUrl}/docs`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toMatch(/swagger/i);
    const json = await fetch(`${server.baseUrl}/docs/json`);
    expect(((await json.json()) as ApiDocument).paths).toEqual(document.paths);
  });

  it('is not there without them, while the document is, without the development routes', async () => {
    const plain = await startTestServer({ devTools: false });
    try {
      for (const path of ['/docs', '/docs/static/index.html', '/docs/json']) {
        const res = await fetch(`${plain.baseUrl}${path}`);
        expect(res.status, path).toBe(404);
        expect(((await res.json()) as { error: { code: string } }).error.code).toBe('NOT_FOUND');
      }
      const doc = await fetchDocument(plain);
      const paths = Object.keys(doc.paths ?? {});
      expect(paths).toContain('/api/v1/products');
      expect(paths.filter((p) => p.startsWith('/api/v1/dev/'))).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
