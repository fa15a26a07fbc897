import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { productExists } from '../db/catalogue';
import { myReviewStatus, reviewPage, submitReview } from '../domain/catalogue/reviews';
import { requireUser } from './auth-guard';
import { myReviewStatus as reviewStatus, review, reviewMeta } from './contract/catalogue';
import { answer, pageMeta as pageMetaSchema } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok, pageMeta } from './envelope';
import { notFound } from '../domain/errors';
import { freeText, idParams, pagingQuery, parse, pathId } from './validation';

const reviewBody = z.object({
  rating: z
    .number({ error: 'must be a number from 1 to 5' })
    .int('must be a whole number from 1 to 5')
    .min(1, 'must be from 1 to 5')
    .max(5, 'must be from 1 to 5'),
  title: freeText({ max: 120, min: 0 }).default(''),
  body: freeText({ max: 3000, min: 0, multiline: true }).default(''),
});

const NOT_FOUND = 'This product was not found.';

const route = routeSchema('Reviews');
const productParams = idParams('productId');
const schemas = {
  list: route({
    summary: "A page of a product's reviews, newest first, with the rating summary of all of them",
    params: productParams,
    querystring: pagingQuery(20, 50),
    answers: { 200: answer(z.array(review), pageMetaSchema(reviewMeta)) },
  }),
  mine: route({
    summary: 'Whether the shopper may review the product, and their review if they have',
    params: productParams,
    answers: { 200: answer(reviewStatus) },
    signedIn: true,
  }),
  add: route({
    summary: 'Reviews a product the shopper has had delivered',
    params: productParams,
    body: reviewBody,
    answers: { 201: answer(review) },
    signedIn: true,
  }),
};

export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const signedIn = { preHandler: requireUser };

  async function productIdOf(params: unknown): Promise<number> {
    const id = pathId(params, NOT_FOUND, 'productId');
    if (!(await productExists(db, id))) throw notFound(NOT_FOUND);
    return id;
  }

  app.get('/products/:productId/reviews', { schema: schemas.list }, async (request) => {
    const productId = await productIdOf(request.params);
    const { page, limit } = parse(pagingQuery(20, 50), request.query, 'query');
    const result = await reviewPage(db, productId, page, limit);
    return ok(
      result.reviews,
      pageMeta(page, limit, result.total, {
        ratingAverage: result.ratingAverage,
        ratingCount: result.ratingCount,
        distribution: result.distribution,
      }),
    );
  });

  app.get('/products/:productId/reviews/mine', { ...signedIn, schema: schemas.mine }, async (request) => {
    const productId = await productIdOf(request.params);
    return ok(await myReviewStatus(db, request.userId, productId));
  });

  app.post('/products/:productId/reviews', { ...signedIn, schema: schemas.add }, async (request, reply) => {
    const productId = await productIdOf(request.params);
    const input = parse(reviewBody, request.body, 'body');
    const review = await submitReview(db, request.userId, productId, input);
    return reply.status(201).send(ok(review));
  });
}
