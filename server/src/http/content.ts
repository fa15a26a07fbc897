import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { contentPage, faq, offers } from '../domain/catalogue/content';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { parse } from './validation';

const pageParams = z.object({ key: z.string() });

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get('/offers', async () => ok(offers(db, app.storeConfig.publicUrl)));

  app.get('/faq', async () => ok(faq(db)));

  app.get('/pages/:key', async (request) => {
    const { key } = parse(pageParams, request.params, 'params');
    const page = contentPage(db, key);
    if (!page) throw notFound('This page was not found.');
    return ok(page);
  });
}
