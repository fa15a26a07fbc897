/**
 * Server-sent destinations ("type:value") turned into the navigation to make. The app's
 * `openDestination` acts on the answer; parsing lives here so it is the same everywhere.
 */

export type DestinationAction =
  { kind: 'push'; location: string } | { kind: 'openUrl'; url: string } | { kind: 'none' };

const NONE: DestinationAction = { kind: 'none' };

export function parseDestination(destination: string | null | undefined): DestinationAction {
  if (typeof destination !== 'string' || destination === '') return NONE;
  const colon = destination.indexOf(':');
  const type = colon >= 0 ? destination.slice(0, colon) : destination;
  const value = colon >= 0 ? destination.slice(colon + 1) : '';
  switch (type) {
    case 'product':
      return { kind: 'push', location: `/product/${value}` };
    case 'category':
      return { kind: 'push', location: `/category/${value}` };
    case 'brand':
      return { kind: 'push', location: `/brand/${value}` };
    case 'collection':
      return { kind: 'push', location: `/products?collection=${encodeURIComponent(value)}` };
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
    url = new URL(value);
  } catch {
    return NONE;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return NONE;
  return { kind: 'openUrl', url: url.href };
}
