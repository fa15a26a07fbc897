// The texts every screen shows for dates. Month and weekday names are English whatever the app's
// language: date-fns formats with its built-in English locale unless given another.
import { format } from 'date-fns';

/** "5 Mar 2025"; the empty text for nothing. */
export function formatDate(time: Date | null | undefined): string {
  return time ? format(time, 'd MMM yyyy') : '';
}

/** "5 Mar 2025, 3:07 PM"; the empty text for nothing. */
export function formatDateTime(time: Date | null | undefined): string {
  return time ? format(time, 'd MMM yyyy, h:mm a') : '';
}

/** "Wed, 5 Mar"; the empty text for nothing. */
export function formatDay(time: Date | null | undefined): string {
  return time ? format(time, 'EEE, d MMM') : '';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A short relative time; a week or more ago shows the date. `now` is there for callers that tick. */
export function timeAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} h ago`;
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return `${days} d ago`;
  return formatDate(time);
}
