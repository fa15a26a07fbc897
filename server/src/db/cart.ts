import { query, type Database } from './connection';

/** The signed-in shopper's cart lines, and the checkout totals last quoted to them. */

export async function cartRows(
  db: Database,
  userId: number,
): Promise<{ id: number; variant_id: number; quantity: number }[]> {
  return await query.rows<{ id: number; variant_id: number; quantity: number }>(
    db,
    'SELECT id, variant_id, quantity FROM cart_items WHERE user_id = ? ORDER BY id',
    [userId],
  );
}

export async function cartLineOf(
  db: Database,
  userId: number,
  variantId: number,
): Promise<{ id: number; quantity: number } | undefined> {
  return await query.row<{ id: number; quantity: number }>(
    db,
    'SELECT id, quantity FROM cart_items WHERE user_id = ? AND variant_id = ?',
    [userId, variantId],
  );
}

/** Whether the line is the user's own. */
export async function cartLineIsOwn(db: Database, userId: number, cartItemId: number): Promise<boolean> {
  return !!(await query.row(db, 'SELECT id FROM cart_items WHERE id = ? AND user_id = ?', [
    cartItemId,
    userId,
  ]));
}

/** Writes a line's quantity, creating the line when the variant is not in the cart yet. */
export async function putCartLine(
  db: Database,
  userId: number,
  variantId: number,
  quantity: number,
  at: string,
) {
  await query.run(
    db,
    `INSERT INTO cart_items (user_id, variant_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, variant_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
    [userId, variantId, quantity, at, at],
  );
}

export async function setCartLineQuantity(
  db: Database,
  cartItemId: number,
  quantity: number,
  at: string,
): Promise<void> {
  await query.run(db, 'UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?', [
    quantity,
    at,
    cartItemId,
  ]);
}

export async function deleteCartLine(db: Database, cartItemId: number): Promise<void> {
  await query.run(db, 'DELETE FROM cart_items WHERE id = ?', [cartItemId]);
}

export async function deleteCartOf(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM cart_items WHERE user_id = ?', [userId]);
}

/**
 * Removes the cart lines an order took, each only if its quantity is still the one ordered: a line
 * changed or added meanwhile by the shopper's other device stays in the cart.
 */
export async function deleteOrderedLines(
  db: Database,
  lines: readonly { cartItemId: number; quantity: number }[],
): Promise<void> {
  for (const line of lines) {
    await query.run(db, 'DELETE FROM cart_items WHERE id = ? AND quantity = ?', [
      line.cartItemId,
      line.quantity,
    ]);
  }
}

/** Keeps the total quoted for a checkout, replacing an earlier quote of the same one. */
export async function upsertQuote(
  db: Database,
  userId: number,
  fingerprint: string,
  totalPaise: number,
  at: string,
) {
  await query.run(
    db,
    `INSERT INTO checkout_quotes (user_id, fingerprint, total_paise, quoted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, fingerprint) DO UPDATE SET total_paise = excluded.total_paise, quoted_at = excluded.quoted_at`,
    [userId, fingerprint, totalPaise, at],
  );
}

export async function deleteQuotesBefore(db: Database, userId: number, before: string): Promise<void> {
  await query.run(db, 'DELETE FROM checkout_quotes WHERE user_id = ? AND quoted_at < ?', [userId, before]);
}

export async function quoteSince(
  db: Database,
  userId: number,
  fingerprint: string,
  since: string,
): Promise<number | undefined> {
  return (
    await query.row<{ total_paise: number }>(
      db,
      'SELECT total_paise FROM checkout_quotes WHERE user_id = ? AND fingerprint = ? AND quoted_at >= ?',
      [userId, fingerprint, since],
    )
  )?.total_paise;
}

export async function deleteQuotesOf(db: Database, userId: number): Promise<void> {
  await query.run(db, 'DELETE FROM checkout_quotes WHERE user_id = ?', [userId]);
}
