import type { FastifyInstance } from 'fastify';
import { registerMedia } from '../../media/route';
import { appWide } from './app-wide';

/** Pictures, banners and invoices' art under /media, as stored or at a width a box needs. */
export const mediaFiles = appWide(async function mediaFiles(app: FastifyInstance) {
  await registerMedia(app, app.storeConfig);
});
