import {
  deleteWishlistItem,
  insertWishlistItem,
  productExists,
  wishlistCardRows,
  wishlistProductIds,
} from '../../db/catalogue';
import type { Database } from '../../db/connection';
import { nowIso } from '../time';
import { productCard } from './cards';

/** Saved products, most recently saved first; withdrawn products drop out of the list. */
export function wishlistCards(db: Database, publicUrl: string, userId: number) {
  return wishlistCardRows(db, userId).map((r) => productCard(r, publicUrl));
}

export function wishlistIds(db: Database, userId: number): string[] {
  return wishlistProductIds(db, userId).map(String);
}

/** Saving twice is not an error; answers whether it was newly saved, or null for no such product. */
export function addToWishlist(db: Database, userId: number, productId: number): boolean | null {
  if (!productExists(db, productId)) return null;
  return insertWishlistItem(db, userId, productId, nowIso());
}

export function removeFromWishlist(db: Database, userId: number, productId: number): boolean {
  return deleteWishlistItem(db, userId, productId);
}
