import type { FastifyInstance } from 'fastify';
import {
  countNotifications,
  countUnread,
  markAllRead,
  markRead,
  notificationOfUser,
  notificationsPage,
} from '../db/notifications';
import { NOTIFICATION_NOT_FOUND, notificationJson } from '../domain/notifications';
import { notFound } from '../domain/errors';
import { nowIso } from '../domain/time';
import { z } from 'zod';
import { requireUser } from './auth-guard';
import { notification } from './contract/account';
import { answer, pageMeta as pageMetaSchema } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok, pageMeta } from './envelope';
import { idParams, pagingQuery, parse, pathId } from './validation';

export default async function notificationRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };
  const query = pagingQuery(20, 50);
  const route = routeSchema('Notifications');
  const unread = { unread: z.number().int().describe('unread notifications after this request') };
  const schemas = {
    list: route({
      summary: "A page of the shopper's notifications, newest first",
      querystring: query,
      answers: { 200: answer(z.array(notification), pageMetaSchema(unread)) },
      signedIn: true,
    }),
    readAll: route({
      summary: 'Marks every notification read',
      answers: { 200: answer(z.object({ updated: z.number().int() }), z.object(unread)) },
      signedIn: true,
    }),
    read: route({
      summary: 'Marks one notification read',
      params: idParams(),
      answers: { 200: answer(notification, z.object(unread)) },
      signedIn: true,
    }),
  };

  app.get('/notifications', { ...auth, schema: schemas.list }, async (request) => {
    const { page, limit } = parse(query, request.query, 'query');
    const userId = request.userId;
    const total = await countNotifications(db, userId);
    const rows = await notificationsPage(db, userId, limit, (page - 1) * limit);
    return ok(
      rows.map(notificationJson),
      pageMeta(page, limit, total, { unread: await countUnread(db, userId) }),
    );
  });

  app.patch('/notifications/read-all', { ...auth, schema: schemas.readAll }, async (request) => {
    const updated = await markAllRead(db, request.userId, nowIso());
    return ok({ updated }, { unread: 0 });
  });

  app.patch('/notifications/:id/read', { ...auth, schema: schemas.read }, async (request) => {
    const id = pathId(request.params, NOTIFICATION_NOT_FOUND);
    const userId = request.userId;
    await markRead(db, userId, id, nowIso());
    const row = await notificationOfUser(db, userId, id);
    if (!row) throw notFound(NOTIFICATION_NOT_FOUND);
    return ok(notificationJson(row), { unread: await countUnread(db, userId) });
  });
}
