import { ApiException } from '@zorvik/core';

export const GENERIC_ERROR = 'Something went wrong. Please try again.';

/** The text shown for any failure: the server's or client's own message, never a raw technical error. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException && error.message) return error.message;
  return GENERIC_ERROR;
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof ApiException && error.isNetwork;
}
