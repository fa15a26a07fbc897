import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addToWishlist, removeFromWishlist, wishlistCards, wishlistIds } from '../domain/catalogue/wishlist';
import { requireUser } from './auth-guard';
import { productCard } from './contract/catalogue';
import { wishlistRemoved, wishlistSaved } from './contract/commerce';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { idParams, parse, pathId } from './validation';

const addBody = z.object({
  // The app sends ids as text; a number is taken as well.
  productId: z
    .union([z.string().trim(), z.number().int()], { error: 'is required' })
    .transform(String)
    .pipe(z.string().regex(/^[1-9]\d{0,15}$/, 'must be a product id')),
});

const NOT_FOUND = 'This product was not found.';

const route = routeSchema('Wishlist');
const saved = answer(wishlistSaved);
const schemas = {
  list: route({
    summary: 'The saved products',
    answers: { 200: answer(z.array(productCard)) },
    signedIn: true,
  }),
  ids: route({
    summary: 'The ids of the saved products',
    answers: { 200: answer(z.array(z.string())) },
    signedIn: true,
  }),
  add: route({
    summary: 'Saves a product (201), or answers 200 when it already was',
    body: addBody,
    answers: { 200: saved, 201: saved },
    signedIn: true,
  }),
  remove: route({
    summary: 'Takes a product off the list',
    params: idParams('productId'),
    answers: { 200: answer(wishlistRemoved) },
    signedIn: true,
  }),
};

export default async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const signedIn = { preHandler: requireUser };
  app.get('/wishlist', { ...signedIn, schema: schemas.list }, async (request) =>
    ok(await wishlistCards(db, app.storeConfig.publicUrl, request.userId)),
  );

  app.get('/wishlist/ids', { ...signedIn, schema: schemas.ids }, async (request) =>
    ok(await wishlistIds(db, request.userId)),
  );

  app.post('/wishlist/items', { ...signedIn, schema: schemas.add }, async (request, reply) => {
    const { productId } = parse(addBody, request.body, 'body');
    const added = await addToWishlist(db, request.userId, Number(productId));
    if (added === null) throw notFound(NOT_FOUND);
    return reply.status(added ? 201 : 200).send(ok({ productId, saved: true }));
  });

  app.delete('/wishlist/items/:productId', { ...signedIn, schema: schemas.remove }, async (request) => {
    const id = pathId(request.params, NOT_FOUND, 'productId');
    const removed = await removeFromWishlist(db, request.userId, id);
    return ok({ productId: String(id), saved: false, removed });
  });
}
