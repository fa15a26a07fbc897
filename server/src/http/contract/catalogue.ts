/*
 * Describes with zod what the browsing side of the API answers, from product cards and categories
 * to offers, reviews and delivery checks. The product card is the base: the product page extends
 * it, and the home page's rows and the offers hold lists of it, so a field added to the card
 * spreads to them. The home sections form a union told apart by `type`; its last member takes any
 * text as its type, and the members with fixed types stand before it because zod tries them in
 * order.
 */
import { z } from 'zod';
import type { CategoryJson } from '../../domain/catalogue/taxonomy';
import { count, id, mediaUrl, rupees, time } from './values';

/**
 * A name to show and a slug to link by. The type-ahead answer uses it for categories as well as
 * brands.
 */
const brandRef = z.object({ name: z.string(), slug: z.string() });

/** The one product-card shape of every listing, row, wishlist and search answer. */
export const productCard = z
  .object({
    id,
    name: z.string(),
    slug: z.string(),
    price: rupees.describe('the lowest price of its variants'),
    mrp: rupees,
    coverImage: mediaUrl,
    brand: brandRef.nullable(),
    hasPriceRange: z.boolean(),
    discountPercent: z.number().int(),
    inStock: z.boolean(),
    ratingAverage: z.number(),
    ratingCount: count,
    defaultVariantId: id.nullable(),
    variantCount: count,
  })
  .meta({ id: 'ProductCard' });

/**
 * The quote's lines have a fourth state, "unavailable", in a list of their own, so a state added
 * here does not reach them.
 */
const stockStatus = z.enum(['in_stock', 'low_stock', 'out_of_stock']);

/**
 * `availableQuantity` is null while there is plenty of stock, so null must not be read as none
 * left; `stockStatus` tells that. `maxPerOrder` is a separate limit and is always given.
 */
const variant = z.object({
  id,
  sku: z.string(),
  name: z.string(),
  optionValues: z.record(z.string(), z.string()).describe('option name to the value this variant has'),
  price: rupees,
  mrp: rupees,
  discountPercent: z.number().int(),
  images: z.array(mediaUrl),
  isDefault: z.boolean(),
  stockStatus,
  availableQuantity: count.nullable().describe('how many are left, told only when few or none are'),
  maxPerOrder: count.describe('the most one order may hold'),
});

/**
 * Has its own meta id, as it is a different shape from the card it extends.
 */
export const productDetail = productCard
  .extend({
    description: z.string(),
    images: z.array(mediaUrl),
    options: z.array(z.object({ name: z.string(), values: z.array(z.string()) })),
    specifications: z.array(z.object({ group: z.string(), label: z.string(), value: z.string() })),
    highlights: z.array(z.string()),
    warranty: z.object({ summary: z.string(), months: count }),
    returnPolicy: z.object({ returnable: z.boolean(), days: count }),
    category: z.object({ id, name: z.string(), slug: z.string() }),
    variants: z.array(variant),
  })
  .meta({ id: 'ProductDetail' });

/**
 * The type is written out because TypeScript cannot infer a constant that refers to itself. It
 * also ties the schema to the JSON type of the domain, so the two cannot drift apart unnoticed.
 */
export const category: z.ZodType<CategoryJson> = z
  .object({
    id,
    name: z.string(),
    slug: z.string(),
    parentId: id.nullable(),
    image: mediaUrl,
    icon: z.string(),
    productCount: count.describe('products in it and in every category below it'),
    // A getter puts off the reference until the shape is read. As a plain property it would use
    // `category` before it is initialised and throw when the module loads.
    get children() {
      return z.array(category);
    },
  })
  .meta({ id: 'Category' });

export const brand = z.object({
  id,
  name: z.string(),
  slug: z.string(),
  logo: mediaUrl,
  description: z.string(),
  productCount: count,
});

