import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { advanceOrder } from '../domain/fulfilment';
import { ok } from './envelope';
import { parse, pathId } from './validation';

const body = z.object({ status: z.string().trim().min(1).max(40).optional() });

/** Moves orders along by hand; only there when STORE_DEV_TOOLS is on. */
export default async function devOrderRoutes(app: FastifyInstance) {
  if (!app.storeConfig.devTools) return;
  const { db } = app;

  app.post('/dev/orders/:id/advance', async (request) => {
    const id = pathId(request.params, 'Order not found.');
    const { status } = parse(body, request.body, 'body');
    return ok(advanceOrder(db, app.storeConfig.publicUrl, id, status));
  });
}
