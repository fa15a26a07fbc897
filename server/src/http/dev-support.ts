import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addMessage, STORE_SIGNATURE, ticketJson, type TicketRow } from '../domain/support';
import { createNotification } from '../domain/notifications';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { freeText, parse, parseId } from './validation';
import { inWriteTransaction } from '../db/connection';

const params = z.object({ id: z.string() });
const body = z.object({
  message: freeText({ max: 4000, multiline: true }),
  authorName: freeText({ max: 80 }).optional(),
  status: z.enum(['answered', 'resolved', 'closed']).optional(),
});

const NOT_FOUND = 'This ticket was not found.';

/** Answers a ticket as the support desk would; only there when STORE_DEV_TOOLS is on. */
export default async function devSupportRoutes(app: FastifyInstance) {
  if (!app.storeConfig.devTools) return;
  const { db } = app;

  app.post('/dev/support/tickets/:id/reply', async (request, reply) => {
    const id = parseId(parse(params, request.params, 'params').id, NOT_FOUND);
    const { message, authorName = STORE_SIGNATURE, status = 'answered' } = parse(body, request.body, 'body');
    const ticket = db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow | undefined;
    if (!ticket) throw notFound(NOT_FOUND);
    inWriteTransaction(db, () => {
      const at = addMessage(db, id, 'agent', authorName, message);
      db.prepare('UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?').run(status, at, id);
      createNotification(db, ticket.user_id, {
        type: 'support',
        title: `New reply on ${ticket.ticket_number}`,
        body: `${authorName} replied to "${ticket.subject}"`,
        data: { ticketId: String(id) },
      });
    });
    reply.status(201);
    const updated = db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow;
    return ok(ticketJson(db, updated, true));
  });
}
