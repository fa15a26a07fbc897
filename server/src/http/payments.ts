import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { completeDevPayment, createPayment, verifyPayment } from '../domain/payments';
import { requireUser } from './auth-guard';
import { idField } from './cart';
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

export default async function paymentRoutes(app: FastifyInstance) {
  const { db } = app;
  const { publicUrl, secret } = app.storeConfig;

  app.register(async (signedIn) => {
    signedIn.addHook('preHandler', requireUser);

    signedIn.post('/payments/create', async (request) => {
      const { orderId } = parse(orderBody, request.body, 'body');
      return ok(createPayment(db, request.userId, orderIdOf(orderId)));
    });

    /** The development gateway: what a real provider's checkout page would report back. */
    signedIn.post('/payments/dev/complete', async (request) => {
      const body = parse(completeBody, request.body, 'body');
      return ok(completeDevPayment(db, secret, request.userId, orderIdOf(body.orderId), body.outcome));
    });

    signedIn.post('/payments/verify', async (request) => {
      const body = parse(verifyBody, request.body, 'body');
      return ok(
        verifyPayment(db, publicUrl, secret, request.userId, {
          orderId: orderIdOf(body.orderId),
          providerOrderId: body.providerOrderId,
          providerPaymentId: body.providerPaymentId,
          signature: body.signature,
        }),
      );
    });
  });
}
