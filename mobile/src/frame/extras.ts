import { matchRoute, parseLocation, type RouteExtra, type RouteExtraValues } from '@zorvik/core';

const KINDS = new Set<string>(['otpArgs', 'email', 'product', 'gallery', 'order', 'address', 'notification']);

function isRouteExtra(value: unknown): value is RouteExtra {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'value' in value &&
    KINDS.has(String((value as { kind: unknown }).kind))
  );
}

// Which extra each page takes, so callers may pass the bare object.
const KIND_BY_PATTERN: Record<string, keyof RouteExtraValues> = {
  '/otp': 'otpArgs',
  '/reset-password': 'email',
  '/product/:slug/specifications': 'product',
  '/product/:slug/reviews': 'product',
  '/product/:slug/write-review': 'product',
  '/orders/:id/return': 'order',
  '/addresses/:id/edit': 'address',
  '/notifications/:id': 'notification',
};

/** Tags a bare extra with the kind its destination asks for. */
export function tagExtra(location: string, value: unknown): RouteExtra | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRouteExtra(value)) return value;
  const match = matchRoute(parseLocation(location).path);
  const pattern = match?.route.pattern;
  if (pattern === '/product/:slug/gallery') {
    const gallery = value as { images?: unknown; index?: unknown };
    const isPair = Array.isArray(gallery.images) && typeof gallery.index === 'number';
    return { kind: isPair ? 'gallery' : 'product', value } as RouteExtra;
  }
  const kind = pattern ? KIND_BY_PATTERN[pattern] : undefined;
  // A page that takes no extra still gets it, under a tag no rule asks for.
  return { kind: kind ?? ('untagged' as keyof RouteExtraValues), value } as RouteExtra;
}
