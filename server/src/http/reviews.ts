import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { productExists } from '../db/catalogue';
import { myReviewStatus, reviewPage, submitReview } from '../domain/catalogue/reviews';
import { requireUser } from './auth-guard';
import { ok, pageMeta } from './envelope';
import { notFound } from '../domain/errors';
import { freeText, pagingQuery, parse, pathId } from './validation';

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

export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  function productIdOf(params: unknown): number {
    const id = pathId(params, NOT_FOUND, 'productId');
    if (!productExists(db, id)) throw notFound(NOT_FOUND);
    return id;
  }

  app.get('/products/:productId/reviews', async (request) => {
    const productId = productIdOf(request.params);
    const { page, limit } = parse(pagingQuery(20, 50), request.query, 'query');
    const result = reviewPage(db, productId, page, limit);
    return ok(
      result.reviews,
      pageMeta(page, limit, result.total, {
        ratingAverage: result.ratingAverage,
        ratingCount: result.ratingCount,
        distribution: result.distribution,
      }),
    );
  });

  app.get('/products/:productId/reviews/mine', { preHandler: requireUser }, async (request) => {
    const productId = productIdOf(request.params);
    return ok(myReviewStatus(db, request.userId, productId));
  });

  app.post('/products/:productId/reviews', { preHandler: requireUser }, async (request, reply) => {
    const productId = productIdOf(request.params);
    const input = parse(reviewBody, request.body, 'body');
    const review = submitReview(db, request.userId, productId, input);
    return reply.status(201).send(ok(review));
  });
}
