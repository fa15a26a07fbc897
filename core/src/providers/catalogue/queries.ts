/**
 * The catalogue's asynchronous values as query definitions. The home sections and the
 * category list are kept for the app's life; a product, a category, a brand, their
 * reviews and the offers are dropped once no screen shows them, so reopening one loads it
 * afresh.
 */
import type { Brand, Category, HomeSectionData, ProductCard, ProductDetail, ReviewPage } from '../../models';
import type { Offers, ReviewStatus } from '../../models/results';
import type { AppContainer } from '../container';
import type { ProviderQuery } from '../queries';
import { catalogueKeys } from './keys';

export const homeProvider = (c: AppContainer) =>
  ({
    queryKey: catalogueKeys.home(),
    queryFn: () => c.repository.home(),
    gcTime: Infinity,
  }) satisfies ProviderQuery<HomeSectionData[]>;

export const categoriesProvider = (c: AppContainer) =>
  ({
    queryKey: catalogueKeys.categories(),
    queryFn: () => c.repository.categories(),
    gcTime: Infinity,
  }) satisfies ProviderQuery<Category[]>;

export const categoryProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: catalogueKeys.category(slug),
    queryFn: () => c.repository.category(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<Category>;

export const brandProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: catalogueKeys.brand(slug),
    queryFn: () => c.repository.brand(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<Brand>;

export const productDetailProvider = (c: AppContainer, slug: string) =>
  ({
    queryKey: catalogueKeys.product(slug),
    queryFn: () => c.repository.product(slug),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductDetail>;

export const relatedProductsProvider = (c: AppContainer, productId: string) =>
  ({
    queryKey: catalogueKeys.related(productId),
    queryFn: () => c.repository.related(productId),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductCard[]>;

export const reviewsProvider = (c: AppContainer, productId: string) =>
  ({
    queryKey: catalogueKeys.reviews(productId),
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
    queryKey: catalogueKeys.reviewStatus(productId, signedIn),
    queryFn: () => (signedIn ? c.repository.myReviewStatus(productId) : Promise.resolve(guestReviewStatus)),
    gcTime: 0,
  }) satisfies ProviderQuery<ReviewStatus>;

export const offersProvider = (c: AppContainer) =>
  ({
    queryKey: catalogueKeys.offers(),
    queryFn: () => c.repository.offers(),
    gcTime: 0,
  }) satisfies ProviderQuery<Offers>;

/** After a review was accepted: the summary shows it and "Write a review" goes away. */
export function afterReviewSubmitted(c: AppContainer, productId: string): Promise<void> {
  return Promise.all([
    c.queryClient.invalidateQueries({ queryKey: catalogueKeys.reviews(productId) }),
    c.queryClient.invalidateQueries({ queryKey: catalogueKeys.reviewStatuses(productId) }),
  ]).then(() => undefined);
}
