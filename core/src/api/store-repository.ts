// One operation per store endpoint, reading each answer into records. Stateless: caching and refresh
// belong to the callers. Failures pass through untouched: ApiException from the wire, TypeError when
// "data" does not have the expected shape.
import { AppSettings, AppNotification, SupportTicket, User } from '../models/account';
import {
  BannerItem,
  Brand,
  Category,
  HomeSectionData,
  Paged,
  ProductCard,
  ProductDetail,
  Review,
  ReviewPage,
  SearchSuggestions,
} from '../models/catalog';
import { Address, Coupon, Order, PaymentSession, Quote, Serviceability } from '../models/commerce';
import {
  isJsonObject,
  kindOf,
  requiredNum,
  str,
  strictList,
  strictNumOrZero,
  type JsonMap,
} from '../models/json';
import type { ProductQuery } from '../models/product-query';
import type {
  AccountSummary,
  CartItemEntry,
  FaqItem,
  NotificationPage,
  Offers,
  ReorderResult,
  ReturnItemEntry,
  ReviewStatus,
  SessionData,
} from '../models/results';
import type { ApiClient } from './api-client';

/**
 * ApiClient gives undefined as data when the whole answer is not a JSON object, an empty body for
 * instance, so such an answer ends here as a TypeError instead of failing later on a property
 * read.
 */
function expectObject(data: unknown): JsonMap {
  if (!isJsonObject(data)) throw new TypeError(`Expected "data" to be an object, got ${kindOf(data)}`);
  return data;
}

/**
 * For answers whose data is itself the list. Lists nested inside data, as in home and offers, go
 * through strictList directly under their own field names.
 */
function expectList<T>(data: unknown, read: (json: JsonMap) => T): T[] {
  return strictList(data, 'data', read);
}

/**
 * A path segment from an id or slug. Percent-encoded, so a value taken from a link cannot reach another
 * endpoint; dot segments are refused because URLs resolve them even when encoded.
 */
function seg(value: string): string {
  // An empty value is refused as well, because "/addresses/" with nothing after it no longer names
  // one entry. Other values are encoded, so "a/b" becomes "a%2Fb" and stays one segment. The
  // callers are async, so the throw reaches them as a rejected promise, before a request is sent.
  if (value === '' || value === '.' || value === '..') throw new TypeError(`Invalid path segment "${value}"`);
  return encodeURIComponent(value);
}

/**
 * Shared by the product listing, reviews and notifications, so a change here alters all three.
 */
const PAGE_SIZE = 20;
const ORDERS_PAGE_SIZE = 10;
/**
 * The limit sent when products are looked up by id, in place of PAGE_SIZE. The id list itself is
 * joined whole.
 */
const MAX_IDS = 50;

/**
 * Methods that return a value await the client, check the shape of data and hand it to a model's
 * reader; those returning void ignore the answer's content and report only failure. The session
 * lives in the ApiClient, so repositories built on one client share its tokens, and nothing here
 * stores or changes them.
 */
export class StoreRepository {
  constructor(private readonly _api: ApiClient) {}

  // ---- catalogue and content ----

  async home(): Promise<HomeSectionData[]> {
    const { data } = await this._api.get('/home');
    // The list sits under data.sections, so data is checked to be an object before the property is
    // read.
    return strictList(expectObject(data).sections, 'sections', HomeSectionData.fromJson);
  }

  async config(): Promise<AppSettings> {
    const { data } = await this._api.get('/config');
    return AppSettings.fromJson(expectObject(data));
  }

  async categories(): Promise<Category[]> {
    const { data } = await this._api.get('/categories');
    return expectList(data, Category.fromJson);
  }

  async category(slug: string): Promise<Category> {
    const { data } = await this._api.get(`/categories/${seg(slug)}`);
    return Category.fromJson(expectObject(data));
  }

  async brand(slug: string): Promise<Brand> {
    const { data } = await this._api.get(`/brands/${seg(slug)}`);
    return Brand.fromJson(expectObject(data));
  }

  async products(query: ProductQuery, page: number): Promise<Paged<ProductCard>> {
    // Empty or null parameters need no filtering here, since the client drops them from the query.
    // Paging details arrive in meta, beside data, and so are passed to Paged.from separately.
    const { data, meta } = await this._api.get('/products', query.toParams(page, PAGE_SIZE));
    return Paged.from(expectList(data, ProductCard.fromJson), meta);
  }

