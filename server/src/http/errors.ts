export type { FieldIssue } from '../domain/errors';

/**
 * A failure of the request itself (a field that does not parse, an id that cannot exist, too many
 * requests from one address), answered as {"error": {"code", "message", "details"}} with `status`.
 * What a rule refuses is a `DomainError` instead.
 */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown[] = [],
  ) {
    super(message);
    this.name = 'AppError';
  }
}

export function errorBody(code: string, message: string, details: unknown[] = []) {
  return { error: { code, message, details } };
}
