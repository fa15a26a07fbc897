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
import { requireUser } from './auth-guard';
import { ok, pageMeta } from './envelope';
import { pagingQuery, parse, pathId } from './validation';

export default async function notificationRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };
  const query = pagingQuery(20, 50);

  app.get('/notifications', auth, async (request) => {
    const { page, limit } = parse(query, request.query, 'query');
    const userId = request.userId;
    const total = countNotifications(db, userId);
    const rows = notificationsPage(db, userId, limit, (page - 1) * limit);
    return ok(rows.map(notificationJson), pageMeta(page, limit, total, { unread: countUnread(db, userId) }));
  });

  app.patch('/notifications/read-all', auth, async (request) => {
    const updated = markAllRead(db, request.userId, nowIso());
    return ok({ updated }, { unread: 0 });
  });

  app.patch('/notifications/:id/read', auth, async (request) => {
    const id = pathId(request.params, NOTIFICATION_NOT_FOUND);
    const userId = request.userId;
    markRead(db, userId, id, nowIso());
    const row = notificationOfUser(db, userId, id);
    if (!row) throw notFound(NOTIFICATION_NOT_FOUND);
    return ok(notificationJson(row), { unread: countUnread(db, userId) });
  });
}
