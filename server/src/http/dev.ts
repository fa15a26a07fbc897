import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { outboxMessage } from './contract/account';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { parse } from './validation';

/** Development tools; not registered at all unless STORE_DEV_TOOLS is on. */
export default async function devRoutes(app: FastifyInstance) {
  if (!app.storeConfig.devTools) return;

  const query = z.object({ to: z.string().trim().max(254).optional() });
  const schema = routeSchema('Development tools')({
    summary: 'The one-time and reset codes the store "sent", newest first',
    querystring: query,
    answers: { 200: answer(z.array(outboxMessage), z.object({ total: z.number().int() })) },
  });
  /** The one-time and reset codes "sent", newest first; `to` filters by phone or e-mail. */
  app.get('/dev/outbox', { schema }, async (request) => {
    const { to } = parse(query, request.query, 'query');
    const messages = app.outbox.list(to ? to.toLowerCase() : undefined);
    return ok(messages, { total: messages.length });
  });
}
