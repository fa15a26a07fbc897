/**
 * The catalogue's query keys, in one place so that a read and everything that reloads it name
 * the same entry. Only the review status differs by account.
 */
import type { ProductQuery } from '../../models';
import { signedInScope } from '../account-scope';

const all = ['catalogue'] as const;

export const catalogueKeys = {
  all,
  home: () => [...all, 'home'] as const,
  categories: () => [...all, 'categories'] as const,
  category: (slug: string) => [...all, 'category', slug] as const,
  brand: (slug: string) => [...all, 'brand', slug] as const,
  product: (slug: string) => [...all, 'product', slug] as const,
  related: (productId: string) => [...all, 'related', productId] as const,
  reviews: (productId: string) => [...all, 'reviews', productId] as const,
  /** Every account's status for the product (a guest's and a shopper's). */
  reviewStatuses: (productId: string) => [...all, 'reviewStatus', productId] as const,
  reviewStatus: (productId: string, signedIn: boolean) =>
    [...all, 'reviewStatus', productId, signedInScope(signedIn)] as const,
  offers: () => [...all, 'offers'] as const,
  /** Every term's suggestions (one request out or more is what the page's progress bar shows). */
  allSuggestions: () => [...all, 'suggestions'] as const,
  suggestions: (term: string) => [...all, 'suggestions', term] as const,
  /** One listing per query as the store sees it (sort and filters included). */
  grid: (query: ProductQuery) => [...all, 'grid', query.hashKey] as const,
};
