// The filter, sort and search state of a product grid, and the query parameters it sends.

export interface ProductQueryFields {
  q?: string | null;
  category?: string | null;
  brand?: string | null;
  /** "featured", "deals", "new-arrivals", "best-sellers", or another word the home page passes on. */
  collection?: string | null;
  /** Nothing means the collection's default. */
  sort?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** Minimum average rating. */
  rating?: number | null;
  inStock?: boolean;
}

export interface ProductQueryChanges {
  sort?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  rating?: number | null;
  inStock?: boolean | null;
  clearPrice?: boolean;
  clearRating?: boolean;
}

export type ProductQueryParams = Record<string, string | number | null>;

// A Map, so a collection word such as "constructor" cannot reach Object's own members.
const DEFAULT_SORT = new Map([
  ['new-arrivals', 'newest'],
  ['best-sellers', 'popularity'],
  ['deals', 'discount'],
]);

/** Rounds half away from zero, so 499.5 is sent as 500. */
function wholeNumber(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)) + 0);
}

/** Always with a fractional part: 4 is sent as 4.0. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class ProductQuery {
  readonly q: string | null;
  readonly category: string | null;
  readonly brand: string | null;
  readonly collection: string | null;
  readonly sort: string | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly rating: number | null;
  readonly inStock: boolean;

  constructor(fields: ProductQueryFields = {}) {
    this.q = fields.q ?? null;
    this.category = fields.category ?? null;
    this.brand = fields.brand ?? null;
    this.collection = fields.collection ?? null;
    this.sort = fields.sort ?? null;
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
    this.rating = fields.rating ?? null;
    this.inStock = fields.inStock ?? false;
  }

  /** What the grid's sheets change; the search, category, brand and collection always stay. */
  copyWith(changes: ProductQueryChanges = {}): ProductQuery {
    return new ProductQuery({
      q: this.q,
      category: this.category,
      brand: this.brand,
      collection: this.collection,
      sort: changes.sort ?? this.sort,
      minPrice: changes.clearPrice ? null : (changes.minPrice ?? this.minPrice),
      maxPrice: changes.clearPrice ? null : (changes.maxPrice ?? this.maxPrice),
      rating: changes.clearRating ? null : (changes.rating ?? this.rating),
      inStock: changes.inStock ?? this.inStock,
    });
  }

  /** Price bounds (counted once), rating and in-stock: 0 to 3. */
  get activeFilterCount(): number {
    let count = 0;
    if (this.minPrice !== null || this.maxPrice !== null) count++;
    if (this.rating !== null) count++;
    if (this.inStock) count++;
    return count;
  }

  /** Query parameters of the product listing; empty entries are dropped when the request is sent. */
  toParams(page: number, limit: number): ProductQueryParams {
    const collection = this.collection;
    return {
      q: this.q,
      category: this.category,
      brand: this.brand,
      featured: collection === 'featured' ? 'true' : null,
      deals: collection === 'deals' ? 'true' : null,
      sort: this.sort ?? (collection !== null ? DEFAULT_SORT.get(collection) : undefined) ?? 'relevance',
      minPrice: this.minPrice === null ? null : wholeNumber(this.minPrice),
      maxPrice: this.maxPrice === null ? null : wholeNumber(this.maxPrice),
      rating: this.rating === null ? null : decimal(this.rating),
      inStock: this.inStock ? 'true' : null,
      page,
      limit,
    };
  }

  /**
   * The identity of the query as the server sees it: two queries are equal exactly when their keys are,
   * so it also serves as a cache key.
   */
  get hashKey(): string {
    return JSON.stringify(this.toParams(1, 1));
  }

  equals(other: ProductQuery | null | undefined): boolean {
    return other instanceof ProductQuery && other.hashKey === this.hashKey;
  }

  static equal(a: ProductQuery | null | undefined, b: ProductQuery | null | undefined): boolean {
    if (!a || !b) return !a && !b;
    return a.equals(b);
  }
}
