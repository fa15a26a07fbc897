// Store content that is not products: coupons, delivery areas, banners, home layout, FAQ and pages.
import type { ShapeKind } from '../../media/product-art';

/**
 * Milliseconds in a day (24 × 3,600,000). The seeder uses it for coupon dates and for the random
 * ages of products and reviews.
 */
const DAY = 86_400_000;

/**
 * Amounts are written in whole rupees and the seeder multiplies them by 100 to store paise; a
 * percentage is stored as it stands. So FLAT500 is stored with the value 50000, and WELCOME10 with
 * 10 and a minimum order of 99900.
 */
export interface CouponSeed {
  /**
   * WELCOME10 and FLAT500 are also quoted in the demo notifications, and WELCOME10 in a banner, so
   * renaming one here means changing those texts too.
   */
  code: string;
  title: string;
  description: string;
  /**
   * Decides the unit of value: the seeder scales it to paise for anything but 'percent'.
   */
  type: 'percent' | 'flat';
  /** Percent, or rupees for a flat coupon. */
  value: number;
  /**
   * Cap on the discount in rupees, stored as NULL when left out. With WELCOME10 the cap of 500 is
   * reached at an order of ₹5,000, since 10% of that is 500.
   */
  maxDiscount?: number;
  /**
   * Smallest order in rupees. It is required, unlike the cap, because the seeder multiplies it
   * without a check.
   */
  minOrder: number;
  /** Days from the seed time; negative is in the past. */
  startsInDays?: number;
  /**
   * Counted like startsInDays. Either one left out is stored as NULL, so a coupon may have no
   * start, no end or neither.
   */
  endsInDays?: number;
  /**
   * Only an explicit false is stored as 0; a coupon that leaves this out is listed.
   */
  listed?: boolean;
  /** Only for a shopper who has no order yet. */
  firstOrderOnly?: boolean;
  /** Slugs of the categories whose items it applies to; the whole cart when not given. */
  categories?: string[];
}

/**
 * The place in this array becomes the coupon's position. Descriptions repeat the figures as plain
 * text, so a changed value, cap or minimum needs its sentence changed as well. COOL15 runs from 5
 * days before seeding to 40 days after, while DIWALI20 ended 20 days before and is unlisted. Each
 * category slug must exist, or seeding stops with an error.
 */
export const COUPONS: CouponSeed[] = [
  {
    code: 'WELCOME10',
    title: '10% off your order',
    description: 'Save 10% on your first order from ₹999, up to ₹500.',
    type: 'percent',
    value: 10,
    maxDiscount: 500,
    minOrder: 999,
    firstOrderOnly: true,
  },
  {
    code: 'FLAT500',
    title: '₹500 off big buys',
    description: 'Flat ₹500 off on orders from ₹4,999.',
    type: 'flat',
    value: 500,
    minOrder: 4999,
  },
  {
    code: 'COOL15',
    title: 'Summer cooling sale',
    description: '15% off coolers, fans and air conditioners, up to ₹1,500, on orders of them from ₹9,999.',
    type: 'percent',
    value: 15,
    maxDiscount: 1500,
    minOrder: 9999,
    startsInDays: -5,
    endsInDays: 40,
    categories: ['air-coolers', 'fans', 'air-conditioners'],
  },
  {
    code: 'LIGHT100',
    title: '₹100 off lighting',
    description: 'Flat ₹100 off lighting, on lighting orders from ₹799.',
    type: 'flat',
    value: 100,
    minOrder: 799,
    categories: ['lighting'],
  },
  {
    code: 'DIWALI20',
    title: 'Festive offer',
    description: '20% off up to ₹2,000. This offer has ended.',
    type: 'percent',
    value: 20,
    maxDiscount: 2000,
    minOrder: 2999,
    startsInDays: -60,
    endsInDays: -20,
    listed: false,
  },
];

/**
 * One delivery area, inserted as one row, with the two flags turned into 0 or 1.
 */
export interface PincodeSeed {
  pincode: string;
  city: string;
  state: string;
  /**
   * Left out means the area is served; only an explicit false is stored as 0.
   */
  serviceable?: boolean;
  /**
   * Must be given for each area, since there is no default for cash on delivery.
   */
  cod: boolean;
  /**
   * Goes unchanged into delivery_days; the two areas that are not served carry 0, so read it
   * together with serviceable.
   */
  days: number;
}

/**
 * The rows cover three cases: delivery with cash on delivery, delivery without it (560001, 682001
 * and 751001), and no delivery at all. The demo shopper's addresses use 110001 and 560001, so
 * removing either would leave that address without a delivery area.
 */
