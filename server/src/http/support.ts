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
import { ticket, ticketSummary } from './contract/account';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { freeText, idParams, parse, pathId } from './validation';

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

const route = routeSchema('Support');
const schemas = {
  list: route({
    summary: "The shopper's tickets, without their messages",
    answers: { 200: answer(z.array(ticketSummary)) },
    signedIn: true,
  }),
  create: route({
    summary: 'Opens a ticket (at most 10 a day)',
    body: createBody,
    answers: { 201: answer(ticket) },
    signedIn: true,
  }),
  read: route({
    summary: 'A ticket with its messages',
    params: idParams(),
    answers: { 200: answer(ticket) },
    signedIn: true,
  }),
  reply: route({
    summary: "Adds the shopper's message to a ticket",
    params: idParams(),
    body: replyBody,
    answers: { 201: answer(ticket) },
    signedIn: true,
  }),
};

export default async function supportRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/support/tickets', { ...auth, schema: schemas.list }, async (request) =>
    ok(await Promise.all((await ticketsOfUser(db, request.userId)).map((t) => ticketJson(db, t, false)))),
  );

  app.post('/support/tickets', { ...auth, schema: schemas.create }, async (request, reply) => {
    const body = parse(createBody, request.body, 'body');
    const ticket = await raiseTicket(db, request.userId, {
      subject: body.subject,
      category: body.category,
      message: body.message,
      orderId: body.orderId === undefined ? null : Number(body.orderId),
    });
    reply.status(201);
    return ok(await ticketJson(db, ticket, true));
  });

  app.get('/support/tickets/:id', { ...auth, schema: schemas.read }, async (request) => {
    const ticket = await ownTicket(db, request.userId, pathId(request.params, TICKET_NOT_FOUND));
    return ok(await ticketJson(db, ticket, true));
  });

  app.post('/support/tickets/:id/messages', { ...auth, schema: schemas.reply }, async (request, reply) => {
    const id = pathId(request.params, TICKET_NOT_FOUND);
    const body = parse(replyBody, request.body, 'body');
    const ticket = await replyAsShopper(db, request.userId, id, body.message);
    reply.status(201);
    return ok(await ticketJson(db, ticket, true));
  });
}