  /** In the server's order; no request at all for no ids. */
  async productsByIds(ids: readonly string[]): Promise<ProductCard[]> {
    // Without this return the empty ids text would be dropped from the query, and the request
    // would become "/products?limit=50", a listing with no id filter at all.
    if (ids.length === 0) return [];
    // The client percent-encodes the joined text, so ids a and b travel as "ids=a%2Cb&limit=50".
    const { data } = await this._api.get('/products', { ids: ids.join(','), limit: MAX_IDS });
    return expectList(data, ProductCard.fromJson);
  }

  async product(slug: string): Promise<ProductDetail> {
    const { data } = await this._api.get(`/products/${seg(slug)}`);
    return ProductDetail.fromJson(expectObject(data));
  }

  async related(productId: string): Promise<ProductCard[]> {
    const { data } = await this._api.get(`/products/${seg(productId)}/related`);
    return expectList(data, ProductCard.fromJson);
  }

  /** The first page only (at most 20) with the rating summary. */
  async reviews(productId: string): Promise<ReviewPage> {
    const { data, meta } = await this._api.get(`/products/${seg(productId)}/reviews`, {
      page: 1,
      limit: PAGE_SIZE,
    });
    return ReviewPage.from(expectList(data, Review.fromJson), meta);
  }

  async myReviewStatus(productId: string): Promise<ReviewStatus> {
    const { data } = await this._api.get(`/products/${seg(productId)}/reviews/mine`);
    const j = expectObject(data);
    // Any review value other than null or a missing one counts as already reviewed. canReview
    // needs the literal true, so a missing flag, 1 or "true" leaves reviewing closed.
    return { alreadyReviewed: j.review !== null && j.review !== undefined, canReview: j.canReview === true };
  }

  async submitReview(productId: string, rating: number, title: string, body: string): Promise<void> {
    // The rating is cut, not rounded: 4.7 is sent as 4. Its range is not checked here.
    await this._api.post(`/products/${seg(productId)}/reviews`, { rating: Math.trunc(rating), title, body });
  }

  async suggestions(q: string): Promise<SearchSuggestions> {
    // An empty q is dropped by the client, so the request then goes out with no q parameter.
    const { data } = await this._api.get('/products/suggestions', { q });
    return SearchSuggestions.fromJson(expectObject(data));
  }

  async offers(): Promise<Offers> {
    const { data } = await this._api.get('/offers');
    const j = expectObject(data);
    return {
      banners: strictList(j.banners, 'banners', BannerItem.fromJson),
      coupons: strictList(j.coupons, 'coupons', Coupon.fromJson),
      deals: strictList(j.deals, 'deals', ProductCard.fromJson),
    };
  }

  async faq(): Promise<FaqItem[]> {
    const { data } = await this._api.get('/faq');
    return expectList(data, (j) => ({ question: str(j.question), answer: str(j.answer) }));
  }

  /** The plain text of a content page. */
  async page(key: string): Promise<string> {
    const { data } = await this._api.get(`/pages/${seg(key)}`);
    return str(expectObject(data).content);
  }

  async serviceability(pincode: string): Promise<Serviceability> {
    const { data } = await this._api.get('/delivery/serviceability', { pincode });
    return Serviceability.fromJson(expectObject(data));
  }

  // ---- authentication: sent without a token, and never renewed on 401 ----

  async login(identifier: string, password: string): Promise<SessionData> {
    // With skipAuth a 401, for a wrong password say, reaches the caller as an ApiException instead
    // of starting a token renewal. The session is only returned: the caller must hand its tokens
    // to ApiClient.setTokens before signed-in calls can work. Its fields are not checked beyond
    // data being an object.
    const { data } = await this._api.post('/auth/login', { identifier, password }, { skipAuth: true });
    return expectObject(data);
  }

  /** True when the number has no account yet, so the code step asks for a name. */
  async requestOtp(phone: string): Promise<boolean> {
    const { data } = await this._api.post('/auth/otp/request', { phone }, { skipAuth: true });
    // Only the literal true counts, so an answer without the flag is treated as an existing
    // account.
    return expectObject(data).isNewUser === true;
  }

  async verifyOtp(phone: string, code: string, name?: string | null): Promise<SessionData> {
    const body: JsonMap = { phone, code };
    // Only null and undefined leave the name out; an empty string is still sent. The phone in
    // register follows a different rule.
    if (name !== null && name !== undefined) body.name = name;
    const { data } = await this._api.post('/auth/otp/verify', body, { skipAuth: true });
    return expectObject(data);
  }

