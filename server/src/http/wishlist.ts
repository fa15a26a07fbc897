import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addToWishlist, removeFromWishlist, wishlistCards, wishlistIds } from '../domain/catalogue/wishlist';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { parse, pathId } from './validation';

const addBody = z.object({
  // The app sends ids as text; a number is taken as well.
  productId: z
    .union([z.string().trim(), z.number().int()], { error: 'is required' })
    .transform(String)
    .pipe(z.string().regex(/^[1-9]\d{0,15}$/, 'must be a product id')),
});

const NOT_FOUND = 'This product was not found.';

export default async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  app.get('/wishlist', { preHandler: requireUser }, async (request) =>
    ok(wishlistCards(db, app.storeConfig.publicUrl, request.userId)),
  );

  app.get('/wishlist/ids', { preHandler: requireUser }, async (request) =>
    ok(wishlistIds(db, request.userId)),
  );

  app.post('/wishlist/items', { preHandler: requireUser }, async (request, reply) => {
    const { productId } = parse(addBody, request.body, 'body');
    const added = addToWishlist(db, request.userId, Number(productId));
    if (added === null) throw notFound(NOT_FOUND);
    return reply.status(added ? 201 : 200).send(ok({ productId, saved: true }));
  });

  app.delete('/wishlist/items/:productId', { preHandler: requireUser }, async (request) => {
    const id = pathId(request.params, NOT_FOUND, 'productId');
    const removed = removeFromWishlist(db, request.userId, id);
    return ok({ productId: String(id), saved: false, removed });
  });
}
