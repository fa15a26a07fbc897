import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, statSync, writeFileSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';

/**
 * The widths a picture is served at. A small fixed set, so a client cannot make the store draw (and
 * keep) a copy for every number it sends; the app asks for the smallest that covers its box.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 824] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

/** Bumped when the encoder settings change, so copies are made again. */
const SIZED_VERSION = 's1';
const RASTER = new Set(['.png', '.jpg', '.jpeg', '.webp']);

export interface SizedPicture {
  file: string;
  width: number;
  height: number;
  /** True when the copy was already on disk (made by this process or another). */
  cached: boolean;
  etag: string;
}

/**
 * The media file a request path names, or null when it names nothing a picture can be made from: a
 * path outside the media folder, a dot file, or not a raster picture.
 */
export function mediaPicture(mediaDir: string, requestPath: string): { file: string; stats: Stats } | null {
  if (requestPath.includes('\0') || requestPath.includes('\\')) return null;
  const root = resolve(mediaDir);
  const file = resolve(root, `.${sep}${requestPath}`);
  const inside = relative(root, file);
  if (!inside || inside.startsWith('..') || isAbsolute(inside)) return null;
  if (inside.split(sep).some((part) => part.startsWith('.'))) return null;
  if (!RASTER.has(extname(file).toLowerCase())) return null;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

/** Copies are made once per picture and width and kept on disk, where every store process finds them. */
export function createSizedPictures(cacheDir: string) {
  // Two requests for one copy in this process wait for the same drawing.
  const drawing = new Map<string, Promise<SizedPicture>>();

  async function draw(source: string, width: PictureWidth, key: string): Promise<SizedPicture> {
    // The key is hex only, so the copy's name cannot leave the folder whatever the request said.
    const file = join(cacheDir, `${key}.webp`);
    const etag = `"${key}"`;
    try {
      const kept = await sharp(file).metadata();
      return { file, width: kept.width, height: kept.height, cached: true, etag };
    } catch {
      // Not made yet (or a torn file from a crash, which the rename below rules out): make it.
    }
    const { data, info } = await sharp(await readFile(source))
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 78, effort: 4 })
      .toBuffer({ resolveWithObject: true });
    mkdirSync(cacheDir, { recursive: true });
    const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    writeFileSync(tmp, data);
    renameSync(tmp, file);
    return { file, width: info.width, height: info.height, cached: false, etag };
  }

  return {
    get(source: string, stats: Stats, width: PictureWidth): Promise<SizedPicture> {
      // The source's size and time are in the key, so a replaced picture gets new copies.
      const key = createHash('sha256')
        .update(`${SIZED_VERSION}\n${source}\n${stats.size}\n${stats.mtimeMs}\n${width}`)
        .digest('hex')
        .slice(0, 32);
      let pending = drawing.get(key);
      if (!pending) {
        pending = draw(source, width, key).finally(() => drawing.delete(key));
        drawing.set(key, pending);
      }
      return pending;
    },
  };
}
