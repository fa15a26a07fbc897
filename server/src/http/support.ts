import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ticketsOfUser } from '../db/support';
import {
  TICKET_CATEGORIES,
  TICKET_NOT_FOUND,
  ownTicket,
  raiseTicket,
  replyAsShopper,
  ticketJson,
} from '../domain/support';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { freeText, parse, pathId } from './validation';

// As long as the app's ticket form lets a shopper write.
const message = freeText({ max: 4000, multiline: true });
const createBody = z.object({
  subject: freeText({ min: 3, max: 160 }),
  category: z.enum(TICKET_CATEGORIES),
  message,
  orderId: z.preprocess(
    (v) => (v === '' || v === null ? undefined : v),
    z.union([z.string().regex(/^\d{1,15}$/, 'is not valid'), z.number().int().positive()]).optional(),
  ),
});
const replyBody = z.object({ message });

export default async function supportRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/support/tickets', auth, async (request) =>
    ok(ticketsOfUser(db, request.userId).map((t) => ticketJson(db, t, false))),
  );

  app.post('/support/tickets', auth, async (request, reply) => {
    const body = parse(createBody, request.body, 'body');
    const ticket = raiseTicket(db, request.userId, {
      subject: body.subject,
      category: body.category,
      message: body.message,
      orderId: body.orderId === undefined ? null : Number(body.orderId),
    });
    reply.status(201);
    return ok(ticketJson(db, ticket, true));
  });

  app.get('/support/tickets/:id', auth, async (request) => {
    const ticket = ownTicket(db, request.userId, pathId(request.params, TICKET_NOT_FOUND));
    return ok(ticketJson(db, ticket, true));
  });

  app.post('/support/tickets/:id/messages', auth, async (request, reply) => {
    const id = pathId(request.params, TICKET_NOT_FOUND);
    const body = parse(replyBody, request.body, 'body');
    const ticket = replyAsShopper(db, request.userId, id, body.message);
    reply.status(201);
    return ok(ticketJson(db, ticket, true));
  });
}
