/**
 * Locations built from values the server sent. A slug is always one path segment: percent-encoded
 * so "/", "?" and "#" stay inside it (a banner cannot lead to another route), and dot segments
 * written encoded so no URL resolution can climb out of it.
 */
import { runtimeLocation, type AppPath } from './routes';

export function pathSegment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%2E');
  return encodeURIComponent(value);
}

export const productPath = (slug: string): AppPath => `/product/${pathSegment(slug)}`;
export const categoryPath = (slug: string): AppPath => `/category/${pathSegment(slug)}`;
export const brandPath = (slug: string): AppPath => `/brand/${pathSegment(slug)}`;
export const collectionPath = (collection: string): AppPath =>
  runtimeLocation(`/products?collection=${encodeURIComponent(collection)}`);
export const orderPath = (id: string): AppPath => `/orders/${pathSegment(id)}`;
export const ticketPath = (id: string): AppPath => `/support/${pathSegment(id)}`;

/** A sign-in page's path carrying "from" on to it, or the bare path when there is none. */
export function withFrom(path: AppPath, from?: string | null): AppPath {
  return from ? runtimeLocation(`${path}?from=${encodeURIComponent(from)}`) : path;
}