export const PINCODES: PincodeSeed[] = [
  { pincode: '110001', city: 'New Delhi', state: 'Delhi', cod: true, days: 2 },
  { pincode: '110016', city: 'New Delhi', state: 'Delhi', cod: true, days: 2 },
  { pincode: '122001', city: 'Gurugram', state: 'Haryana', cod: true, days: 2 },
  { pincode: '201301', city: 'Noida', state: 'Uttar Pradesh', cod: true, days: 2 },
  { pincode: '560001', city: 'Bengaluru', state: 'Karnataka', cod: false, days: 3 },
  { pincode: '560034', city: 'Bengaluru', state: 'Karnataka', cod: true, days: 3 },
  { pincode: '400001', city: 'Mumbai', state: 'Maharashtra', cod: true, days: 3 },
  { pincode: '411001', city: 'Pune', state: 'Maharashtra', cod: true, days: 4 },
  { pincode: '600001', city: 'Chennai', state: 'Tamil Nadu', cod: true, days: 4 },
  { pincode: '500001', city: 'Hyderabad', state: 'Telangana', cod: true, days: 3 },
  { pincode: '700001', city: 'Kolkata', state: 'West Bengal', cod: true, days: 4 },
  { pincode: '380001', city: 'Ahmedabad', state: 'Gujarat', cod: true, days: 4 },
  { pincode: '302001', city: 'Jaipur', state: 'Rajasthan', cod: true, days: 4 },
  { pincode: '226001', city: 'Lucknow', state: 'Uttar Pradesh', cod: true, days: 5 },
  { pincode: '160017', city: 'Chandigarh', state: 'Chandigarh', cod: true, days: 3 },
  { pincode: '682001', city: 'Kochi', state: 'Kerala', cod: false, days: 5 },
  { pincode: '751001', city: 'Bhubaneswar', state: 'Odisha', cod: false, days: 6 },
  // Known areas the couriers do not reach yet.
  {
    pincode: '744101',
    city: 'Port Blair',
    state: 'Andaman and Nicobar Islands',
    serviceable: false,
    cod: false,
    days: 0,
  },
  { pincode: '194101', city: 'Leh', state: 'Ladakh', serviceable: false, cod: false, days: 0 },
];

/**
 * The seeder stores title, subtitle and button text as columns and draws the art into pictures.
 */
export interface BannerSeed {
  /**
   * Groups the banners, but positions are not counted per group: they are indexes into the whole
   * list, so the first promo banner has position 4.
   */
  placement: 'hero' | 'promo' | 'offers';
  title: string;
  subtitle: string;
  ctaLabel: string;
  /** "product:" destinations name the n-th featured product, filled in by the seeder. */
  destination: string;
  /**
   * Spread into bannerSvg after the width and height, once for the wide and once for the narrow
   * picture. A width or height field added here would therefore override both sizes.
   */
  art: { kind: ShapeKind; finish: string; from: string; to: string; badge: string };
}

/**
 * Apart from the "product:featured-" form, destinations are stored as written and not looked up.
 * Unlike a coupon's category, a renamed category or brand slug would pass through seeding
 * unnoticed, so check these strings when slugs change. Prices in the subtitles are plain text too
 * and do not follow the seeded products.
 */
