/**
 * Objects that travel with one navigation, in memory only. A screen that pushes a page
 * with an extra registers it here and puts the returned key in the navigation's query
 * under EXTRA_PARAM; the page looks its extra up by that key. A location typed in,
 * restored or opened from a link carries no key the registry knows, so it has no extra
 * and the route's rule sends it somewhere safe.
 */
import type { Address, AppNotification, Order, ProductDetail } from '../models';

/** What the one-time-code page needs: the number, whether it signs up, where to return. */
export interface OtpArgs {
  phone: string;
  isNewUser: boolean;
  from?: string | null;
}

/** The gallery's own extra: which pictures, and which to open on. */
export interface GalleryArgs {
  images: readonly string[];
  index: number;
}

/** Extras by kind; the tag says which the route asked for, whatever the value's shape. */
export interface RouteExtraValues {
  otpArgs: OtpArgs;
  email: string;
  product: ProductDetail;
  gallery: GalleryArgs;
  order: Order;
  address: Address;
  notification: AppNotification;
}

export type RouteExtra = {
  [K in keyof RouteExtraValues]: { kind: K; value: RouteExtraValues[K] };
}[keyof RouteExtraValues];

export const routeExtra = <K extends keyof RouteExtraValues>(kind: K, value: RouteExtraValues[K]) =>
  ({ kind, value }) as RouteExtra;

/** Query key that carries an extra's registry key through the router. */
export const EXTRA_PARAM = '_x';

export class ExtrasRegistry {
  private readonly entries = new Map<string, RouteExtra>();
  private seq = 0;

  /** Keeps memory bounded: the oldest extras go once this many are held. */
  constructor(private readonly capacity = 64) {}

  /** Registers an extra for one navigation and answers its fresh key. */
  put(value: RouteExtra): string {
    this.seq += 1;
    // A per-run prefix keeps a key from an earlier run (a restored web URL) from hitting.
    const key = `${RUN_ID}${this.seq.toString(36)}`;
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return key;
  }

  get(key: string | null | undefined): RouteExtra | undefined {
    return key ? this.entries.get(key) : undefined;
  }

  release(key: string | null | undefined): void {
    if (key) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

const RUN_ID = Math.floor(Math.random() * 36 ** 4)
  .toString(36)
  .padStart(4, '0');

/** Appends the extra's key to a location's query. */
export function withExtraKey(location: string, key: string): string {
  const hash = location.indexOf('#');
  const base = hash >= 0 ? location.slice(0, hash) : location;
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}${EXTRA_PARAM}=${encodeURIComponent(key)}`;
}

/** Splits the extra's key off a location, answering the location the rules see. */
export function splitExtraKey(location: string): { location: string; key: string | null } {
  const hash = location.indexOf('#');
  const base = hash >= 0 ? location.slice(0, hash) : location;
  const q = base.indexOf('?');
  if (q < 0) return { location: base, key: null };
  const params = new URLSearchParams(base.slice(q + 1));
  const key = params.get(EXTRA_PARAM);
  if (key === null) return { location: base, key: null };
  const kept = base
    .slice(q + 1)
    .split('&')
    .filter((part) => part.split('=')[0] !== EXTRA_PARAM);
  const path = base.slice(0, q);
  return { location: kept.length ? `${path}?${kept.join('&')}` : path, key };
}
