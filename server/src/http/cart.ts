import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  addToCart,
  clearCart,
  guestCartLines,
  mergeIntoCart,
  priceLines,
  removeCartItem,
  serverCartLines,
  updateCartItem,
  type QuoteOptions,
} from '../domain/cart';
import { addressOfUser } from '../db/addresses';
import { checkoutFingerprint, rememberQuote } from '../domain/checkout-quotes';
import { quoteJson } from '../domain/pricing';
import { serviceabilityFor } from '../domain/pricing-catalogue';
import { requireUser } from './auth-guard';
import { quote } from './contract/commerce';
import { answer } from './contract/envelope';
import { routeSchema } from './contract/route';
import { ok } from './envelope';
import { notFound } from '../domain/errors';
import { parse, parseId } from './validation';

/** Ids are texts in the app's records; a number is taken too. */
export const idField = z
  .union([z.string().trim().min(1).max(32), z.number().int().positive()])
  .transform(String);

const quantity = z.number().int().min(1).max(99);
const entry = z.object({ variantId: idField, quantity });
const itemsBody = z.object({ items: z.array(entry).max(100) });
const addBody = z.object({ variantId: idField, quantity: quantity.default(1) });
const quantityBody = z.object({ quantity });
const lineParams = z.object({ cartItemId: z.string() });
const quoteBody = z.object({
  addressId: idField.optional(),
  couponCode: z.string().trim().max(40).optional(),
  paymentMethod: z.enum(['cod', 'online']).default('cod'),
});

const route = routeSchema('Cart');
const priced = { 200: answer(quote) };
const schemas = {
  preview: route({
    summary: "Prices a guest's cart as it is kept on the device; nothing is kept",
    body: itemsBody,
    answers: priced,
  }),
  read: route({ summary: "The shopper's cart, priced", answers: priced, signedIn: true }),
  add: route({ summary: 'Adds a variant to the cart', body: addBody, answers: priced, signedIn: true }),
  update: route({
    summary: "Sets a cart line's quantity",
    params: lineParams,
    body: quantityBody,
    answers: priced,
    signedIn: true,
  }),
  remove: route({ summary: 'Removes a cart line', params: lineParams, answers: priced, signedIn: true }),
  clear: route({ summary: 'Empties the cart', answers: priced, signedIn: true }),
  merge: route({
    summary: "Adds a guest's device cart to the shopper's at sign-in",
    body: itemsBody,
    answers: priced,
    signedIn: true,
  }),
  quote: route({
    summary: 'The cart priced for an address, coupon and payment method, exactly as the order would be',
    description:
      'A quote with an address is remembered, so placing that checkout charges it or answers PRICE_CHANGED.',
    body: quoteBody,
    answers: priced,
    signedIn: true,
  }),
};

export default async function cartRoutes(app: FastifyInstance) {
  const { db } = app;
  const publicUrl = app.storeConfig.publicUrl;

  const cartQuote = async (userId: number, opts: QuoteOptions = {}) =>
    ok(quoteJson(await priceLines(db, await serverCartLines(db, publicUrl, userId), opts)));

  /** A guest's device cart priced by the store; nothing is kept. */
  app.post('/cart/preview', { schema: schemas.preview }, async (request) => {
    const { items } = parse(itemsBody, request.body, 'body');
    return ok(quoteJson(await priceLines(db, await guestCartLines(db, publicUrl, items))));
  });

  app.register(async (signedIn) => {
    signedIn.addHook('preHandler', requireUser);

    signedIn.get('/cart', { schema: schemas.read }, async (request) => cartQuote(request.userId));

    signedIn.post('/cart/items', { schema: schemas.add }, async (request) => {
      const body = parse(addBody, request.body, 'body');
      await addToCart(db, publicUrl, request.userId, body.variantId, body.quantity);
      return await cartQuote(request.userId);
    });

    signedIn.patch('/cart/items/:cartItemId', { schema: schemas.update }, async (request) => {
      const { cartItemId } = parse(lineParams, request.params, 'params');
      const body = parse(quantityBody, request.body, 'body');
      await updateCartItem(db, request.userId, cartItemId, body.quantity);
      return await cartQuote(request.userId);
    });

    signedIn.delete('/cart/items/:cartItemId', { schema: schemas.remove }, async (request) => {
      const { cartItemId } = parse(lineParams, request.params, 'params');
      await removeCartItem(db, request.userId, cartItemId);
      return await cartQuote(request.userId);
    });

    signedIn.delete('/cart', { schema: schemas.clear }, async (request) => {
      await clearCart(db, request.userId);
      return await cartQuote(request.userId);
    });

    signedIn.post('/cart/merge', { schema: schemas.merge }, async (request) => {
      const { items } = parse(itemsBody, request.body, 'body');
      await mergeIntoCart(db, publicUrl, request.userId, items);
      return await cartQuote(request.userId);
    });

    /**
     * The cart priced for one address, coupon and payment method, exactly as an order would be. The
     * total is remembered, so placing this checkout charges it or says that prices have changed.
     */
    signedIn.post('/checkout/quote', { schema: schemas.quote }, async (request) => {
      const body = parse(quoteBody, request.body, 'body');
      const userId = request.userId;
      const couponCode = body.couponCode || null;
      let serviceability = null;
      let addressId: number | null = null;
      if (body.addressId !== undefined) {
        addressId = parseId(body.addressId);
        const address = await addressOfUser(db, userId, addressId);
        if (!address) throw notFound('This delivery address was not found. Please choose another one.');
        serviceability = await serviceabilityFor(db, address.pincode);
      }
      const lines = await serverCartLines(db, publicUrl, userId);
      const cart = await priceLines(db, lines, { couponCode, serviceability, userId });
      // Only a quote with an address can be placed, so only such a quote is worth remembering.
      if (addressId !== null && lines.length > 0) {
        const fingerprint = checkoutFingerprint(lines, {
          addressId,
          couponCode,
          paymentMethod: body.paymentMethod,
        });
        await rememberQuote(db, userId, fingerprint, cart.totalPaise);
      }
      return ok(quoteJson(cart));
    });
  });
}
