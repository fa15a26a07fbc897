/**
 * Server-sent destinations ("type:value") turned into the navigation to make. The app's
 * `openDestination` acts on the answer; parsing lives here so it is the same everywhere.
 */
import { brandPath, categoryPath, collectionPath, productPath } from './paths';
import type { AppPath } from './routes';

export type DestinationAction =
  { kind: 'push'; location: AppPath } | { kind: 'openUrl'; url: string } | { kind: 'none' };

/**
 * One shared object for each refusal, so callers must not modify it.
 */
const NONE: DestinationAction = { kind: 'none' };

export function parseDestination(destination: string | null | undefined): DestinationAction {
  if (typeof destination !== 'string' || destination === '') return NONE;
  // Splits at the first colon only, since a value may hold colons itself: "url:https:..." gives
  // type "url" and value "https:...". Without a colon the whole text is the type and the value is
  // empty.
  const colon = destination.indexOf(':');
  const type = colon >= 0 ? destination.slice(0, colon) : destination;
  const value = colon >= 0 ? destination.slice(colon + 1) : '';
  switch (type) {
    case 'product':
      return value === '' ? NONE : { kind: 'push', location: productPath(value) };
    case 'category':
      return value === '' ? NONE : { kind: 'push', location: categoryPath(value) };
    case 'brand':
      return value === '' ? NONE : { kind: 'push', location: brandPath(value) };
    case 'collection':
      // Unlike the cases above, an empty value still navigates.
      return { kind: 'push', location: collectionPath(value) };
    case 'offers':
      return { kind: 'push', location: '/offers' };
    case 'url':
      return httpsUrl(value);
    default:
      return NONE;
  }
}

function httpsUrl(value: string): DestinationAction {
  let url: URL;
  try {
    // The constructor throws on relative or malformed text, which then counts as no destination.
    url = new URL(value);
  } catch {
    return NONE;
  }
  // The parser lowercases the scheme and keeps its colon, so "HTTPS:" passes too.
  if (url.protocol !== 'https:' || url.hostname === '') return NONE;
  return { kind: 'openUrl', url: url.href };
}
