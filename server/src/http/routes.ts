import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import settings from './settings';
import dev from './dev';
import cart from './cart';
import orders from './orders';
import payments from './payments';
import devOrders from './dev-orders';

/** Every area's routes, mounted under /api/v1. Add one line per area. */
export const routePlugins: FastifyPluginAsync[] = [settings, dev, cart, orders, payments, devOrders];

export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  for (const plugin of routePlugins) await app.register(plugin);
}
