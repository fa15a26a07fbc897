import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { countUnread } from '../db/notifications';
import { accountCounts } from '../db/users';
import { changeProfile, deleteAccount, userJson } from '../domain/users';
import { requireUser } from './auth-guard';
import { accountSummary, user } from './contract/account';
import { answer, message } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { blankToUndefined, fields, parse } from './validation';

const profileBody = z.object({
  name: fields.name.optional(),
  email: z.preprocess(blankToUndefined, fields.email.optional()),
  // Kept raw here: clearing a number is refused by the profile's rules rather than ignored.
  phone: z.union([fields.phone, z.literal(''), z.null()]).optional(),
  notificationPreferences: z
    .object({ orderUpdates: z.boolean().optional(), promotions: z.boolean().optional() })
    .optional(),
});

const route = routeSchema('Account');
const schemas = {
  update: route({
    summary: "Changes the shopper's profile or notification preferences",
    body: profileBody,
    answers: { 200: answer(user) },
    signedIn: true,
  }),
  summary: route({
    summary: 'Counts shown on the account page',
    answers: { 200: answer(accountSummary) },
    signedIn: true,
  }),
  remove: route({
    summary: "Deletes the shopper's account and ends every sign-in",
    answers: { 200: answer(message) },
    signedIn: true,
  }),
};

export default async function accountRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.patch('/users/me', { ...auth, schema: schemas.update }, async (request) => {
    const body = parse(profileBody, request.body, 'body');
    return ok(userJson(await changeProfile(db, request.userId, body)));
  });

  app.get('/users/me/summary', { ...auth, schema: schemas.summary }, async (request) => {
    const counts = await accountCounts(db, request.userId);
    return ok({
      orders: counts.orders,
      unreadNotifications: await countUnread(db, request.userId),
      wishlist: counts.wishlist,
      addresses: counts.addresses,
      openTickets: counts.openTickets,
    });
  });

  app.delete('/users/me', { ...auth, schema: schemas.remove }, async (request) => {
    await deleteAccount(db, request.userId);
    return ok({ message: 'Your account has been deleted.' });
  });
}
