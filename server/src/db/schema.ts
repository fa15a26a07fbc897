import type { Generated } from 'kysely';

// The store's tables as both engines hold them: integers (ids, paise, counts, 0/1 flags) and texts
// (ISO timestamps, JSON). Generated columns have a default or are ids the engine assigns.

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  full_name: string;
  phone: string;
  line1: string;
  line2: Generated<string>;
  landmark: Generated<string>;
  city: string;
  state: string;
  pincode: string;
  type: Generated<string>;
  is_default: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface BannersTable {
  id: Generated<number>;
  placement: string;
  title: string;
  subtitle: Generated<string>;
  image_path: Generated<string>;
  mobile_image_path: Generated<string>;
  cta_label: Generated<string>;
  cta_destination: Generated<string>;
  position: Generated<number>;
  starts_at: string | null;
  ends_at: string | null;
  is_active: Generated<number>;
}

export interface BrandsTable {
  id: Generated<number>;
  name: string;
  slug: string;
  logo_path: Generated<string>;
  description: Generated<string>;
  position: Generated<number>;
}

export interface CartItemsTable {
  id: Generated<number>;
  user_id: number;
  variant_id: number;
  quantity: number;
  created_at: string;
  updated_at: string;
}

export interface CatalogueVersionTable {
  id: Generated<number>;
  version: number;
}

export interface CategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  name: string;
  slug: string;
  icon: Generated<string>;
  image_path: Generated<string>;
  position: Generated<number>;
}

export interface CheckoutQuotesTable {
  user_id: Generated<number>;
  fingerprint: string;
  total_paise: number;
  quoted_at: string;
}

export interface ContentPagesTable {
  key: string;
  title: string;
  content: string;
  updated_at: string;
}

export interface CouponCategoriesTable {
  coupon_id: Generated<number>;
  category_id: Generated<number>;
}

export interface CouponsTable {
  id: Generated<number>;
  code: string;
  title: Generated<string>;
  description: Generated<string>;
  type: string;
  value: number;
  max_discount_paise: number | null;
  min_order_paise: Generated<number>;
  starts_at: string | null;
  ends_at: string | null;
  is_active: Generated<number>;
  is_listed: Generated<number>;
  position: Generated<number>;
  first_order_only: Generated<number>;
}

export interface FaqItemsTable {
  id: Generated<number>;
  position: number;
  topic: Generated<string>;
  question: string;
  answer: string;
}

export interface HomeSectionsTable {
  id: Generated<number>;
  position: number;
  type: string;
  title: Generated<string>;
  subtitle: Generated<string>;
  category_id: number | null;
  item_limit: Generated<number>;
  items_json: Generated<string>;
  is_active: Generated<number>;
}

export interface IdempotencyKeysTable {
  user_id: Generated<number>;
  key: string;
  request_hash: string;
  order_id: number;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  title: string;
  body: string;
  data: Generated<string>;
  created_at: string;
  read_at: string | null;
}

export interface OneTimeCodesTable {
  id: Generated<number>;
  purpose: string;
  recipient: string;
  code_hash: string;
  attempts: Generated<number>;
  created_at: string;
  expires_at: string;
  consumed_at: string | null;
}

export interface OrderItemsTable {
  id: Generated<number>;
  order_id: number;
  variant_id: number | null;
  product_id: number | null;
  name: string;
  slug: Generated<string>;
  variant_name: Generated<string>;
  sku: Generated<string>;
  image_path: Generated<string>;
  quantity: number;
  unit_price_paise: number;
  unit_mrp_paise: number;
  line_total_paise: number;
  discount_paise: Generated<number>;
  net_paise: number;
  tax_rate: number;
  tax_paise: number;
  return_days: Generated<number>;
  returnable: Generated<number>;
}

export interface OrderStatusHistoryTable {
  id: Generated<number>;
  order_id: number;
  status: string;
  note: Generated<string>;
  at: string;
}

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  order_number: string;
  status: string;
  payment_status: string;
  payment_method: 'cod' | 'online';
  subtotal_paise: number;
  mrp_total_paise: number;
  discount_paise: Generated<number>;
  shipping_paise: Generated<number>;
  tax_paise: number;
  total_paise: number;
  coupon_code: string | null;
  shipping_address_json: string;
  estimated_delivery_date: string | null;
  reservation_expires_at: string | null;
  stock_held: Generated<number>;
  cancel_reason: Generated<string>;
  delivered_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface PaymentsTable {
  id: Generated<number>;
  order_id: number;
  provider: string;
  provider_order_id: string;
  provider_payment_id: string | null;
  amount_paise: number;
  status: string;
  failure_reason: Generated<string>;
  created_at: string;
  expires_at: string | null;
  verified_at: string | null;
}

export interface PincodesTable {
  pincode: string;
  city: string;
  state: string;
  is_serviceable: Generated<number>;
  cod_available: Generated<number>;
  delivery_days: Generated<number>;
}

export interface ProductImagesTable {
  product_id: Generated<number>;
  position: Generated<number>;
  path: string;
}

export interface ProductOptionsTable {
  product_id: Generated<number>;
  position: Generated<number>;
  name: string;
  values_json: string;
}

