// Catalogue records. Each is an immutable value built by its `fromJson`; the field kinds (text,
// number, flag...) follow the shared tolerant reading rules in ./json.
// Each record class takes its fields from the empty interface of the same name (declaration merging).
/* eslint-disable @typescript-eslint/no-empty-object-type */
import {
  asObject,
  date,
  flag,
  int,
  isJsonObject,
  kindOf,
  list,
  maps,
  num,
  obj,
  optInt,
  optStr,
  str,
  strictNumOrZero,
  strings,
  type JsonMap,
} from './json';

export interface EntityRefData {
  readonly name: string;
  readonly slug: string;
}
export interface EntityRef extends EntityRefData {}
/** A brand or category named inside another record. */
export class EntityRef {
  constructor(data: EntityRefData) {
    Object.assign(this, data);
  }
  /** Any JSON value: an object gives a reference, anything else nothing. */
  static fromJson(json: unknown): EntityRef | null {
    if (!isJsonObject(json)) return null;
    return new EntityRef({ name: str(json.name), slug: str(json.slug) });
  }
}

export interface ProductCardData {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** Rupees; the starting price when `hasPriceRange`. */
  readonly price: number;
  readonly mrp: number;
  readonly coverImage: string;
  readonly brand: EntityRef | null;
  readonly hasPriceRange: boolean;
  readonly discountPercent: number;
  readonly inStock: boolean;
  readonly ratingAverage: number;
  readonly ratingCount: number;
  /** The variant that adding to the cart from a card uses. */
  readonly defaultVariantId: string | null;
  readonly variantCount: number;
}
export interface ProductCard extends ProductCardData {}
export class ProductCard {
  constructor(data: ProductCardData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): ProductCard {
    const j = asObject(json, 'ProductCard');
    return new ProductCard(readCard(j));
  }
}

function readCard(j: JsonMap): ProductCardData {
  return {
    id: str(j.id),
    name: str(j.name),
    slug: str(j.slug),
    price: num(j.price),
    mrp: num(j.mrp),
    coverImage: str(j.coverImage),
    brand: EntityRef.fromJson(j.brand),
    hasPriceRange: flag(j.hasPriceRange),
    discountPercent: int(j.discountPercent),
    inStock: flag(j.inStock),
    ratingAverage: num(j.ratingAverage),
    ratingCount: int(j.ratingCount),
    defaultVariantId: optStr(j.defaultVariantId, 'defaultVariantId'),
    variantCount: typeof j.variantCount === 'number' ? int(j.variantCount) : 1,
  };
}

export interface ProductOptionData {
  readonly name: string;
  /** In display order. */
  readonly values: string[];
}
export interface ProductOption extends ProductOptionData {}
/** One choice axis of a product, such as a colour or a capacity. */
export class ProductOption {
  constructor(data: ProductOptionData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): ProductOption {
    const j = asObject(json, 'ProductOption');
    return new ProductOption({ name: str(j.name), values: strings(j.values) });
  }
}

