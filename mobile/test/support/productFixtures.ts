/** Products as the store sends them: as a card in listings, and whole for a product's page. */

type Json = Record<string, unknown>;

/** A product card as the listings, search, offers and wishlist answers carry it. */
export const productCardJson = (id: string, name: string, overrides: Json = {}) => ({
  id,
  name,
  slug: `${id}-slug`,
  price: 1999,
  mrp: 2499,
  coverImage: '',
  brand: { name: 'Voltora', slug: 'voltora' },
  inStock: true,
  ratingAverage: 4,
  ratingCount: 3,
  defaultVariantId: `${id}-v`,
  variantCount: 1,
  ...overrides,
});

/** A product's page: one cooler, in stock, with one default variant. */

export const variantJson = (id: string, optionValues: Record<string, string> = {}, extra: Json = {}) => ({
  id,
  sku: `SKU-${id}`,
  name: id,
  optionValues,
  price: 12999,
  mrp: 14999,
  discountPercent: 13,
  images: [],
  isDefault: false,
  stockStatus: 'in_stock',
  maxPerOrder: 3,
  ...extra,
});

export const specJson = (group: string, label: string, value = `${label} value`) => ({ group, label, value });

export const productJson = (extra: Json = {}) => ({
  id: 'p1',
  slug: 'arctic-cooler',
  name: 'Arctic Cooler 70L',
  brand: { name: 'Frostline', slug: 'frostline' },
  ratingAverage: 4.2,
  ratingCount: 12,
  description: 'Cools a large room.',
  images: ['/media/a.png'],
  options: [],
  specifications: [specJson('General', 'Brand')],
  highlights: ['Honeycomb pads'],
  warranty: { summary: '1 year on the product', months: 12 },
  returnPolicy: { returnable: true, days: 10 },
  variants: [variantJson('v1', {}, { isDefault: true })],
  ...extra,
});
