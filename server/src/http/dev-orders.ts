import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { advanceOrder } from '../domain/fulfilment';
import { order } from './contract/commerce';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { idParams, parse, pathId } from './validation';

const body = z.object({ status: z.string().trim().min(1).max(40).optional() });

const schema = routeSchema('Development tools')({
  summary: 'Moves an order along its lifecycle as a real fulfilment would (to `status`, or one step)',
  params: idParams(),
  body,
  answers: { 200: answer(order) },
});

/** Moves orders along by hand; only there when STORE_DEV_TOOLS is on. */
export default async function devOrderRoutes(app: FastifyInstance) {
  if (!app.storeConfig.devTools) return;
  const { db } = app;

  app.post('/dev/orders/:id/advance', { schema }, async (request) => {
    const id = pathId(request.params, 'Order not found.');
    const { status } = parse(body, request.body, 'body');
    return ok(await advanceOrder(db, app.storeConfig.publicUrl, id, status));
  });
}
