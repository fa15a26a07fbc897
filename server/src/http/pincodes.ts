import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkServiceability } from '../domain/catalogue/serviceability';
import { ok } from './envelope';
import { fields, parse } from './validation';

const query = z.object({ pincode: z.preprocess((v) => v ?? '', fields.pincode) });

export default async function pincodeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/delivery/serviceability', async (request) => {
    const { pincode } = parse(query, request.query, 'query');
    return ok(checkServiceability(app.db, pincode));
  });
}
