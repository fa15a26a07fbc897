import type { FastifyInstance } from 'fastify';
import type { StoreConfig } from '../../config';
import type { Database } from '../../db/connection';
import { Outbox } from '../../domain/outbox';
import { appWide } from './app-wide';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    storeConfig: StoreConfig;
    outbox: Outbox;
  }
  interface FastifyRequest {
    /** The signed-in shopper; 0 for a guest on an `optionalUser` route. */
    userId: number;
    sessionId: number;
  }
}

/** What every route reaches through `app`: the database (closed with the app), settings and outbox. */
export const storeContext = appWide(async function storeContext(
  app: FastifyInstance,
  { db, config }: { db: Database; config: StoreConfig },
) {
  app.decorate('db', db);
  app.decorate('storeConfig', config);
  app.decorate('outbox', new Outbox());
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionId', 0);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
});
