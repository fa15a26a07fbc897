// Store answers for the cart, checkout and payment screens, shaped as the store sends them.
export const lineJson = (overrides: Record<string, unknown> = {}) => ({
  cartItemId: 'ci1',
  variantId: 'v1',
  quantity: 1,
  name: 'Frostline Desert Cooler 70L',
  slug: 'frostline-desert-cooler-70l',
  variantName: 'White',
  image: '',
  unitPrice: 8999,
  unitMrp: 11999,
  discountPercent: 25,
  lineTotal: 8999,
  maxQuantity: 5,
  stockStatus: 'in_stock',
  issue: null,
  ...overrides,
});

export const quoteJson = (overrides: Record<string, unknown> = {}) => ({
  lines: [lineJson()],
  itemCount: 1,
  subtotal: 8999,
  mrpTotal: 11999,
  productSavings: 3000,
  discount: 0,
  shippingCharge: 0,
  tax: 1372.73,
  total: 8999,
  codAvailable: true,
  canCheckout: true,
  blockers: [],
  coupon: null,
  serviceability: null,
  ...overrides,
});

export const addressJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'a1',
  fullName: 'Asha Verma',
  phone: '9876543210',
  line1: '14 Lake View Road',
  line2: 'Sector 9',
  landmark: '',
  city: 'New Delhi',
  state: 'Delhi',
  pincode: '110001',
  type: 'home',
  isDefault: false,
  ...overrides,
});

export const orderJson = (overrides: Record<string, unknown> = {}) => ({
  id: '41',
  orderNumber: 'ZV26122000041',
  status: 'confirmed',
  paymentStatus: 'cod_pending',
  paymentMethod: 'cod',
  items: [],
  subtotal: 8999,
  discount: 0,
  shippingCharge: 0,
  tax: 1372.73,
  total: 8999,
  shippingAddress: addressJson(),
  statusHistory: [],
  estimatedDeliveryDate: null,
  reservationExpiresAt: null,
  canPay: false,
  ...overrides,
});

export const serviceabilityJson = (
  pincode: string,
  city: string,
  overrides: Record<string, unknown> = {},
) => ({
  pincode,
  serviceable: true,
  codAvailable: true,
  message: `Delivery available to ${pincode}`,
  estimatedDeliveryDate: null,
  city,
  ...overrides,
});

export const paymentSettings = (payments: Record<string, unknown>) => ({
  store: { name: 'ZORVIK' },
  shipping: { freeShippingThreshold: 999 },
  payments,
  otpLoginEnabled: false,
});
