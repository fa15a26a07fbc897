import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { contentPage, faq, offers } from '../domain/catalogue/content';
import { contentPage as pageAnswer, faqEntry, offers as offersAnswer } from './contract/catalogue';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { parse } from './validation';

const pageParams = z.object({ key: z.string() });

const route = routeSchema('Content');
const schemas = {
  offers: route({
    summary: "The offers page: banners, the coupons listed publicly and the day's deals",
    answers: { 200: answer(offersAnswer) },
  }),
  faq: route({ summary: 'Frequently asked questions', answers: { 200: answer(z.array(faqEntry)) } }),
  page: route({
    summary: 'A content page: about, terms, privacy or returns',
    params: pageParams,
    answers: { 200: answer(pageAnswer) },
  }),
};

export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get('/offers', { schema: schemas.offers }, async () => ok(await offers(db, app.storeConfig.publicUrl)));

  app.get('/faq', { schema: schemas.faq }, async () => ok(await faq(db)));

  app.get('/pages/:key', { schema: schemas.page }, async (request) => {
    const { key } = parse(pageParams, request.params, 'params');
    const page = await contentPage(db, key);
    if (!page) throw notFound('This page was not found.');
    return ok(page);
  });
}
