/** Query string carrying "from" on to the other sign-in page, or nothing when there is none. */
export function withFrom(path: string, from?: string | null): string {
  return from ? `${path}?from=${encodeURIComponent(from)}` : path;
}
