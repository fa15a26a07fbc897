import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { tableExists } from '../db/migrate';
import {
  TICKET_CATEGORIES,
  addMessage,
  openTicket,
  ticketJson,
  ticketOfUser,
  type TicketRow,
} from '../domain/support';
import { activeUserById } from '../domain/users';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { conflict, fieldError, notFound, tooManyRequests, unauthorized } from '../domain/errors';
import { freeText, parse, parseId } from './validation';
import { inWriteTransaction } from '../db/connection';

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

const NOT_FOUND = 'This ticket was not found.';

/** New tickets one shopper may open in a day; replies to open tickets are not counted. */
export const TICKETS_PER_DAY = 10;
const DAY_MS = 86_400_000;

export default async function supportRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/support/tickets', auth, async (request) => {
    const rows = db
      .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
      .all(request.userId) as TicketRow[];
    return ok(rows.map((t) => ticketJson(db, t, false)));
  });

  app.post('/support/tickets', auth, async (request, reply) => {
    const body = parse(createBody, request.body, 'body');
    const user = activeUserById(db, request.userId);
    if (!user) throw unauthorized();
    const since = new Date(Date.now() - DAY_MS).toISOString();
    const recent = db
      .prepare(
        'SELECT created_at FROM support_tickets WHERE user_id = ? AND created_at > ? ORDER BY created_at',
      )
      .pluck()
      .all(user.id, since) as string[];
    if (recent.length >= TICKETS_PER_DAY) {
      const freeAt = Date.parse(recent[recent.length - TICKETS_PER_DAY]) + DAY_MS;
      const hours = Math.max(1, Math.ceil((freeAt - Date.now()) / 3_600_000));
      throw tooManyRequests(
        `You have raised ${TICKETS_PER_DAY} requests in the last day. Please add to an open one, or try again in ${hours} hour${hours === 1 ? '' : 's'}.`,
        'TICKET_LIMIT',
        Math.ceil((freeAt - Date.now()) / 1000),
      );
    }
    let orderId: number | null = null;
    if (body.orderId !== undefined) {
      orderId = Number(body.orderId);
      const owned =
        tableExists(db, 'orders') &&
        db.prepare('SELECT 1 FROM orders WHERE id = ? AND user_id = ?').get(orderId, user.id);
      if (!owned) throw fieldError('body.orderId', 'is not one of your orders');
    }
    const id = openTicket(db, user.id, {
      subject: body.subject,
      category: body.category,
      message: body.message,
      orderId,
      authorName: user.name,
    });
    reply.status(201);
    return ok(ticketJson(db, ticketOfUser(db, user.id, id)!, true));
  });

  app.get('/support/tickets/:id', auth, async (request) => {
    const ticket = ticketOfUser(
      db,
      request.userId,
      parseId((request.params as { id: string }).id, NOT_FOUND),
    );
    if (!ticket) throw notFound(NOT_FOUND);
    return ok(ticketJson(db, ticket, true));
  });

  app.post('/support/tickets/:id/messages', auth, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id, NOT_FOUND);
    const body = parse(replyBody, request.body, 'body');
    const user = activeUserById(db, request.userId);
    if (!user) throw unauthorized();
    const ticket = ticketOfUser(db, user.id, id);
    if (!ticket) throw notFound(NOT_FOUND);
    if (ticket.status === 'closed')
      throw conflict('TICKET_CLOSED', 'This ticket is closed. Please raise a new one.');
    inWriteTransaction(db, () => {
      const at = addMessage(db, id, 'customer', user.name, body.message);
      // A shopper's reply puts the ticket back in the desk's queue.
      db.prepare("UPDATE support_tickets SET status = 'open', updated_at = ? WHERE id = ?").run(at, id);
    });
    reply.status(201);
    return ok(ticketJson(db, ticketOfUser(db, user.id, id)!, true));
  });
}
