import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { productExists, SORTS } from '../db/catalogue';
import { productDetail, relatedProducts } from '../domain/catalogue/detail';
import { listProducts, suggestions } from '../domain/catalogue/listing';
import { homeSections } from '../domain/catalogue/content';
import { brandBySlug, brandList, categoryBySlug, categoryList } from '../domain/catalogue/taxonomy';
import * as records from './contract/catalogue';
import { answer, pageMeta as pageMetaSchema } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok, pageMeta } from './envelope';
import { notFound } from '../domain/errors';
import { idParams, parse, pathId } from './validation';

const flag = z
  .enum(['true', 'false', '1', '0'], { error: 'must be true or false' })
  .transform((v) => v === 'true' || v === '1');
const rupees = z.coerce.number().min(0, 'must be 0 or more').max(10_000_000, 'must be at most 10000000');
const whole = z.coerce.number().int('must be a whole number');
const slug = z
  .string()
  .trim()
  .max(120, 'must be at most 120 characters')
  .regex(/^[a-z0-9-]*$/, 'must be a slug of lowercase letters, digits and dashes');
// "" counts as not given, as the app leaves empty values out anyway.
const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((v) => (v === '' ? undefined : v), schema.optional());

const productsQuery = z.object({
  q: optional(z.string().max(200, 'must be at most 200 characters')),
  category: optional(slug),
  brand: optional(slug),
  featured: optional(flag),
  deals: optional(flag),
  sort: optional(z.enum(SORTS)),
  minPrice: optional(rupees),
  maxPrice: optional(rupees),
  rating: optional(z.coerce.number().min(0, 'must be 0 or more').max(5, 'must be at most 5')),
  inStock: optional(flag),
  ids: optional(
    z
      .string()
      .regex(/^\s*\d+(\s*,\s*\d+)*\s*$/, 'must be product ids separated by commas')
      .transform((s) => [...new Set(s.split(',').map((id) => Number(id.trim())))])
      .pipe(z.array(z.number().int().positive()).max(50, 'must name at most 50 products')),
  ),
  page: optional(whole.min(1, 'must be at least 1').max(100_000, 'must be at most 100000')).default(1),
  limit: optional(whole.min(1, 'must be at least 1').max(50, 'must be at most 50')).default(20),
});

// Any text names a path; one that names no category, brand or product is a 404 like any unknown one.
const slugParams = z.object({ slug: z.string() });

const suggestionsQuery = z.object({ q: optional(z.string().max(200, 'must be at most 200 characters')) });

const route = routeSchema('Catalogue');
const cards = z.array(records.productCard);
const schemas = {
  home: route({
    summary: "The home page's sections, in order",
    answers: { 200: answer(z.object({ sections: z.array(records.homeSection) })) },
  }),
  categories: route({
    summary: 'Every category, each with the categories below it',
    answers: { 200: answer(z.array(records.category)) },
  }),
  category: route({
    summary: 'One category',
    params: slugParams,
    answers: { 200: answer(records.category) },
  }),
  brands: route({ summary: 'Every brand', answers: { 200: answer(z.array(records.brand)) } }),
  brand: route({ summary: 'One brand', params: slugParams, answers: { 200: answer(records.brand) } }),
  products: route({
    summary: 'A page of products: searched, filtered and sorted, or named by `ids`',
    querystring: productsQuery,
    answers: { 200: answer(cards, pageMetaSchema()) },
  }),
  suggestions: route({
    summary: 'Type-ahead: a few products, categories and brands matching a text',
    querystring: suggestionsQuery,
    answers: { 200: answer(records.suggestions) },
  }),
  product: route({
    summary: "A product's page",
    params: slugParams,
    answers: { 200: answer(records.productDetail) },
  }),
  related: route({
    summary: 'Products like this one',
    params: idParams('productId'),
    answers: { 200: answer(cards) },
  }),
};

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const publicUrl = () => app.storeConfig.publicUrl;

  app.get('/home', { schema: schemas.home }, async () =>
    ok({ sections: await homeSections(db, publicUrl()) }),
  );

  app.get('/categories', { schema: schemas.categories }, async () => ok(await categoryList(db, publicUrl())));

  app.get('/categories/:slug', { schema: schemas.category }, async (request) => {
    const { slug } = parse(slugParams, request.params, 'params');
    const category = await categoryBySlug(db, publicUrl(), slug);
    if (!category) throw notFound('This category was not found.');
    return ok(category);
  });

  app.get('/brands', { schema: schemas.brands }, async () => ok(await brandList(db, publicUrl())));

  app.get('/brands/:slug', { schema: schemas.brand }, async (request) => {
    const { slug } = parse(slugParams, request.params, 'params');
    const brand = await brandBySlug(db, publicUrl(), slug);
    if (!brand) throw notFound('This brand was not found.');
    return ok(brand);
  });

  app.get('/products', { schema: schemas.products }, async (request) => {
    const query = parse(productsQuery, request.query, 'query');
    const { items, total } = await listProducts(db, publicUrl(), query);
    return ok(items, pageMeta(query.page, query.limit, total));
  });

  app.get('/products/suggestions', { schema: schemas.suggestions }, async (request) => {
    const { q } = parse(suggestionsQuery, request.query, 'query');
    return ok(await suggestions(db, publicUrl(), q ?? ''));
  });

  app.get('/products/:slug', { schema: schemas.product }, async (request) => {
    const { slug } = parse(slugParams, request.params, 'params');
    const product = await productDetail(db, publicUrl(), slug);
    if (!product) throw notFound('This product was not found.');
    return ok(product);
  });

  app.get('/products/:productId/related', { schema: schemas.related }, async (request) => {
    const id = pathId(request.params, 'This product was not found.', 'productId');
    if (!(await productExists(db, id))) throw notFound('This product was not found.');
    return ok(await relatedProducts(db, publicUrl(), id));
  });
}
