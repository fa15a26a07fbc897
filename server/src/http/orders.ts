import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { invoiceLink, orderForInvoiceLink, renderInvoice } from '../domain/invoices';
import { cancelOrder, expireStaleOrders, getOrder, listOrders, placeOrder, reorder } from '../domain/orders';
import { requestReturn } from '../domain/returns';
import { requireUser } from './auth-guard';
import { idField } from './cart';
import { invoiceLink as linkAnswer, order, reorderResult } from './contract/commerce';
import { answer, pageMeta as pageMetaSchema } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok, pageMeta } from './envelope';
import { freeText, idParams, pagingQuery, parse, parseId, pathId } from './validation';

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

const route = routeSchema('Orders');
const oneOrder = answer(order);
const schemas = {
  invoice: route({
    summary: "An order's invoice as a PDF",
    description:
      "Opened by the phone's browser without a token: the signed link from POST /orders/{id}/invoice-link is the permission.",
    params: idParams(),
    querystring: invoiceQuery,
    answers: {
      200: {
        description: 'The invoice',
        content: { 'application/pdf': { schema: z.string().meta({ format: 'binary' }) } },
      },
    },
  }),
  place: route({
    summary: 'Places the cart as an order (201); the same idempotency key answers the same order again (200)',
    headers: keyHeader,
    body: placeBody,
    answers: { 200: oneOrder, 201: oneOrder },
    signedIn: true,
  }),
  list: route({
    summary: "A page of the shopper's orders, newest first",
    querystring: pagingQuery(10, 50),
    answers: { 200: answer(z.array(order), pageMetaSchema()) },
    signedIn: true,
  }),
  read: route({ summary: 'One order', params: idParams(), answers: { 200: oneOrder }, signedIn: true }),
  cancel: route({
    summary: 'Cancels an order that has not shipped; a paid one is refunded',
    params: idParams(),
    body: cancelBody,
    answers: { 200: oneOrder },
    signedIn: true,
  }),
  reorder: route({
    summary: "Adds an order's items that can still be bought to the cart",
    params: idParams(),
    answers: { 200: answer(reorderResult) },
    signedIn: true,
  }),
  invoiceLink: route({
    summary: "A signed link to the order's invoice, valid for a short while",
    params: idParams(),
    answers: { 200: answer(linkAnswer) },
    signedIn: true,
  }),
  returns: route({
    summary: 'Asks to return delivered items',
    params: idParams(),
    body: returnBody,
    answers: { 201: oneOrder },
    signedIn: true,
  }),
};

export default async function orderRoutes(app: FastifyInstance) {
  const { db } = app;
  const { publicUrl, secret } = app.storeConfig;

  const timer = setInterval(async () => {
    try {
      await expireStaleOrders(db);
    } catch (err) {
      app.log.error({ err }, 'closing expired orders failed');
    }
  }, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  const orderId = (params: unknown) => pathId(params, 'Order not found.');

  /** Opened by the phone's browser, so the link itself carries the permission. */
  app.get('/orders/:id/invoice.pdf', { schema: schemas.invoice }, async (request, reply) => {
    const id = orderId(request.params);
    const q = parse(invoiceQuery, request.query, 'query');
    const order = await orderForInvoiceLink(db, secret, id, q.expires, q.signature);
    const pdf = await renderInvoice(db, order);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="Invoice-${order.order_number}.pdf"`)
      .header('cache-control', 'private, no-store')
      .send(pdf);
  });

  app.register(async (signedIn) => {
    signedIn.addHook('preHandler', requireUser);

    signedIn.post('/orders', { schema: schemas.place }, async (request, reply) => {
      const headers = parse(keyHeader, request.headers, 'headers');
      const body = parse(placeBody, request.body, 'body');
      const { order, created } = await placeOrder(db, publicUrl, request.userId, {
        addressId: parseId(body.addressId, ADDRESS_MISSING),
        paymentMethod: body.paymentMethod,
        couponCode: body.couponCode ? body.couponCode.toUpperCase() : null,
        idempotencyKey: headers['idempotency-key'],
      });
      return reply.status(created ? 201 : 200).send(ok(order));
    });

    signedIn.get('/orders', { schema: schemas.list }, async (request) => {
      const { page, limit } = parse(pagingQuery(10, 50), request.query, 'query');
      const { orders, total } = await listOrders(db, publicUrl, request.userId, page, limit);
      return ok(orders, pageMeta(page, limit, total));
    });

    signedIn.get('/orders/:id', { schema: schemas.read }, async (request) =>
      ok(await getOrder(db, publicUrl, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/cancel', { schema: schemas.cancel }, async (request) => {
      const id = orderId(request.params);
      const { reason } = parse(cancelBody, request.body, 'body');
      return ok(await cancelOrder(db, publicUrl, request.userId, id, reason));
    });

    signedIn.post('/orders/:id/reorder', { schema: schemas.reorder }, async (request) =>
      ok(await reorder(db, publicUrl, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/invoice-link', { schema: schemas.invoiceLink }, async (request) =>
      ok(await invoiceLink(db, publicUrl, secret, request.userId, orderId(request.params))),
    );

    signedIn.post('/orders/:id/return-requests', { schema: schemas.returns }, async (request, reply) => {
      const id = orderId(request.params);
      const body = parse(returnBody, request.body, 'body');
      return reply.status(201).send(ok(await requestReturn(db, publicUrl, request.userId, id, body)));
    });
  });
}
