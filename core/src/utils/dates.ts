import { isValid, parseISO } from 'date-fns';

/** An ISO-8601 date-time text as a date; anything else, or a text that does not parse, gives nothing. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const parsed = parseISO(value);
  return isValid(parsed) ? parsed : null;
}
