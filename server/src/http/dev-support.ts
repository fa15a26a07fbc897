import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { replyAsDesk, STORE_SIGNATURE, TICKET_NOT_FOUND, ticketJson } from '../domain/support';
import { ticket } from './contract/account';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { freeText, idParams, parse, pathId } from './validation';

const body = z.object({
  message: freeText({ max: 4000, multiline: true }),
  authorName: freeText({ max: 80 }).optional(),
  status: z.enum(['answered', 'resolved', 'closed']).optional(),
});

const schema = routeSchema('Development tools')({
  summary: 'Answers a ticket as the support desk would, and notifies the shopper',
  params: idParams(),
  body,
  answers: { 201: answer(ticket) },
});

/** Answers a ticket as the support desk would; only there when STORE_DEV_TOOLS is on. */
export default async function devSupportRoutes(app: FastifyInstance) {
  if (!app.storeConfig.devTools) return;
  const { db } = app;

  app.post('/dev/support/tickets/:id/reply', { schema }, async (request, reply) => {
    const id = pathId(request.params, TICKET_NOT_FOUND);
    const { message, authorName = STORE_SIGNATURE, status = 'answered' } = parse(body, request.body, 'body');
    const ticket = await replyAsDesk(db, id, { message, authorName, status });
    reply.status(201);
    return ok(await ticketJson(db, ticket, true));
  });
}
