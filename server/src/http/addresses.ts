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
import { address, addressDeleted } from './contract/account';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { fields, freeText, idParams, parse, pathId } from './validation';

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

const route = routeSchema('Addresses');
const one = answer(address);
const schemas = {
  list: route({
    summary: "The shopper's addresses",
    answers: { 200: answer(z.array(address)) },
    signedIn: true,
  }),
  read: route({ summary: 'One address', params: idParams(), answers: { 200: one }, signedIn: true }),
  create: route({
    summary: 'Saves a new address (at most 20); the first one is the default',
    body: createBody,
    answers: { 201: one },
    signedIn: true,
  }),
  update: route({
    summary: 'Changes an address',
    params: idParams(),
    body: updateBody,
    answers: { 200: one },
    signedIn: true,
  }),
  makeDefault: route({
    summary: 'Makes an address the default',
    params: idParams(),
    answers: { 200: one },
    signedIn: true,
  }),
  remove: route({
    summary: 'Deletes an address; the default passes to another',
    params: idParams(),
    answers: { 200: answer(addressDeleted) },
    signedIn: true,
  }),
};

export default async function addressRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = { preHandler: requireUser };

  app.get('/addresses', { ...auth, schema: schemas.list }, async (request) =>
    ok((await addressesOfUser(db, request.userId)).map(addressJson)),
  );

  app.get('/addresses/:id', { ...auth, schema: schemas.read }, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    return ok(addressJson(await ownAddress(db, request.userId, id)));
  });

  app.post('/addresses', { ...auth, schema: schemas.create }, async (request, reply) => {
    const body = parse(createBody, request.body, 'body');
    const saved = await addAddress(db, request.userId, body);
    reply.status(201);
    return ok(addressJson(saved));
  });

  app.patch('/addresses/:id', { ...auth, schema: schemas.update }, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    const body = parse(updateBody, request.body, 'body');
    return ok(addressJson(await changeAddress(db, request.userId, id, body)));
  });

  app.post('/addresses/:id/default', { ...auth, schema: schemas.makeDefault }, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    return ok(addressJson(await makeDefaultAddress(db, request.userId, id)));
  });

  app.delete('/addresses/:id', { ...auth, schema: schemas.remove }, async (request) => {
    const id = pathId(request.params, ADDRESS_NOT_FOUND);
    await removeAddress(db, request.userId, id);
    return ok({ id: String(id), deleted: true });
  });
}
