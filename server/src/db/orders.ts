import { prepared, type Database } from './connection';

/** Orders, as other areas read them. */

/** Orders that count against a first-order offer: every one but those cancelled. */
export function ordersPlacedBy(db: Database, userId: number): number {
  return prepared<{ n: number }>(
    db,
    "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status <> 'cancelled'",
  ).get(userId)!.n;
}
