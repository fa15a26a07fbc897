import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkServiceability } from '../domain/catalogue/serviceability';
import { serviceability } from './contract/catalogue';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { fields, parse } from './validation';

const query = z.object({ pincode: z.preprocess((v) => v ?? '', fields.pincode) });

const schema = routeSchema('Delivery')({
  summary: 'Whether, and how soon, the store delivers to a pincode',
  querystring: query,
  answers: { 200: answer(serviceability) },
});

export default async function pincodeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/delivery/serviceability', { schema }, async (request) => {
    const { pincode } = parse(query, request.query, 'query');
    return ok(await checkServiceability(app.db, pincode));
  });
}