export const BANNERS: BannerSeed[] = [
  {
    placement: 'hero',
    title: 'Beat the heat this summer',
    subtitle: 'Desert and tower coolers from ₹4,299',
    ctaLabel: 'Shop coolers',
    destination: 'category:air-coolers',
    art: { kind: 'desert-cooler', finish: 'White', from: '#0A2A5E', to: '#0756AC', badge: 'UP TO 35% OFF' },
  },
  {
    placement: 'hero',
    title: '5-star inverter ACs',
    subtitle: 'Cool faster, pay less for power',
    ctaLabel: 'Explore ACs',
    destination: 'category:split-acs',
    art: { kind: 'split-ac', finish: 'White', from: '#0C4A6E', to: '#0EA5E9', badge: 'NO-COST EMI' },
  },
  {
    placement: 'hero',
    title: 'Kelvra cooling week',
    subtitle: 'Coolers, ACs and fridges from one trusted name',
    ctaLabel: 'Shop Kelvra',
    destination: 'brand:kelvra',
    art: { kind: 'fridge-double', finish: 'Silver', from: '#1E3A8A', to: '#3B82F6', badge: 'BRAND WEEK' },
  },
  {
    placement: 'hero',
    title: 'Deal of the day',
    subtitle: 'A best seller at its lowest price',
    ctaLabel: 'View deal',
    destination: 'product:featured-0',
    art: { kind: 'ceiling-fan', finish: 'Brown', from: '#064E3B', to: '#10B981', badge: 'TODAY ONLY' },
  },
  {
    placement: 'promo',
    title: "Today's deals",
    subtitle: 'Big discounts across the store',
    ctaLabel: 'See deals',
    destination: 'collection:deals',
    art: { kind: 'mixer', finish: 'Red', from: '#7C2D12', to: '#EA580C', badge: 'DEALS' },
  },
  {
    placement: 'promo',
    title: 'Smart lighting',
    subtitle: 'Set the mood from your phone',
    ctaLabel: 'Light up',
    destination: 'category:smart-lights',
    art: { kind: 'smart-bulb', finish: 'White', from: '#4C1D95', to: '#8B5CF6', badge: 'NEW' },
  },
  {
    placement: 'offers',
    title: 'New here? Save 10%',
    subtitle: 'Use WELCOME10 on orders from ₹999',
    ctaLabel: 'See offers',
    destination: 'offers',
    art: { kind: 'kettle', finish: 'Steel', from: '#0A2A5E', to: '#0756AC', badge: 'WELCOME10' },
  },
  {
    placement: 'offers',
    title: 'Exchange your old cooler',
    subtitle: 'Find a Zorvik store near you',
    ctaLabel: 'Find a store',
    destination: 'url:https://www.zorvik.in/stores',
    art: { kind: 'personal-cooler', finish: 'Blue', from: '#134E4A', to: '#14B8A6', badge: 'EXCHANGE' },
  },
];

/**
 * Optional fields get their defaults when the row is inserted: empty text for title and subtitle,
 * 10 for limit and an empty JSON list for items.
 */
export interface HomeSectionSeed {
  /**
   * A plain string, so the compiler does not catch a misspelt section type.
   */
  type: string;
  title?: string;
  subtitle?: string;
  /**
   * Must be the slug of a subcategory, because the seeder looks it up in a map that holds no
   * top-level categories. A slug that is not found is stored as NULL without an error.
   */
  categorySlug?: string;
  limit?: number;
  /**
   * Stored as one JSON text in items_json; in this list only the trust strip has any.
   */
  items?: { icon: string; title: string; subtitle: string }[];
}

/**
 * Array order is the position of the section, so moving an entry changes the stored layout.
 */
export const HOME_SECTIONS: HomeSectionSeed[] = [
  { type: 'hero_banners' },
  { type: 'categories', title: 'Shop by category' },
  { type: 'deals', title: "Today's Deals", subtitle: 'Lowest prices for a limited time', limit: 10 },
  {
    type: 'trust_strip',
    title: 'Why shop with ZORVIK',
    items: [
      { icon: 'verified', title: '100% genuine', subtitle: 'Sealed with full warranty' },
      { icon: 'shipping', title: 'Free delivery', subtitle: 'On orders above ₹499' },
      { icon: 'secure', title: 'Secure payments', subtitle: 'UPI, cards and cash on delivery' },
      { icon: 'returns', title: 'Easy returns', subtitle: 'Up to 10 days on most items' },
    ],
  },
  { type: 'recently_viewed', title: 'Recently viewed' },
  { type: 'featured', title: 'Featured products', subtitle: 'Handpicked for your home', limit: 10 },
  { type: 'promo_banners' },
  { type: 'best_sellers', title: 'Best sellers', subtitle: 'What shoppers buy most', limit: 10 },
  { type: 'brands', title: 'Top brands' },
  {
    type: 'category_products',
    title: 'Ceiling fans for every room',
    subtitle: 'Energy-saving BLDC motors',
    categorySlug: 'ceiling-fans',
    limit: 10,
  },
  { type: 'new_arrivals', title: 'New arrivals', subtitle: 'Just landed in store', limit: 10 },
];

/**
 * Each entry becomes one row whose position is its index, with the topic repeated on every row;
 * entries of one topic stand together here. The answers state store rules as fixed text: the ₹499
 * free delivery limit, for instance, also appears in the trust strip above, and both have to be
 * changed together.
 */
