import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import auth from './auth';
import account from './account';
import addresses from './addresses';
import notifications from './notifications';
import support from './support';
import settings from './settings';
import dev from './dev';
import cart from './cart';
import orders from './orders';
import payments from './payments';
import devOrders from './dev-orders';
import devSupport from './dev-support';
import catalogue from './catalogue';
import reviews from './reviews';
import content from './content';
import wishlist from './wishlist';
import pincodes from './pincodes';

/** Every area's routes, mounted under /api/v1. Add one line per area. */
// prettier-ignore
export const routePlugins: FastifyPluginAsync[] = [
  auth,
  account,
  addresses,
  notifications,
  support,
  settings,
  dev,
  cart,
  orders,
  payments,
  devOrders,
  devSupport,
  catalogue,
  reviews,
  content,
  wishlist,
  pincodes,
];

export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  for (const plugin of routePlugins) await app.register(plugin);
}
