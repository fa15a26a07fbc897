import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { completeDevPayment, createPayment, verifyPayment } from '../domain/payments';
import { requireUser } from './auth-guard';
import { idField } from './cart';
import { devPaymentResult, order, paymentSession } from './contract/commerce';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { parse, parseId } from './validation';

const orderBody = z.object({ orderId: idField });
const completeBody = z.object({ orderId: idField, outcome: z.enum(['success', 'failure']) });
const token = z.string().trim().min(1).max(200);
const verifyBody = z.object({
  orderId: idField,
  providerOrderId: token,
  providerPaymentId: token,
  signature: token,
});

const orderIdOf = (raw: string) => parseId(raw, 'Order not found.');

const route = routeSchema('Payments');
const schemas = {
  create: route({
    summary: 'Starts the online payment of an unpaid order',
    body: orderBody,
    answers: { 200: answer(paymentSession) },
    signedIn: true,
  }),
  devComplete: route({
    summary: "The development payment adapter's checkout: succeeds or fails a payment as asked",
    description:
      "What a real provider's checkout page would report back; its signature is checked by /payments/verify.",
    body: completeBody,
    answers: { 200: answer(devPaymentResult) },
    signedIn: true,
  }),
  verify: route({
    summary: "Checks a payment's signature and confirms the order",
    body: verifyBody,
    answers: { 200: answer(order) },
    signedIn: true,
  }),
};

export default async function paymentRoutes(app: FastifyInstance) {
  const { db } = app;
  const { publicUrl, secret } = app.storeConfig;

  app.register(async (signedIn) => {
    signedIn.addHook('preHandler', requireUser);

    signedIn.post('/payments/create', { schema: schemas.create }, async (request) => {
      const { orderId } = parse(orderBody, request.body, 'body');
      return ok(await createPayment(db, request.userId, orderIdOf(orderId)));
    });

    /** The development gateway: what a real provider's checkout page would report back. */
    signedIn.post('/payments/dev/complete', { schema: schemas.devComplete }, async (request) => {
      const body = parse(completeBody, request.body, 'body');
      return ok(await completeDevPayment(db, secret, request.userId, orderIdOf(body.orderId), body.outcome));
    });

    signedIn.post('/payments/verify', { schema: schemas.verify }, async (request) => {
      const body = parse(verifyBody, request.body, 'body');
      return ok(
        await verifyPayment(db, publicUrl, secret, request.userId, {
          orderId: orderIdOf(body.orderId),
          providerOrderId: body.providerOrderId,
          providerPaymentId: body.providerPaymentId,
          signature: body.signature,
        }),
      );
    });
  });
}