export interface SpecificationData {
  readonly group: string;
  readonly label: string;
  readonly value: string;
}
export interface Specification extends SpecificationData {}
export class Specification {
  constructor(data: SpecificationData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Specification {
    const j = asObject(json, 'Specification');
    return new Specification({ group: str(j.group) || 'General', label: str(j.label), value: str(j.value) });
  }
}

export interface VariantData {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  /** Option name to the value this variant has. */
  readonly optionValues: Readonly<Record<string, string>>;
  readonly price: number;
  readonly mrp: number;
  readonly discountPercent: number;
  readonly images: string[];
  readonly isDefault: boolean;
  /** "out_of_stock" and "low_stock" mean something to the screens; anything else is available. */
  readonly stockStatus: string;
  readonly availableQuantity: number | null;
  readonly maxPerOrder: number;
}
export interface Variant extends VariantData {}
/** One buyable version of a product. */
export class Variant {
  constructor(data: VariantData) {
    Object.assign(this, data);
  }
  get inStock(): boolean {
    return this.stockStatus !== 'out_of_stock';
  }
  static fromJson(json: unknown): Variant {
    const j = asObject(json, 'Variant');
    const optionValues: Record<string, string> = {};
    for (const [key, value] of Object.entries(obj(j.optionValues, 'optionValues')))
      optionValues[key] = str(value);
    return new Variant({
      id: str(j.id),
      sku: str(j.sku),
      name: str(j.name),
      optionValues,
      price: num(j.price),
      mrp: num(j.mrp),
      discountPercent: int(j.discountPercent),
      images: strings(j.images),
      isDefault: flag(j.isDefault),
      stockStatus: str(j.stockStatus),
      availableQuantity: optInt(j.availableQuantity),
      maxPerOrder: int(j.maxPerOrder),
    });
  }
}

export interface ProductDetailData {
  /** The same object read as a card. */
  readonly card: ProductCard;
  readonly description: string;
  readonly images: string[];
  readonly options: ProductOption[];
  readonly specifications: Specification[];
  readonly highlights: string[];
  readonly warrantySummary: string;
  readonly warrantyMonths: number;
  readonly returnable: boolean;
  readonly returnDays: number;
  readonly variants: Variant[];
}
export interface ProductDetail extends ProductDetailData {}
export class ProductDetail {
  constructor(data: ProductDetailData) {
    Object.assign(this, data);
  }
  /** The variant the product page preselects: default and in stock, else in stock, else the first. */
  get defaultVariant(): Variant | null {
    const variants = this.variants;
    return (
      variants.find((v) => v.isDefault && v.inStock) ?? variants.find((v) => v.inStock) ?? variants[0] ?? null
    );
  }
  static fromJson(json: unknown): ProductDetail {
    const j = asObject(json, 'ProductDetail');
    const warranty = obj(j.warranty, 'warranty');
    const returnPolicy = obj(j.returnPolicy, 'returnPolicy');
    return new ProductDetail({
      card: new ProductCard(readCard(j)),
      description: str(j.description),
      images: strings(j.images),
      options: list(j.options, ProductOption.fromJson),
      specifications: list(j.specifications, Specification.fromJson),
      highlights: strings(j.highlights),
      warrantySummary: str(warranty.summary),
      warrantyMonths: int(warranty.months),
      returnable: flag(returnPolicy.returnable),
      returnDays: int(returnPolicy.days),
      variants: list(j.variants, Variant.fromJson),
    });
  }
}

export interface CategoryData {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** Nothing for a top-level category. */
  readonly parentId: string | null;
  readonly image: string;
  /** An icon word the app maps to a built-in icon. */
  readonly icon: string;
  readonly productCount: number;
  readonly children: Category[];
}
export interface Category extends CategoryData {}
export class Category {
  constructor(data: CategoryData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Category {
    const j = asObject(json, 'Category');
    return new Category({
      id: str(j.id),
      name: str(j.name),
      slug: str(j.slug),
      parentId: optStr(j.parentId, 'parentId'),
      image: str(j.image),
      icon: str(j.icon),
      productCount: int(j.productCount),
      children: list(j.children, Category.fromJson),
    });
  }
}

export interface BrandData {
  readonly name: string;
  readonly slug: string;
  readonly logo: string;
  readonly description: string;
}
export interface Brand extends BrandData {}
export class Brand {
  constructor(data: BrandData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Brand {
    const j = asObject(json, 'Brand');
    return new Brand({
      name: str(j.name),
      slug: str(j.slug),
      logo: str(j.logo),
      description: str(j.description),
    });
  }
}

export interface BannerItemData {
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly mobileImageUrl: string;
  /** Empty for no button. */
  readonly ctaLabel: string;
  /** A destination link; empty for none. */
  readonly ctaDestination: string;
}
export interface BannerItem extends BannerItemData {}
export class BannerItem {
  constructor(data: BannerItemData) {
    Object.assign(this, data);
  }
  /** The narrow-screen picture when there is one. */
  get image(): string {
    return this.mobileImageUrl !== '' ? this.mobileImageUrl : this.imageUrl;
  }
  static fromJson(json: unknown): BannerItem {
    const j = asObject(json, 'BannerItem');
    return new BannerItem({
      title: str(j.title),
      subtitle: str(j.subtitle),
      imageUrl: str(j.imageUrl),
      mobileImageUrl: str(j.mobileImageUrl),
      ctaLabel: str(j.ctaLabel),
      ctaDestination: str(j.ctaDestination),
    });
  }
}

export interface HomeSectionDataFields {
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  readonly banners: BannerItem[];
  readonly categories: Category[];
  readonly brands: Brand[];
  readonly products: ProductCard[];
  /** Free-form entries such as trust badges. */
  readonly items: JsonMap[];
  readonly categorySlug: string | null;
}
export interface HomeSectionData extends HomeSectionDataFields {}
/** One section of the home page, drawn according to its `type`. */
export class HomeSectionData {
  constructor(data: HomeSectionDataFields) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): HomeSectionData {
    const j = asObject(json, 'HomeSectionData');
    return new HomeSectionData({
      type: str(j.type),
      title: str(j.title),
      subtitle: str(j.subtitle),
      banners: list(j.banners, BannerItem.fromJson),
      categories: list(j.categories, Category.fromJson),
      brands: list(j.brands, Brand.fromJson),
      products: list(j.products, ProductCard.fromJson),
      items: maps(j.items),
      categorySlug: optStr(j.categorySlug, 'categorySlug'),
    });
  }
}

export interface SuggestedProduct {
  readonly image: string;
  readonly name: string;
  readonly slug: string;
}

export interface SearchSuggestionsData {
  readonly products: SuggestedProduct[];
  readonly categories: EntityRef[];
  readonly brands: EntityRef[];
}
export interface SearchSuggestions extends SearchSuggestionsData {}
/** The type-ahead answer. */
export class SearchSuggestions {
  constructor(data: SearchSuggestionsData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): SearchSuggestions {
    const j = asObject(json, 'SearchSuggestions');
    return new SearchSuggestions({
      products: list(j.products, (p) => ({ image: str(p.image), name: str(p.name), slug: str(p.slug) })),
      categories: list(j.categories, (c) => EntityRef.fromJson(c)!),
      brands: list(j.brands, (b) => EntityRef.fromJson(b)!),
    });
  }
}

export interface ReviewData {
  readonly rating: number;
  readonly title: string;
  readonly body: string;
  readonly userName: string;
  readonly isVerifiedPurchase: boolean;
  readonly createdAt: Date | null;
}
export interface Review extends ReviewData {}
export class Review {
  constructor(data: ReviewData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Review {
    const j = asObject(json, 'Review');
    return new Review({
      rating: int(j.rating),
      title: str(j.title),
      body: str(j.body),
      userName: str(j.userName),
      isVerifiedPurchase: flag(j.isVerifiedPurchase),
      createdAt: date(j.createdAt),
    });
  }
}

export interface ReviewPageData {
  readonly reviews: Review[];
  readonly ratingAverage: number;
  readonly ratingCount: number;
  readonly total: number;
  /** Star value to the number of reviews with that many stars. */
  readonly distribution: ReadonlyMap<number, number>;
}
export interface ReviewPage extends ReviewPageData {}
export class ReviewPage {
  constructor(data: ReviewPageData) {
    Object.assign(this, data);
  }
  /** The reviews already read and the answer's "meta" summary, whose numbers must be numbers when present. */
  static from(reviews: Review[], meta: unknown): ReviewPage {
    const m = isJsonObject(meta) ? meta : {};
    const distribution = new Map<number, number>();
    for (const [key, value] of Object.entries(obj(m.distribution, 'distribution'))) {
      if (typeof value !== 'number') {
        throw new TypeError(`"distribution"."${key}" must be a number, got ${kindOf(value)}`);
      }
      // Keys that are not star values count under 0 rather than failing the summary.
      const stars = /^[+-]?\d+$/.test(key) ? Number.parseInt(key, 10) : 0;
      distribution.set(stars, (distribution.get(stars) ?? 0) + Math.trunc(value));
    }
    return new ReviewPage({
      reviews,
      ratingAverage: strictNumOrZero(m.ratingAverage, 'ratingAverage'),
      ratingCount: Math.trunc(strictNumOrZero(m.ratingCount, 'ratingCount')) + 0,
      total: Math.trunc(strictNumOrZero(m.total, 'total')) + 0,
      distribution,
    });
  }
}

export interface PagedData<T> {
  readonly items: T[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}
export interface Paged<T> extends PagedData<T> {}
/** One page of a paged listing. */
export class Paged<T> {
  constructor(data: PagedData<T>) {
    Object.assign(this, data);
  }
  get hasMore(): boolean {
    return this.page < this.pages;
  }
  /** `items` already read; `meta` is the answer's meta object. */
  static from<T>(items: T[], meta: unknown): Paged<T> {
    const m = isJsonObject(meta) ? meta : {};
    return new Paged<T>({ items, page: int(m.page) || 1, pages: int(m.pages) || 1, total: int(m.total) });
  }
}
