import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addressesOfUser } from '../db/addresses';
import {
  ADDRESS_NOT_FOUND,
  addAddress,
  addressJson,
  changeAddress,
  makeDefaultAddress,
  ownAddress,
  removeAddress,
} from '../domain/addresses';
import { requireUser } from './auth-guard';
import { ok } from './envelope';
import { fields, freeText, parse, pathId } from './validation';

const text = (max: number) => freeText({ max, min: 0 });
const required = (max: number) => freeText({ max });

const addressFields = {
  fullName: required(80),
  phone: fields.phone,
  line1: freeText({ max: 200, min: 3 }),
  line2: text(200).default(''),
  landmark: text(200).default(''),
  city: required(80),
  state: required(80),
  pincode: fields.pincode,
  type: z.preprocess((v) => (v === '' || v == null ? 'home' : v), z.enum(['home', 'work', 'other'])),
  isDefault: z.boolean().default(false),
};
const createBody = z.object(addressFields);
const updateBody = z.object({
  fullName: addressFields.fullName.optional(),
  phone: addressFields.phone.optional(),
  line1: addressFields.line1.optional(),
  line2: text(200).optional(),
  landmark: text(200).optional(),
  city: addressFields.city.optional(),
  state: addressFields.state.optional(),
  pincode: addressFields.pincode.optional(),
  type: z.preprocess((v) => (v === '' ? 'home' : v), z.enum(['home', 'work', 'other']).optional()),
  isDefault: z.boolean().optional(),
});

export default async function addressRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/addresses', auth, async (request) => ok(addressesOfUser(db, request.userId).map(addressJson)));

  app.get('/addresses/:id', auth, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    return ok(addressJson(ownAddress(db, request.userId, id)));
  });

  app.post('/addresses', auth, async (request, reply) => {
    const body = parse(createBody, request.body, 'body');
    const saved = addAddress(db, request.userId, body);
    reply.status(201);
    return ok(addressJson(saved));
  });

  app.patch('/addresses/:id', auth, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    const body = parse(updateBody, request.body, 'body');
    return ok(addressJson(changeAddress(db, request.userId, id, body)));
  });

  app.post('/addresses/:id/default', auth, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    return ok(addressJson(makeDefaultAddress(db, request.userId, id)));
  });

  app.delete('/addresses/:id', auth, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    removeAddress(db, request.userId, id);
    return ok({ id: String(id), deleted: true });
  });
}
