/**
 * The catalogue's asynchronous values as query definitions. The home sections and the
 * category list are kept for the app's life; a product, a category, a brand, their
 * reviews and the offers are dropped once no screen shows them, so reopening one loads it
 * afresh.
 */
import type { Brand, Category, HomeSectionData, ProductCard, ProductDetail, ReviewPage } from '../../models';
import type { Offers, ReviewStatus } from '../../models/results';
import { signedInScope } from '../account-scope';
import type { AppContainer } from '../container';
import type { ProviderQuery } from '../queries';

export const homeProvider = (c: AppContainer) =>
  ({
    queryKey: ['home'],
    queryFn: () => c.repository.home(),
    gcTime: Infinity,
  }) satisfies ProviderQuery<HomeSectionData[]>;

export const categoriesProvider = (c: AppContainer) =>
  ({
    queryKey: ['categories'],
    queryFn: () => c.repository.categories(),
    gcTime: Infinity,
  }) satisfies ProviderQuery<Category[]>;

export const categoryProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: ['category', slug],
    queryFn: () => c.repository.category(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<Category>;

export const brandProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: ['brand', slug],
    queryFn: () => c.repository.brand(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<Brand>;

export const productDetailProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: ['productDetail', slug],
    queryFn: () => c.repository.product(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductDetail>;

export const relatedProductsProvider = (c: AppContainer, productId: string) =>
  ({
    queryKey: ['relatedProducts', productId],
    queryFn: () => c.repository.related(productId),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductCard[]>;

export const reviewsProvider = (c: AppContainer, productId: string) =>
  ({
    queryKey: ['reviews', productId],
    queryFn: () => c.repository.reviews(productId),
    gcTime: 0,
  }) satisfies ProviderQuery<ReviewPage>;

const guestReviewStatus: ReviewStatus = Object.freeze({ alreadyReviewed: false, canReview: false });

/** Whether the shopper may review the product; both false for a guest, without a call. */
export const myReviewStatusProvider = (
  c: AppContainer,
  productId: string,
  signedIn: boolean = c.auth.isSignedIn,
) =>
  ({
    queryKey: ['myReviewStatus', productId, signedInScope(signedIn)],
    queryFn: () => (signedIn ? c.repository.myReviewStatus(productId) : Promise.resolve(guestReviewStatus)),
    gcTime: 0,
  }) satisfies ProviderQuery<ReviewStatus>;

export const offersProvider = (c: AppContainer) =>
  ({
    queryKey: ['offers'],
    queryFn: () => c.repository.offers(),
    gcTime: 0,
  }) satisfies ProviderQuery<Offers>;

/** After the product page is pulled: its reviews and related products load again with it. */
export async function refreshProductPage(c: AppContainer, slug: string, productId: string): Promise<void> {
  // Their failures show in their own sections; the gesture waits for the product only.
  void c.queryClient.invalidateQueries({ queryKey: reviewsProvider(c, productId).queryKey });
  void c.queryClient.invalidateQueries({ queryKey: relatedProductsProvider(c, productId).queryKey });
  await c.queryClient.refetchQueries({ queryKey: productDetailProvider(c, slug).queryKey });
}

/** After a review was accepted: the summary shows it and "Write a review" goes away. */
export function afterReviewSubmitted(c: AppContainer, productId: string): Promise<void> {
  return Promise.all([
    c.queryClient.invalidateQueries({ queryKey: reviewsProvider(c, productId).queryKey }),
    c.queryClient.invalidateQueries({ queryKey: ['myReviewStatus', productId] }),
  ]).then(() => undefined);
}
