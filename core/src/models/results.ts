// The small answers of single endpoints that are not records of their own elsewhere.
import type { Paged, BannerItem, ProductCard } from './catalog';
import type { Coupon } from './commerce';
import type { AppNotification } from './account';

/** Whether the signed-in shopper has reviewed a product and may review it. */
export interface ReviewStatus {
  readonly alreadyReviewed: boolean;
  readonly canReview: boolean;
}

export interface Offers {
  readonly banners: BannerItem[];
  readonly coupons: Coupon[];
  readonly deals: ProductCard[];
}

export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

export interface AccountSummary {
  readonly orders: number;
  readonly unreadNotifications: number;
}

export interface ReorderResult {
  readonly added: number;
  readonly skipped: number;
}

export interface NotificationPage {
  readonly page: Paged<AppNotification>;
  readonly unread: number;
}

/** A guest cart entry as sent to the server. */
export interface CartItemEntry {
  readonly variantId: string;
  readonly quantity: number;
}

/** One item of a return request. */
export interface ReturnItemEntry {
  readonly orderItemId: string;
  readonly quantity: number;
}

/** The "data" of a sign-in call, handed unread to the auth layer. */
export type SessionData = Record<string, unknown>;
