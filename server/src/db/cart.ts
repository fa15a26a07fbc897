import { prepared, type Database } from './connection';

/** The signed-in shopper's cart lines, and the checkout totals last quoted to them. */

export function cartRows(
  db: Database,
  userId: number,
): { id: number; variant_id: number; quantity: number }[] {
  return prepared<{ id: number; variant_id: number; quantity: number }>(
    db,
    'SELECT id, variant_id, quantity FROM cart_items WHERE user_id = ? ORDER BY id',
  ).all(userId);
}

export function cartLineOf(
  db: Database,
  userId: number,
  variantId: number,
): { id: number; quantity: number } | undefined {
  return prepared<{ id: number; quantity: number }>(
    db,
    'SELECT id, quantity FROM cart_items WHERE user_id = ? AND variant_id = ?',
  ).get(userId, variantId);
}

/** Whether the line is the user's own. */
export function cartLineIsOwn(db: Database, userId: number, cartItemId: number): boolean {
  return !!db.prepare('SELECT id FROM cart_items WHERE id = ? AND user_id = ?').get(cartItemId, userId);
}

/** Writes a line's quantity, creating the line when the variant is not in the cart yet. */
export function putCartLine(db: Database, userId: number, variantId: number, quantity: number, at: string) {
  db.prepare(
    `INSERT INTO cart_items (user_id, variant_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, variant_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
  ).run(userId, variantId, quantity, at, at);
}

export function setCartLineQuantity(db: Database, cartItemId: number, quantity: number, at: string): void {
  db.prepare('UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?').run(quantity, at, cartItemId);
}

export function deleteCartLine(db: Database, cartItemId: number): void {
  db.prepare('DELETE FROM cart_items WHERE id = ?').run(cartItemId);
}

export function deleteCartOf(db: Database, userId: number): void {
  db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
}

/** Keeps the total quoted for a checkout, replacing an earlier quote of the same one. */
export function upsertQuote(
  db: Database,
  userId: number,
  fingerprint: string,
  totalPaise: number,
  at: string,
) {
  prepared(
    db,
    `INSERT INTO checkout_quotes (user_id, fingerprint, total_paise, quoted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, fingerprint) DO UPDATE SET total_paise = excluded.total_paise, quoted_at = excluded.quoted_at`,
  ).run(userId, fingerprint, totalPaise, at);
}

export function deleteQuotesBefore(db: Database, userId: number, before: string): void {
  prepared(db, 'DELETE FROM checkout_quotes WHERE user_id = ? AND quoted_at < ?').run(userId, before);
}

export function quoteSince(
  db: Database,
  userId: number,
  fingerprint: string,
  since: string,
): number | undefined {
  return prepared<{ total_paise: number }>(
    db,
    'SELECT total_paise FROM checkout_quotes WHERE user_id = ? AND fingerprint = ? AND quoted_at >= ?',
  ).get(userId, fingerprint, since)?.total_paise;
}

export function deleteQuotesOf(db: Database, userId: number): void {
  prepared(db, 'DELETE FROM checkout_quotes WHERE user_id = ?').run(userId);
}
