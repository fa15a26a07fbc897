import type { Database } from 'better-sqlite3';
import { conflict, forbidden } from '../errors';
import { nowIso } from '../time';
import { prepared, inWriteTransaction } from '../../db/connection';

interface ReviewRow {
  id: number;
  rating: number;
  title: string;
  body: string;
  author_name: string;
  is_verified: number;
  created_at: string;
}

const REVIEW_COLUMNS = 'id, rating, title, body, author_name, is_verified, created_at';

export function reviewJson(r: ReviewRow) {
  return {
    id: String(r.id),
    rating: r.rating,
    title: r.title,
    body: r.body,
    userName: r.author_name,
    isVerifiedPurchase: r.is_verified === 1,
    createdAt: r.created_at,
  };
}

/** Newest first, with the rating summary of all the product's reviews. */
export function reviewPage(db: Database, productId: number, page: number, limit: number) {
  const rows = prepared<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(productId, limit, (page - 1) * limit);
  const counts = prepared<{ rating: number; n: number }>(
    db,
    'SELECT rating, COUNT(*) AS n FROM reviews WHERE product_id = ? GROUP BY rating',
  ).all(productId);
  const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  let total = 0;
  let sum = 0;
  for (const c of counts) {
    distribution[String(c.rating)] = c.n;
    total += c.n;
    sum += c.rating * c.n;
  }
  return {
    reviews: rows.map(reviewJson),
    total,
    ratingCount: total,
    ratingAverage: total ? Math.round((sum / total) * 100) / 100 : 0,
    distribution,
  };
}

/** Whether the shopper has a delivered order holding this product. */
function hasDeliveredPurchase(db: Database, userId: number, productId: number): boolean {
  return !!prepared(
    db,
    `SELECT 1 FROM orders o JOIN order_items oi ON oi.order_id = o.id
     WHERE o.user_id = ? AND oi.product_id = ? AND o.delivered_at IS NOT NULL LIMIT 1`,
  ).get(userId, productId);
}

function ownReview(db: Database, userId: number, productId: number) {
  const row = prepared<ReviewRow>(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE product_id = ? AND user_id = ?`,
  ).get(productId, userId);
  return row ? reviewJson(row) : null;
}

export function myReviewStatus(db: Database, userId: number, productId: number) {
  const review = ownReview(db, userId, productId);
  if (review) return { canReview: false, review, message: 'You have already reviewed this product.' };
  if (!hasDeliveredPurchase(db, userId, productId))
    return {
      canReview: false,
      review: null,
      message: 'You can review this product once it is delivered to you.',
    };
  return { canReview: true, review: null, message: '' };
}

/** "Priya Sharma" is shown as "Priya S."; a single name as it is. */
export function displayName(fullName: string): string {
  const parts = fullName.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'ZORVIK shopper';
  if (parts.length === 1) return parts[0];
  return `${parts[0]} ${parts[parts.length - 1].charAt(0).toUpperCase()}.`;
}

export function submitReview(
  db: Database,
  userId: number,
  productId: number,
  input: { rating: number; title: string; body: string },
) {
  return inWriteTransaction(db, () => {
    if (ownReview(db, userId, productId))
      throw conflict('ALREADY_REVIEWED', 'You have already reviewed this product.');
    if (!hasDeliveredPurchase(db, userId, productId))
      throw forbidden('You can review this product once it is delivered to you.', 'REVIEW_NOT_ALLOWED');
    const user = prepared<{ name: string }>(db, 'SELECT name FROM users WHERE id = ?').get(userId);
    try {
      const id = prepared(
        db,
        `INSERT INTO reviews (product_id, user_id, author_name, rating, title, body, is_verified, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(
        productId,
        userId,
        displayName(user?.name ?? ''),
        input.rating,
        input.title,
        input.body,
        nowIso(),
      ).lastInsertRowid;
      return reviewJson(
        prepared<ReviewRow>(db, `SELECT ${REVIEW_COLUMNS} FROM reviews WHERE id = ?`).get(id)!,
      );
    } catch (err) {
      // The unique index is the last word when two submissions race.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw conflict('ALREADY_REVIEWED', 'You have already reviewed this product.');
      throw err;
    }
  });
}
