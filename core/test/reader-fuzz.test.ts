// Random JSON into every reader: each answer is a record (or nothing, for the readers that take any
// value) or a TypeError, never anything else, and the computed members of what was read never throw.
import { describe, expect, it } from 'vitest';
import {
  Address,
  AppNotification,
  AppSettings,
  BannerItem,
  Brand,
  CartLine,
  Category,
  Coupon,
  couponHeadline,
  CouponResult,
  EntityRef,
  HomeSectionData,
  Order,
  OrderItem,
  Paged,
  PaymentSession,
  ProductCard,
  ProductDetail,
  ProductOption,
  Quote,
  RefundInfo,
  ReturnInfo,
  Review,
  ReviewPage,
  SearchSuggestions,
  Serviceability,
  Shipment,
  Specification,
  SupportTicket,
  TicketMessage,
  User,
  Variant,
} from '../src';

// Every key some reader looks at, so random objects reach the strict paths.
const KEYS = (
  'id name slug price mrp coverImage brand hasPriceRange discountPercent inStock ratingAverage ratingCount ' +
  'defaultVariantId variantCount description images options specifications highlights warranty summary months ' +
  'returnPolicy returnable days variants values group label value sku optionValues isDefault stockStatus ' +
  'availableQuantity maxPerOrder parentId image icon productCount children logo title subtitle imageUrl ' +
  'mobileImageUrl ctaLabel ctaDestination type banners categories brands products items categorySlug rating body ' +
  'userName isVerifiedPurchase createdAt page pages total distribution lines itemCount subtotal mrpTotal ' +
  'productSavings discount shippingCharge tax codAvailable canCheckout blockers coupon serviceability cartItemId ' +
  'variantId quantity variantName unitPrice unitMrp lineTotal maxQuantity issue code message valid maxDiscount ' +
  'minOrderValue endsAt pincode serviceable estimatedDeliveryDate city fullName phone line1 line2 landmark state ' +
  'orderNumber status paymentStatus paymentMethod shippingAddress statusHistory reservationExpiresAt cancelReason ' +
  'shipments refunds returnRequests canCancel canPay canReturn returnableItemIds hasInvoice refundedAmount note at ' +
  'carrier trackingNumber trackingUrl events amount method reason processedAt refundAmount adminNote amountPaise ' +
  'isDevelopmentAdapter expiresAt email avatarUrl notificationPreferences orderUpdates promotions store tagline ' +
  'supportEmail supportPhone whatsapp address supportHours shipping freeShippingThreshold payments codEnabled ' +
  'onlineEnabled provider otpLoginEnabled data readAt ticketNumber subject category messages updatedAt authorType ' +
  'authorName __proto__ constructor toString 1 5 x'
).split(' ');

const STRINGS = [
  '',
  'true',
  'out_of_stock',
  'percent',
  '2025-03-05T15:07:00Z',
  '2025-02-30',
  'General',
  '  ',
  'नमस्ते',
];
const NUMBERS = [0, -0, 1, -1, 4.9, -3.7, 12.5, 1e21, -1e-7, Number.MAX_SAFE_INTEGER, 1499];

function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomJson(rand: () => number, depth: number): unknown {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  const roll = rand();
  if (depth <= 0 || roll < 0.35) {
    const leaf = rand();
    if (leaf < 0.15) return null;
    if (leaf < 0.3) return rand() < 0.5;
    if (leaf < 0.6) return pick(NUMBERS);
    return pick(STRINGS);
  }
  if (roll < 0.55) {
    return Array.from({ length: Math.floor(rand() * 4) }, () => randomJson(rand, depth - 1));
  }
  // Objects go through JSON text, as answers do, so keys such as "__proto__" are own data keys.
  const entries = Array.from({ length: Math.floor(rand() * 8) }, () => [
    pick(KEYS),
    randomJson(rand, depth - 1),
  ]);
  return JSON.parse(JSON.stringify(Object.fromEntries(entries)));
}

type Reader = (json: unknown) => unknown;

const readers: Record<string, Reader> = {
  EntityRef: EntityRef.fromJson,
  ProductCard: ProductCard.fromJson,
  ProductDetail: (j) => {
    const d = ProductDetail.fromJson(j);
    void d.defaultVariant?.inStock;
    return d;
  },
  ProductOption: ProductOption.fromJson,
  Specification: Specification.fromJson,
  Variant: (j) => {
    const v = Variant.fromJson(j);
    void v.inStock;
    return v;
  },
  Category: Category.fromJson,
  Brand: Brand.fromJson,
  BannerItem: (j) => {
    const b = BannerItem.fromJson(j);
    void b.image;
    return b;
  },
  HomeSectionData: HomeSectionData.fromJson,
  SearchSuggestions: SearchSuggestions.fromJson,
  Review: Review.fromJson,
  Quote: (j) => {
    const q = Quote.fromJson(j);
    void q.totalQuantity;
    return q;
  },
  CartLine: CartLine.fromJson,
  CouponResult: CouponResult.fromJson,
  Coupon: (j) => {
    const c = Coupon.fromJson(j);
    void couponHeadline(c);
    return c;
  },
  Serviceability: Serviceability.fromJson,
  Address: (j) => {
    const a = Address.fromJson(j);
    void a.singleLine;
    void a.toJson();
    return a;
  },
  Order: (j) => {
    const o = Order.fromJson(j);
    void o.itemCount;
    return o;
  },
  OrderItem: OrderItem.fromJson,
  Shipment: Shipment.fromJson,
  RefundInfo: RefundInfo.fromJson,
  ReturnInfo: ReturnInfo.fromJson,
  PaymentSession: PaymentSession.fromJson,
  User: (j) => {
    const u = User.fromJson(j);
    void u.initials;
    void u.toJson();
    return u;
  },
  AppSettings: AppSettings.fromJson,
  AppNotification: AppNotification.fromJson,
  SupportTicket: SupportTicket.fromJson,
  TicketMessage: TicketMessage.fromJson,
  'Paged.from': (meta) => Paged.from([], meta),
  'ReviewPage.from': (meta) => ReviewPage.from([], meta),
};

const NULLABLE = new Set(['EntityRef', 'CouponResult']);
// Readers with no strict key: they take anything.
const NEVER_FAIL = new Set(['EntityRef', 'CouponResult', 'Paged.from']);

describe('readers on random JSON', () => {
  it.each(Object.keys(readers))('%s gives a record or a TypeError', (name) => {
    const read = readers[name];
    const rand = prng([...name].reduce((h, c) => h * 31 + c.charCodeAt(0), 7));
    let records = 0;
    let typeErrors = 0;
    for (let i = 0; i < 1000; i++) {
      const input = randomJson(rand, 4);
      try {
        const out = read(input);
        if (out === null) expect(NULLABLE.has(name)).toBe(true);
        else expect(typeof out).toBe('object');
        records++;
      } catch (error) {
        if (!(error instanceof TypeError)) {
          throw new Error(`${name} threw ${String(error)} for ${JSON.stringify(input)}`);
        }
        typeErrors++;
      }
    }
    // The generator must reach both outcomes, or the test proves little.
    expect(records).toBeGreaterThan(0);
    if (!NEVER_FAIL.has(name)) expect(typeErrors).toBeGreaterThan(0);
    else expect(typeErrors).toBe(0);
  });
});
