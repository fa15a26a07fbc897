import {
  hasDeliveredPurchase,
  insertReview,
  ratingCounts,
  reviewOfUser,
  reviewRows,
  type ReviewRow,
} from '../../db/catalogue';
import { activeUserById } from '../../db/users';
import { conflict, forbidden } from '../errors';
import { nowIso } from '../time';
import { inWriteTransaction, type Database } from '../../db/connection';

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
export async function reviewPage(db: Database, productId: number, page: number, limit: number) {
  const rows = await reviewRows(db, productId, limit, (page - 1) * limit);
  const counts = await ratingCounts(db, productId);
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

async function ownReview(db: Database, userId: number, productId: number) {
  const row = await reviewOfUser(db, userId, productId);
  return row ? reviewJson(row) : null;
}

export async function myReviewStatus(db: Database, userId: number, productId: number) {
  const review = await ownReview(db, userId, productId);
  if (review) return { canReview: false, review, message: 'You have already reviewed this product.' };
  if (!(await hasDeliveredPurchase(db, userId, productId)))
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

export async function submitReview(
  db: Database,
  userId: number,
  productId: number,
  input: { rating: number; title: string; body: string },
) {
  return await inWriteTransaction(db, async (db) => {
    if (await ownReview(db, userId, productId))
      throw conflict('ALREADY_REVIEWED', 'You have already reviewed this product.');
    if (!(await hasDeliveredPurchase(db, userId, productId)))
      throw forbidden('You can review this product once it is delivered to you.', 'REVIEW_NOT_ALLOWED');
    const user = await activeUserById(db, userId);
    const saved = await insertReview(db, {
      productId,
      userId,
      authorName: displayName(user?.name ?? ''),
      rating: input.rating,
      title: input.title,
      body: input.body,
      at: nowIso(),
    });
    // The unique index is the last word when two submissions race.
    if (!saved) throw conflict('ALREADY_REVIEWED', 'You have already reviewed this product.');
    return reviewJson(saved);
  });
}