  async register(fields: {
    email: string;
    name: string;
    password: string;
    phone?: string | null;
  }): Promise<SessionData> {
    const body: JsonMap = { name: fields.name, email: fields.email };
    // A truthiness test, so an empty phone from an untouched form field is left out of the body as
    // well as null.
    if (fields.phone) body.phone = fields.phone;
    body.password = fields.password;
    const { data } = await this._api.post('/auth/register', body, { skipAuth: true });
    return expectObject(data);
  }

  async forgotPassword(email: string): Promise<string> {
    const { data } = await this._api.post('/auth/forgot-password', { email }, { skipAuth: true });
    return str(expectObject(data).message);
  }

  async resetPassword(email: string, code: string, password: string): Promise<string> {
    const { data } = await this._api.post(
      '/auth/reset-password',
      { email, code, password },
      { skipAuth: true },
    );
    return str(expectObject(data).message);
  }

  async logout(refreshToken: string): Promise<void> {
    // The refresh token travels in the body because the call carries no bearer token. The client
    // keeps its own tokens until the caller runs setTokens(null, null).
    await this._api.post('/auth/logout', { refreshToken }, { skipAuth: true });
  }

  /** A fresh session replaces the current one. */
  async changePassword(currentPassword: string, newPassword: string): Promise<SessionData> {
    // Unlike the calls above, this one is sent with the token, so a 401 goes through renewal and
    // one replay. The tokens in the answer are not installed here; the caller passes them to
    // setTokens.
    const { data } = await this._api.post('/auth/change-password', { currentPassword, newPassword });
    return expectObject(data);
  }

  async me(): Promise<User> {
    const { data } = await this._api.get('/auth/me');
    return User.fromJson(expectObject(data));
  }

  // ---- profile ----

  async updateProfile(fields: JsonMap): Promise<User> {
    // The fields go out as given. Null values stay in the JSON body, because the client's dropping
    // of empty entries applies to queries only, while undefined ones vanish when the body is
    // serialised.
    const { data } = await this._api.patch('/users/me', fields);
    return User.fromJson(expectObject(data));
  }

  async accountSummary(): Promise<AccountSummary> {
    const { data } = await this._api.get('/users/me/summary');
    const j = expectObject(data);
    // Math.trunc turns -0.5 into -0, and adding 0 makes that a plain 0, so neither the screen nor
    // an Object.is comparison meets a negative zero. The same form is used for the other counts
    // below.
    return {
      orders: Math.trunc(requiredNum(j.orders, 'orders')) + 0,
      unreadNotifications: Math.trunc(requiredNum(j.unreadNotifications, 'unreadNotifications')) + 0,
    };
  }

  async deleteAccount(): Promise<void> {
    await this._api.delete('/users/me');
  }

  // ---- cart: every operation answers the whole priced cart ----

  async cart(): Promise<Quote> {
    return readQuote(await this._api.get('/cart'));
  }

  /** Prices the guest cart kept on the device. */
  async previewCart(items: readonly CartItemEntry[]): Promise<Quote> {
    return readQuote(await this._api.post('/cart/preview', { items: cartEntries(items) }));
  }

  async addToCart(variantId: string, quantity: number): Promise<Quote> {
    // Quantities are cut to whole numbers in every cart call: 2.9 is sent as 2, and 0.5 as 0. No
    // lower bound is applied here.
    return readQuote(await this._api.post('/cart/items', { variantId, quantity: Math.trunc(quantity) }));
  }

  async updateCartItem(cartItemId: string, quantity: number): Promise<Quote> {
    return readQuote(
      await this._api.patch(`/cart/items/${seg(cartItemId)}`, { quantity: Math.trunc(quantity) }),
    );
  }

  async removeCartItem(cartItemId: string): Promise<Quote> {
    // The deletion must answer with the remaining cart. A reply without a body would make
    // readQuote throw a TypeError although the request itself succeeded.
    return readQuote(await this._api.delete(`/cart/items/${seg(cartItemId)}`));
  }

  async clearCart(): Promise<Quote> {
    return readQuote(await this._api.delete('/cart'));
  }

  /** Adds the guest lines to the signed-in cart. */
  async mergeCart(items: readonly CartItemEntry[]): Promise<Quote> {
    return readQuote(await this._api.post('/cart/merge', { items: cartEntries(items) }));
  }