export const FAQ: [topic: string, question: string, answer: string][] = [
  [
    'Orders',
    'How do I track my order?',
    'Open Profile, then My Orders, and tap the order. You will see each step from packing to delivery, with the courier tracking link once it ships.',
  ],
  [
    'Orders',
    'Can I cancel my order?',
    'Yes, until the order is shipped. Open the order in My Orders and tap Cancel order. Paid orders are refunded to the original payment method within 5 to 7 working days.',
  ],
  [
    'Delivery',
    'Where do you deliver?',
    'We deliver to most cities in India. Enter your pincode on any product page to see whether we deliver there, the expected date and whether cash on delivery is available.',
  ],
  [
    'Delivery',
    'Is delivery free?',
    'Delivery is free on orders above ₹499. A small delivery charge applies below that and is shown in the cart before you pay.',
  ],
  [
    'Payments',
    'Which payment methods can I use?',
    'You can pay online with UPI, cards and net banking, or choose cash on delivery where it is available for your pincode.',
  ],
  [
    'Payments',
    'My payment failed but money was deducted. What now?',
    'Failed payments are reversed by the bank automatically, usually within 5 working days. If not, raise a ticket from Help & support with the order number.',
  ],
  [
    'Returns',
    'How do I return a product?',
    'Eligible products can be returned from My Orders within the return window shown on the product page, counted from the day of delivery. We pick up the product and refund you after inspection.',
  ],
  [
    'Returns',
    'Which products cannot be returned?',
    'Air conditioners, refrigerators, water heaters and bulbs are covered by the maker\u2019s warranty instead of returns, because they are installed at home. The product page always shows the return policy.',
  ],
  [
    'Warranty',
    'How do I claim warranty?',
    'Keep your invoice, which you can download from the order details. Contact the brand\u2019s service centre or raise a ticket with us and we will arrange a visit.',
  ],
  [
    'Account',
    'How do I sign in without a password?',
    'Choose Sign in with OTP and enter your mobile number. We send a 6-digit code that is valid for 5 minutes.',
  ],
];

/**
 * A fixed time shared by all the pages, so it stays the same however often the store is reset.
 * Move it forward by hand when a text changes.
 */
const updated = '2026-11-01T00:00:00.000Z';

/**
 * Paragraphs are joined with a blank line into a single content string, so that blank line is what
 * separates them in the database. The return rules are told here, in the FAQ and in the trust
 * strip, and nothing keeps those texts in step.
 */
export const PAGES: { key: string; title: string; content: string; updatedAt: string }[] = [
  {
    key: 'about',
    title: 'About ZORVIK',
    updatedAt: updated,
    content: [
      'ZORVIK is an online store for home appliances, built for Indian homes and Indian summers.',
      'We sell air coolers, fans, air conditioners, refrigerators, lighting, water heaters and kitchen appliances from brands we trust, at prices that include GST, delivered to your door.',
      'Every product ships sealed with the full maker\u2019s warranty. Our support team is available Monday to Saturday, 9 am to 8 pm, to help before and after you buy.',
    ].join('\n\n'),
  },
  {
    key: 'privacy',
    title: 'Privacy Policy',
    updatedAt: updated,
    content: [
      'We collect only what we need to sell and deliver to you: your name, mobile number, e-mail, delivery addresses and your orders.',
      'We use this information to process orders, arrange delivery, provide support and, if you agree, to tell you about offers. You can turn promotional messages off in your profile at any time.',
      'Payments are handled by our payment partner; we never store your card details.',
      'We share delivery details only with the courier that brings your order. We do not sell your personal data.',
      'You can delete your account from the profile. We keep order records as the law requires and remove your profile, addresses and wishlist.',
    ].join('\n\n'),
  },
  {
    key: 'terms',
    title: 'Terms & Conditions',
    updatedAt: updated,
    content: [
      'By using the ZORVIK app you agree to these terms.',
      'Prices are in Indian rupees and include GST. The price you pay is the one shown at checkout. We may cancel an order placed at an obviously wrong price and refund any payment in full.',
      'Orders are confirmed once payment succeeds, or at once for cash on delivery. Stock is limited; a product can sell out before your order is placed.',
      'Warranty is provided by the brand as stated on the product page. Returns follow our Return & Refund Policy.',
      'These terms are governed by the laws of India, and the courts of Bengaluru have jurisdiction.',
    ].join('\n\n'),
  },
  {
    key: 'returns',
    title: 'Return & Refund Policy',
    updatedAt: updated,
    content: [
      'Most products can be returned within 7 to 10 days of delivery; the product page shows the exact window.',
      'Request a return from My Orders. The product should be unused, with its box, accessories and invoice. We arrange a pickup and inspect the product.',
      'Refunds go to the original payment method within 5 to 7 working days after the product is received. Cash on delivery orders are refunded to your bank account.',
      'Air conditioners, refrigerators, water heaters and bulbs are not returnable once delivered; they are covered by the maker\u2019s warranty. Damaged or wrong products are always replaced: tell us within 48 hours of delivery.',
    ].join('\n\n'),
  },
];

export { DAY };
