import type { Database } from 'better-sqlite3';
import { nowIso } from '../time';
import { CARD_COLUMNS, productCard, type CardRow } from './cards';
import { productExists } from './detail';
import { prepared } from '../../db/connection';

/** Saved products, most recently saved first; withdrawn products drop out of the list. */
export function wishlistCards(db: Database, publicUrl: string, userId: number) {
  return prepared<CardRow>(
    db,
    `SELECT ${CARD_COLUMNS} FROM wishlist_items w JOIN products p ON p.id = w.product_id LEFT JOIN brands b ON b.id = p.brand_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
  )
    .all(userId)
    .map((r) => productCard(r, publicUrl));
}

export function wishlistIds(db: Database, userId: number): string[] {
  return prepared<{ product_id: number }>(
    db,
    `SELECT w.product_id FROM wishlist_items w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? AND p.is_active = 1 ORDER BY w.created_at DESC, w.rowid DESC`,
  )
    .all(userId)
    .map((r) => String(r.product_id));
}

/** Saving twice is not an error; answers whether it was newly saved, or null for no such product. */
export function addToWishlist(db: Database, userId: number, productId: number): boolean | null {
  if (!productExists(db, productId)) return null;
  const result = prepared(
    db,
    'INSERT OR IGNORE INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, productId, nowIso());
  return result.changes === 1;
}

export function removeFromWishlist(db: Database, userId: number, productId: number): boolean {
  return (
    prepared(db, 'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?').run(userId, productId)
      .changes === 1
  );
}