  // ---- wishlist ----

  async wishlist(): Promise<ProductCard[]> {
    const { data } = await this._api.get('/wishlist');
    return expectList(data, ProductCard.fromJson);
  }

  /** Numeric ids and duplicates are tolerated. */
  async wishlistIds(): Promise<Set<string>> {
    const { data } = await this._api.get('/wishlist/ids');
    // Checked by hand because the entries are bare ids, whereas expectList reads each entry as a
    // JSON object.
    if (!Array.isArray(data)) throw new TypeError(`Expected "data" to be a list, got ${kindOf(data)}`);
    // Converting to text before building the set is what merges 7 and "7" into one entry and lets
    // callers test membership with string ids.
    return new Set(data.map(str));
  }

  async addToWishlist(productId: string): Promise<void> {
    await this._api.post('/wishlist/items', { productId });
  }

  async removeFromWishlist(productId: string): Promise<void> {
    await this._api.delete(`/wishlist/items/${seg(productId)}`);
  }

  // ---- addresses ----

  async addresses(): Promise<Address[]> {
    const { data } = await this._api.get('/addresses');
    return expectList(data, Address.fromJson);
  }

  /** Creates the address when it has no id (one read from an order, say), else updates it. */
  async saveAddress(address: Address): Promise<Address> {
    const body = Address.toJson(address);
    // The empty id has to be tested before the path is built, since seg throws on an empty value.
    // Both branches send the same body, and the returned address is the server's copy, which
    // carries the id after a creation.
    const { data } =
      address.id === ''
        ? await this._api.post('/addresses', body)
        : await this._api.patch(`/addresses/${seg(address.id)}`, body);
    return Address.fromJson(expectObject(data));
  }

  async deleteAddress(id: string): Promise<void> {
    await this._api.delete(`/addresses/${seg(id)}`);
  }

  // ---- checkout and orders ----

  async quote(fields: {
    addressId?: string | null;
    couponCode?: string | null;
    paymentMethod: string;
  }): Promise<Quote> {
    const body: JsonMap = {};
    // An empty addressId is still sent, whereas an empty couponCode is left out like a missing
    // one, so a cleared coupon field asks for a price without a coupon.
    if (fields.addressId !== null && fields.addressId !== undefined) body.addressId = fields.addressId;
    if (fields.couponCode) body.couponCode = fields.couponCode;
    body.paymentMethod = fields.paymentMethod;
    return readQuote(await this._api.post('/checkout/quote', body));
  }

  /** The key is kept by the checkout for retries of one attempt, so a repeat cannot place a second order. */
  async placeOrder(fields: {
    addressId: string;
    couponCode?: string | null;
    idempotencyKey: string;
    paymentMethod: string;
  }): Promise<Order> {
    const body: JsonMap = { addressId: fields.addressId, paymentMethod: fields.paymentMethod };
    if (fields.couponCode) body.couponCode = fields.couponCode;
    // The key goes in a header, apart from the order's own fields. It is neither created nor
    // remembered here, so a caller that retries must pass the same key again; a new key marks a
    // new attempt.
    const { data } = await this._api.post('/orders', body, {
      headers: { 'idempotency-key': fields.idempotencyKey },
    });
    return Order.fromJson(expectObject(data));
  }

  async orders(page: number): Promise<Paged<Order>> {
    // Pages count from 1, as in the calls that fetch a fixed first page.
    const { data, meta } = await this._api.get('/orders', { page, limit: ORDERS_PAGE_SIZE });
    return Paged.from(expectList(data, Order.fromJson), meta);
  }

  async order(id: string): Promise<Order> {
    const { data } = await this._api.get(`/orders/${seg(id)}`);
    return Order.fromJson(expectObject(data));
  }

  async cancelOrder(id: string, reason: string): Promise<Order> {
    const { data } = await this._api.post(`/orders/${seg(id)}/cancel`, { reason });
    return Order.fromJson(expectObject(data));
  }

  async reorder(id: string): Promise<ReorderResult> {
    // With no body given the client sends an empty JSON object, as it does for the invoice link
    // and for marking notifications read.
    const { data } = await this._api.post(`/orders/${seg(id)}/reorder`);
    const j = expectObject(data);
    return {
      added: Math.trunc(requiredNum(j.added, 'added')) + 0,
      skipped: Math.trunc(requiredNum(j.skipped, 'skipped')) + 0,
    };
  }

