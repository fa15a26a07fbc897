import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import type { StoreConfig } from '../config';
import { routeSchema } from '../http/contract/route';
import { AppError } from '../http/errors';
import { parse } from '../http/validation';
import { createSizedPictures, mediaPicture, PICTURE_WIDTHS } from './sized';

const MAX_AGE_SECONDS = 3600;

const mediaQuery = z.object({
  w: z.coerce
    .number()
    .refine((w): w is (typeof PICTURE_WIDTHS)[number] => (PICTURE_WIDTHS as readonly number[]).includes(w), {
      message: `must be one of ${PICTURE_WIDTHS.join(', ')}`,
    })
    .optional()
    .describe(`${PICTURE_WIDTHS.join(', ')}: a WebP copy at most that wide`),
});

const mediaParams = z.object({ '*': z.string().describe('the path of the file under /media') });

const file = z.string().meta({ format: 'binary' });
const mediaSchema = routeSchema('Pictures')({
  summary: 'A picture or file as stored, or with `w` a WebP copy at most that wide',
  params: mediaParams,
  querystring: mediaQuery,
  answers: {
    200: {
      description: 'The file (pictures with `w` are image/webp, with x-picture-size and an ETag)',
      content: { 'image/*': { schema: file }, 'application/octet-stream': { schema: file } },
    },
    304: z.null().describe('The copy the ETag names has not changed'),
  },
});

/** Where the sized copies live: in the data folder, beside the database every store process shares. */
export const sizedPictureDir = (config: StoreConfig) => join(config.dataDir, 'picture-widths');

/**
 * GET /media/<path>: the file as stored, or with `?w=` a WebP copy of a picture at most that wide
 * (never wider than the original), made on first request and kept.
 */
export async function registerMedia(app: FastifyInstance, config: StoreConfig) {
  mkdirSync(config.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    serve: false,
    index: false,
    dotfiles: 'deny',
    maxAge: MAX_AGE_SECONDS * 1000,
  });
  const sized = createSizedPictures(sizedPictureDir(config));

  app.get('/media/*', { schema: mediaSchema }, async (request, reply) => {
    const { '*': path } = parse(mediaParams, request.params, 'params');
    const { w } = parse(mediaQuery, request.query, 'query');
    if (w === undefined) return reply.sendFile(path);

    const source = mediaPicture(config.mediaDir, path);
    // Outside the media folder, missing, or no picture (an invoice has no width): nothing to size.
    if (!source) throw new AppError(404, 'NOT_FOUND', 'Not found.');
    const picture = await sized.get(source.file, source.stats, w);
    reply
      .header('content-type', 'image/webp')
      .header('cache-control', `public, max-age=${MAX_AGE_SECONDS}`)
      .header('etag', picture.etag)
      .header('x-picture-size', `${picture.width}x${picture.height}`)
      .header('x-picture-cache', picture.cached ? 'hit' : 'miss');
    if (request.headers['if-none-match'] === picture.etag) return reply.status(304).send();
    return reply.send(createReadStream(picture.file));
  });
}
