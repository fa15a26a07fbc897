import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { invoiceLink, orderForInvoiceLink, renderInvoice } from '../domain/invoices';
import { cancelOrder, expireStaleOrders, getOrder, listOrders, placeOrder, reorder } from '../domain/orders';
import { requestReturn } from '../domain/returns';
import { requireUser } from './auth-guard';
import { idField } from './cart';
import { ok, pageMeta } from './envelope';
import { freeText, pagingQuery, parse, parseId, pathId } from './validation';

/** How often unpaid orders whose hold ran out are closed, besides on every read. */
const SWEEP_MS = 30_000;

const ADDRESS_MISSING = 'This delivery address was not found. Please choose another one.';

const placeBody = z.object({
  addressId: idField,
  paymentMethod: z.enum(['cod', 'online']),
  couponCode: z.string().trim().max(40).optional(),
});
const keyHeader = z.object({
  'idempotency-key': z
    .string()
    .trim()
    .min(8, 'must be at least 8 characters')
    .max(128)
    .regex(/^[A-Za-z0-9_.:-]+$/, 'may hold only letters, digits and _ . : -'),
});
const cancelBody = z.object({ reason: freeText({ max: 200 }) });
const returnBody = z.object({
  items: z
    .array(z.object({ orderItemId: idField, quantity: z.number().int().min(1).max(99) }))
    .min(1, 'must name at least one item')
    .max(50),
  reason: freeText({ max: 200 }),
  comments: freeText({ max: 2000, min: 0, multiline: true }).default(''),
});
const invoiceQuery = z.object({ expires: z.string().optional(), signature: z.string().optional() });

export default async function orderRoutes(app: FastifyInstance) {
  const { db } = app;
  const { publicUrl, secret } = app.storeConfig;

  const timer = setInterval(() => {
    try {
      expireStaleOrders(db);
    } catch (err) {
      app.log.error({ err }, 'closing expired orders failed');
    }
  }, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  const orderId = (params: unknown) => pathId(params, 'Order not found.');

  /** Opened by the phone's browser, so the link itself carries the permission. */
  app.get('/orders/:id/invoice.pdf', async (request, reply) => {
    const id = orderId(request.params);
    const q = parse(invoiceQuery, request.query, 'query');
    const order = orderForInvoiceLink(db, secret, id, q.expires, q.signature);
    const pdf = await renderInvoice(db, order);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="Invoice-${order.order_number}.pdf"`)
      .header('cache-control', 'private, no-store')
      .send(pdf);
  });

  app.register(async (signedIn) => {
    signedIn.addHook('preHandler', requireUser);

    signedIn.post('/orders', async (request, reply) => {
      const headers = parse(keyHeader, request.headers, 'headers');
      const body = parse(placeBody, request.body, 'body');
      const { order, created } = placeOrder(db, publicUrl, request.userId, {
        addressId: parseId(body.addressId, ADDRESS_MISSING),
        paymentMethod: body.paymentMethod,
        couponCode: body.couponCode ? body.couponCode.toUpperCase() : null,
        idempotencyKey: headers['idempotency-key'],
      });
      return reply.status(created ? 201 : 200).send(ok(order));
    });

    signedIn.get('/orders', async (request) => {
      const { page, limit } = parse(pagingQuery(10, 50), request.query, 'query');
      const { orders, total } = listOrders(db, publicUrl, request.userId, page, limit);
      return ok(orders, pageMeta(page, limit, total));
    });

    signedIn.get('/orders/:id', async (request) =>
      ok(getOrder(db, publicUrl, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/cancel', async (request) => {
      const id = orderId(request.params);
      const { reason } = parse(cancelBody, request.body, 'body');
      return ok(cancelOrder(db, publicUrl, request.userId, id, reason));
    });

    signedIn.post('/orders/:id/reorder', async (request) =>
      ok(reorder(db, publicUrl, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/invoice-link', async (request) =>
      ok(invoiceLink(db, publicUrl, secret, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/return-requests', async (request, reply) => {
      const id = orderId(request.params);
      const body = parse(returnBody, request.body, 'body');
      return reply.status(201).send(ok(requestReturn(db, publicUrl, request.userId, id, body)));
    });
  });
}
