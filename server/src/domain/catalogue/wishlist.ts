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
export async function wishlistCards(db: Database, publicUrl: string, userId: number) {
  return (await wishlistCardRows(db, userId)).map((r) => productCard(r, publicUrl));
}

export async function wishlistIds(db: Database, userId: number): Promise<string[]> {
  return (await wishlistProductIds(db, userId)).map(String);
}

/** Saving twice is not an error; answers whether it was newly saved, or null for no such product. */
export async function addToWishlist(
  db: Database,
  userId: number,
  productId: number,
): Promise<boolean | null> {
  if (!(await productExists(db, productId))) return null;
  return await insertWishlistItem(db, userId, productId, nowIso());
}

export async function removeFromWishlist(db: Database, userId: number, productId: number): Promise<boolean> {
  return await deleteWishlistItem(db, userId, productId);
}