  /** A download address, to pass through AppConfig.resolveMediaUrl before opening. */
  async invoiceLink(id: string): Promise<string> {
    const { data } = await this._api.post(`/orders/${seg(id)}/invoice-link`);
    return str(expectObject(data).url);
  }

  async requestReturn(
    orderId: string,
    fields: { comments: string; items: readonly ReturnItemEntry[]; reason: string },
  ): Promise<void> {
    // Each item is rebuilt from two fields, so anything else an entry holds is not sent. comments
    // is included even when empty.
    await this._api.post(`/orders/${seg(orderId)}/return-requests`, {
      items: fields.items.map((item) => ({
        orderItemId: item.orderItemId,
        quantity: Math.trunc(item.quantity),
      })),
      reason: fields.reason,
      comments: fields.comments,
    });
  }

  // ---- payments ----

  async createPayment(orderId: string): Promise<PaymentSession> {
    const { data } = await this._api.post('/payments/create', { orderId });
    return PaymentSession.fromJson(expectObject(data));
  }

  async verifyPayment(fields: {
    orderId: string;
    providerOrderId: string;
    providerPaymentId: string;
    signature: string;
  }): Promise<Order> {
    // The provider's values are forwarded unchanged and judged by the server. A refusal rejects
    // with an ApiException, so an Order comes back only when the request was accepted.
    const { data } = await this._api.post('/payments/verify', {
      orderId: fields.orderId,
      providerOrderId: fields.providerOrderId,
      providerPaymentId: fields.providerPaymentId,
      signature: fields.signature,
    });
    return Order.fromJson(expectObject(data));
  }

  /** The development adapter's result, as it is. */
  async simulateDevPayment(orderId: string, success: boolean): Promise<JsonMap> {
    const { data } = await this._api.post('/payments/dev/complete', {
      orderId,
      outcome: success ? 'success' : 'failure',
    });
    return expectObject(data);
  }

  // ---- support ----

  async tickets(): Promise<SupportTicket[]> {
    const { data } = await this._api.get('/support/tickets');
    return expectList(data, SupportTicket.fromJson);
  }

  async ticket(id: string): Promise<SupportTicket> {
    const { data } = await this._api.get(`/support/tickets/${seg(id)}`);
    return SupportTicket.fromJson(expectObject(data));
  }

  async createTicket(fields: {
    category: string;
    message: string;
    orderId?: string | null;
    subject: string;
  }): Promise<SupportTicket> {
    const body: JsonMap = { subject: fields.subject, category: fields.category, message: fields.message };
    // Left out when the ticket concerns no order. The test is for null and undefined only, so an
    // empty string would be sent.
    if (fields.orderId !== null && fields.orderId !== undefined) body.orderId = fields.orderId;
    const { data } = await this._api.post('/support/tickets', body);
    return SupportTicket.fromJson(expectObject(data));
  }

  async replyToTicket(id: string, message: string): Promise<SupportTicket> {
    // The answer is read as a full ticket, so the caller can replace its copy instead of appending
    // the message itself.
    const { data } = await this._api.post(`/support/tickets/${seg(id)}/messages`, { message });
    return SupportTicket.fromJson(expectObject(data));
  }

  // ---- notifications: the first page only (at most 20) ----

  async notifications(): Promise<NotificationPage> {
    const { data, meta } = await this._api.get('/notifications', { page: 1, limit: PAGE_SIZE });
    // The unread number comes from meta because counting the entries of this one page could never
    // give more than 20.
    return {
      page: Paged.from(expectList(data, AppNotification.fromJson), meta),
      unread: Math.trunc(strictNumOrZero(meta.unread, 'unread')) + 0,
    };
  }

  async markNotificationRead(id: string): Promise<void> {
    await this._api.patch(`/notifications/${seg(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this._api.patch('/notifications/read-all');
  }
}

/**
 * Takes the client's whole result so that each cart method can pass its awaited call straight in;
 * meta is ignored.
 */
function readQuote(result: { data: unknown }): Quote {
  return Quote.fromJson(expectObject(result.data));
}

/**
 * Shared by preview and merge so both send lines in the same form, two fields each with a whole
 * quantity. An empty cart gives an empty list, and the request is still made.
 */
function cartEntries(items: readonly CartItemEntry[]): JsonMap[] {
  return items.map((item) => ({ variantId: item.variantId, quantity: Math.trunc(item.quantity) }));
}
