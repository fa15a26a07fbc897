import type { RouteExtra, RouteExtraValues } from './extras';
import { parseLocation } from './redirect';
import { matchRoute } from './routes';

function isRouteExtra(value: unknown): value is RouteExtra {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'value' in value &&
    typeof (value as { kind: unknown }).kind === 'string' &&
    KINDS.has((value as { kind: string }).kind)
  );
}

const KINDS = new Set<string>([
  'otpArgs',
  'email',
  'product',
  'gallery',
  'order',
  'address',
  'notification',
] satisfies (keyof RouteExtraValues)[]);

/**
 * Tags a bare extra with the kind its destination's route names, so callers pass the object itself.
 * The gallery takes its pictures and the one to open on, or the product they come from.
 */
export function tagExtra(location: string, value: unknown): RouteExtra | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRouteExtra(value)) return value;
  const kind = matchRoute(parseLocation(location).path)?.route.extra;
  if (kind === 'gallery') {
    const gallery = value as { images?: unknown; index?: unknown };
    const isPair = Array.isArray(gallery.images) && typeof gallery.index === 'number';
    return { kind: isPair ? 'gallery' : 'product', value } as RouteExtra;
  }
  // A page that takes no extra still gets it, under a tag no rule asks for.
  return { kind: kind ?? ('untagged' as keyof RouteExtraValues), value } as RouteExtra;
}