export const banner = z.object({
  title: z.string(),
  subtitle: z.string(),
  imageUrl: mediaUrl,
  mobileImageUrl: mediaUrl,
  ctaLabel: z.string(),
  ctaDestination: z
    .string()
    .describe('where a tap leads: "category:<slug>", "product:<slug>", "offers", ...'),
});

/**
 * Spread into each member of the union below, so every section has both texts, even where one has
 * nothing to say.
 */
const sectionHead = { title: z.string(), subtitle: z.string() };

/** The home page's sections in order; what each holds depends on its type. */
export const homeSection = z.union([
  z.object({ type: z.enum(['hero_banners', 'promo_banners']), ...sectionHead, banners: z.array(banner) }),
  z.object({ type: z.literal('categories'), ...sectionHead, categories: z.array(category) }),
  z.object({ type: z.literal('brands'), ...sectionHead, brands: z.array(brand) }),
  z.object({
    type: z.literal('trust_strip'),
    ...sectionHead,
    items: z.array(z.object({ icon: z.string(), title: z.string(), subtitle: z.string() })),
  }),
  z
    .object({
      type: z
        .string()
        .describe('featured, best_sellers, new_arrivals, deals, recently_viewed or a category row'),
      ...sectionHead,
      products: z.array(productCard),
      categorySlug: z.string().optional(),
    })
    .describe('A row of products (recently viewed is filled by the device)'),
]);

export const suggestions = z.object({
  products: z.array(z.object({ id, name: z.string(), slug: z.string(), image: mediaUrl, price: rupees })),
  categories: z.array(brandRef),
  brands: z.array(brandRef),
});

export const review = z
  .object({
    id,
    rating: z.number().int().min(1).max(5),
    title: z.string(),
    body: z.string(),
    userName: z.string().describe('"Priya S.": the first name and an initial'),
    isVerifiedPurchase: z.boolean(),
    createdAt: time,
  })
  .meta({ id: 'Review' });

/**
 * Bare fields and not a schema. A record keyed by an enum expects all five keys, so a star without
 * reviews is sent as 0 and not left out.
 */
export const reviewMeta = {
  ratingAverage: z.number(),
  ratingCount: count,
  distribution: z.record(z.enum(['1', '2', '3', '4', '5']), count).describe('reviews by star'),
};

/**
 * `canReview` and `review` are separate: a shopper may have a review and also be told whether
 * writing is allowed.
 */
export const myReviewStatus = z.object({
  canReview: z.boolean(),
  review: review.nullable(),
  message: z.string().describe('why the shopper cannot review, or empty'),
});

/**
 * `type` decides how `value` is read: 10 is ten percent with "percent", and ten rupees with any
 * other type. The two dates and the largest discount can each be null.
 */
export const coupon = z.object({
  code: z.string(),
  title: z.string(),
  description: z.string(),
  type: z.string().describe('"percent", or a fixed amount otherwise'),
  value: z.number().describe('percent, or rupees'),
  maxDiscount: rupees.nullable(),
  minOrderValue: rupees,
  startsAt: time.nullable(),
  endsAt: time.nullable(),
});

export const offers = z.object({
  banners: z.array(banner),
  coupons: z.array(coupon),
  deals: z.array(productCard),
});

export const faqEntry = z.object({ id, topic: z.string(), question: z.string(), answer: z.string() });

export const contentPage = z.object({
  key: z.string(),
  title: z.string(),
  content: z.string().describe('plain text'),
  updatedAt: time,
});

/**
 * Also part of a checkout quote, where it speaks for the chosen address. Both the date and the
 * number of days can be null, so a client has to check before showing them.
 */
export const serviceability = z
  .object({
    pincode: z.string(),
    serviceable: z.boolean(),
    codAvailable: z.boolean(),
    city: z.string().describe('empty for a pincode the store does not know'),
    state: z.string(),
    message: z.string().describe('a sentence shown as it stands'),
    estimatedDeliveryDate: time.nullable().describe('noon UTC of the expected day; none where not served'),
    deliveryDays: count.nullable(),
  })
  .meta({ id: 'Serviceability' });
