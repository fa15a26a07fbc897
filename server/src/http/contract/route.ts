import type { FastifySchema } from 'fastify';
import type { z } from 'zod';
import { errorAnswer } from './envelope';

/** The areas of the API, as the document groups its routes. */
export const AREAS = [
  { name: 'Auth', description: 'Registration, sign-in by password or one-time code, sessions and passwords' },
  { name: 'Account', description: "The signed-in shopper's profile and summary" },
  { name: 'Addresses', description: 'Saved delivery addresses' },
  { name: 'Catalogue', description: 'Home page, categories, brands, listings and product pages' },
  { name: 'Reviews', description: "Product reviews and the shopper's own" },
  { name: 'Content', description: 'Offers, FAQ and the content pages' },
  { name: 'Delivery', description: 'Whether a pincode is served' },
  { name: 'Settings', description: "The store's public settings" },
  { name: 'Cart', description: 'The priced cart of a guest or a shopper, and the checkout quote' },
  { name: 'Wishlist', description: 'Saved products' },
  { name: 'Orders', description: 'Placing, reading, cancelling and returning orders; invoices' },
  { name: 'Payments', description: 'Online payment of an order through the payment adapter' },
  { name: 'Notifications', description: "The shopper's notifications" },
  { name: 'Support', description: 'Support tickets and their messages' },
  { name: 'Pictures', description: 'Product pictures, banners and other media' },
  { name: 'Documentation', description: 'This document' },
  {
    name: 'Development tools',
    description: 'Only served with the development tools on (STORE_DEV_TOOLS=1); never in production',
  },
] as const;

const failure = {
  description: 'The error envelope: a refused request (4xx) or a fault of the store (5xx)',
  content: { 'application/json': { schema: errorAnswer } },
};

export type Area = (typeof AREAS)[number]['name'];

type Answer = z.ZodType | { description: string; content: Record<string, { schema: z.ZodType }> };

export interface RouteContract {
  summary: string;
  description?: string;
  params?: z.ZodType;
  querystring?: z.ZodType;
  body?: z.ZodType;
  headers?: z.ZodType;
  /** The successful answers by status; failures are always the error envelope. */
  answers: Record<number, Answer>;
  /** Needs a signed-in shopper's access token. */
  signedIn?: boolean;
}

/**
 * A route's Fastify schema, from the zod schemas its handler parses with and those of its answers.
 * Every route may fail with the error envelope, under any 4xx or 5xx status.
 */
export const routeSchema =
  (area: Area) =>
  ({ answers, signedIn, ...parts }: RouteContract): FastifySchema => ({
    tags: [area],
    ...parts,
    ...(signedIn ? { security: [{ bearer: [] }] } : {}),
    ...(area === 'Development tools' ? { 'x-dev-only': true } : {}),
    response: { ...answers, '4xx': failure, '5xx': failure },
  });
