/** The success envelope every route answers: {"data", "meta"}. */
export function ok<T>(
  data: T,
  meta: Record<string, unknown> = {},
): { data: T; meta: Record<string, unknown> } {
  return { data, meta };
}

/** Paging figures for list answers. */
export function pageMeta(page: number, limit: number, total: number, extra: Record<string, unknown> = {}) {
  return { page, limit, total, pages: Math.max(1, Math.ceil(total / limit)), ...extra };
}
