import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { countUnread } from '../db/notifications';
import { accountCounts } from '../db/users';
import { changeProfile, deleteAccount, userJson } from '../domain/users';
import { requireUser } from './auth-guard';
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

export default async function accountRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.patch('/users/me', auth, async (request) => {
    const body = parse(profileBody, request.body, 'body');
    return ok(userJson(changeProfile(db, request.userId, body)));
  });

  app.get('/users/me/summary', auth, async (request) => {
    const counts = accountCounts(db, request.userId);
    return ok({
      orders: counts.orders,
      unreadNotifications: countUnread(db, request.userId),
      wishlist: counts.wishlist,
      addresses: counts.addresses,
      openTickets: counts.openTickets,
    });
  });

  app.delete('/users/me', auth, async (request) => {
    deleteAccount(db, request.userId);
    return ok({ message: 'Your account has been deleted.' });
  });
}
