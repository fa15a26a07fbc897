import { ABSOLUTE_URL, AppConfig, originOf } from './app-config';

/** The widths the store serves its pictures at (`/media/<path>?w=`); it refuses any other. */
export const PICTURE_WIDTHS = [160, 320, 480, 824] as const;

const SIZED_PICTURE = /^\/media\/[^?#]+\.(?:png|jpe?g|webp)$/i;

/**
 * The store width to ask for a picture drawn `boxWidth` points wide on a screen of `pixelRatio`
 * pixels per point: the smallest that covers the box, else the largest. Null while the box has no
 * width yet (not laid out), so nothing is fetched at a guess.
 */
export function pictureWidth(boxWidth: number, pixelRatio: number): number | null {
  if (!(boxWidth > 0) || !Number.isFinite(boxWidth)) return null;
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const needed = Math.ceil(boxWidth * ratio);
  return PICTURE_WIDTHS.find((w) => w >= needed) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/**
 * A store picture's address with the width its box needs. Only the store's own media are sized (an
 * address elsewhere, or one that already names a width, passes untouched), so records keep the URLs
 * the store gave and the phone build can still load any of them as they are.
 */
export function sizedPictureUrl(url: string, width: number | null): string {
  if (width === null) return url;
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return url;
  const [, , , , path, query = '', fragment = ''] = match;
  const origin = originOf(match);
  if (origin !== AppConfig.apiOrigin || !SIZED_PICTURE.test(path)) return url;
  if (/[?&]w=/.test(query)) return url;
  return `${origin}${path}${query ? `${query}&` : '?'}w=${width}${fragment}`;
}