export interface ProductsTable {
  id: Generated<number>;
  slug: string;
  name: string;
  brand_id: number | null;
  category_id: number;
  description: Generated<string>;
  highlights_json: Generated<string>;
  keywords: Generated<string>;
  warranty_summary: Generated<string>;
  warranty_months: Generated<number>;
  returnable: Generated<number>;
  return_days: Generated<number>;
  gst_rate: Generated<number>;
  cover_path: Generated<string>;
  is_active: Generated<number>;
  is_featured: Generated<number>;
  is_deal: Generated<number>;
  popularity: Generated<number>;
  created_at: string;
  rating_average: Generated<number>;
  rating_count: Generated<number>;
  price_paise: Generated<number>;
  max_price_paise: Generated<number>;
  mrp_paise: Generated<number>;
  discount_percent: Generated<number>;
  in_stock: Generated<number>;
  variant_count: Generated<number>;
  default_variant_id: number | null;
}

export interface ProductsFtsTable {
  name: string | null;
  brand: string | null;
  category: string | null;
  keywords: string | null;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  session_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  replaced_by: number | null;
}

export interface RefundsTable {
  id: Generated<number>;
  order_id: number;
  return_request_id: number | null;
  amount_paise: number;
  status: string;
  method: string;
  reason: Generated<string>;
  processed_at: string | null;
  created_at: string;
  payment_id: number | null;
}

export interface RequestCountsTable {
  key: string;
  count: number;
  window_ends_at: number;
}

export interface ReturnRequestItemsTable {
  return_request_id: Generated<number>;
  order_item_id: Generated<number>;
  quantity: number;
}

export interface ReturnRequestsTable {
  id: Generated<number>;
  order_id: number;
  status: string;
  reason: string;
  comments: Generated<string>;
  refund_amount_paise: number;
  admin_note: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  product_id: number;
  user_id: number | null;
  author_name: string;
  rating: number;
  title: Generated<string>;
  body: Generated<string>;
  is_verified: Generated<number>;
  created_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  created_at: string;
  last_used_at: string;
  revoked_at: string | null;
  revoke_reason: string | null;
}

export interface ShipmentEventsTable {
  id: Generated<number>;
  shipment_id: number;
  status: string;
  note: Generated<string>;
  location: Generated<string>;
  at: string;
}

export interface ShipmentsTable {
  id: Generated<number>;
  order_id: number;
  carrier: string;
  tracking_number: string;
  tracking_url: Generated<string>;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SignInFailuresTable {
  subject: string;
  at: string;
}

export interface SignInLocksTable {
  subject: string;
  locked_until: string;
}

export interface SpecificationsTable {
  product_id: Generated<number>;
  position: Generated<number>;
  group_name: Generated<string>;
  label: string;
  value: string;
}

export interface StoreMetaTable {
  key: string;
  value: string;
}

export interface SupportTicketsTable {
  id: Generated<number>;
  user_id: number;
  ticket_number: string;
  subject: string;
  category: string;
  status: Generated<string>;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface TicketMessagesTable {
  id: Generated<number>;
  ticket_id: number;
  author_type: string;
  author_name: string;
  body: string;
  created_at: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  avatar_url: Generated<string>;
  notify_order_updates: Generated<number>;
  notify_promotions: Generated<number>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  verified_phone: string | null;
}

export interface VariantImagesTable {
  variant_id: Generated<number>;
  position: Generated<number>;
  path: string;
}

export interface VariantsTable {
  id: Generated<number>;
  product_id: number;
  sku: string;
  name: string;
  option_values_json: Generated<string>;
  price_paise: number;
  mrp_paise: number;
  stock: Generated<number>;
  low_stock_threshold: Generated<number>;
  max_per_order: Generated<number>;
  is_default: Generated<number>;
  is_active: Generated<number>;
  position: Generated<number>;
}

export interface WishlistItemsTable {
  user_id: Generated<number>;
  product_id: Generated<number>;
  created_at: string;
}

export interface StoreDatabase {
  addresses: AddressesTable;
  banners: BannersTable;
  brands: BrandsTable;
  cart_items: CartItemsTable;
  catalogue_version: CatalogueVersionTable;
  categories: CategoriesTable;
  checkout_quotes: CheckoutQuotesTable;
  content_pages: ContentPagesTable;
  coupon_categories: CouponCategoriesTable;
  coupons: CouponsTable;
  faq_items: FaqItemsTable;
  home_sections: HomeSectionsTable;
  idempotency_keys: IdempotencyKeysTable;
  notifications: NotificationsTable;
  one_time_codes: OneTimeCodesTable;
  order_items: OrderItemsTable;
  order_status_history: OrderStatusHistoryTable;
  orders: OrdersTable;
  payments: PaymentsTable;
  pincodes: PincodesTable;
  product_images: ProductImagesTable;
  product_options: ProductOptionsTable;
  products: ProductsTable;
  products_fts: ProductsFtsTable;
  refresh_tokens: RefreshTokensTable;
  refunds: RefundsTable;
  request_counts: RequestCountsTable;
  return_request_items: ReturnRequestItemsTable;
  return_requests: ReturnRequestsTable;
  reviews: ReviewsTable;
  sessions: SessionsTable;
  shipment_events: ShipmentEventsTable;
  shipments: ShipmentsTable;
  sign_in_failures: SignInFailuresTable;
  sign_in_locks: SignInLocksTable;
  specifications: SpecificationsTable;
  store_meta: StoreMetaTable;
  support_tickets: SupportTicketsTable;
  ticket_messages: TicketMessagesTable;
  users: UsersTable;
  variant_images: VariantImagesTable;
  variants: VariantsTable;
  wishlist_items: WishlistItemsTable;
}
