// Records of buying. Every amount is the server's, in rupees, except the payment session's paise; the
// app shows them and never recomputes a price, tax or total.
// Each record class takes its fields from the empty interface of the same name (declaration merging).
/* eslint-disable @typescript-eslint/no-empty-object-type */
import {
  asObject,
  date,
  flag,
  int,
  isJsonObject,
  list,
  num,
  obj,
  optNum,
  optObj,
  optStr,
  str,
  strings,
  type JsonMap,
} from './json';

export interface CouponResultData {
  readonly code: string;
  readonly valid: boolean;
  readonly message: string;
  readonly discount: number;
}
export interface CouponResult extends CouponResultData {}
/** The outcome of applying a coupon code to a quote. */
export class CouponResult {
  constructor(data: CouponResultData) {
    Object.assign(this, data);
  }
  /** Any JSON value: nothing unless it is an object. */
  static fromJson(json: unknown): CouponResult | null {
    if (!isJsonObject(json)) return null;
    return new CouponResult({
      code: str(json.code),
      valid: flag(json.valid),
      message: str(json.message),
      discount: num(json.discount),
    });
  }
}

export interface ServiceabilityData {
  readonly pincode: string;
  readonly serviceable: boolean;
  readonly codAvailable: boolean;
  /** The server's sentence, shown as it is. */
  readonly message: string;
  readonly estimatedDeliveryDate: Date | null;
  readonly city: string;
}
export interface Serviceability extends ServiceabilityData {}
/** The delivery check for one pincode. */
export class Serviceability {
  constructor(data: ServiceabilityData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Serviceability {
    const j = asObject(json, 'Serviceability');
    return new Serviceability({
      pincode: str(j.pincode),
      serviceable: flag(j.serviceable),
      codAvailable: flag(j.codAvailable),
      message: str(j.message),
      estimatedDeliveryDate: date(j.estimatedDeliveryDate),
      city: str(j.city),
    });
  }
}

export interface CartLineData {
  /** The server's line id; guest lines have none and are matched by variant. */
  readonly cartItemId: string | null;
  readonly variantId: string;
  readonly quantity: number;
  readonly name: string;
  readonly slug: string;
  readonly variantName: string;
  readonly image: string;
  readonly unitPrice: number;
  readonly unitMrp: number;
  readonly discountPercent: number;
  readonly lineTotal: number;
  /** Most that may be bought; 0 when not given. */
  readonly maxQuantity: number;
  readonly stockStatus: string;
  /** "OUT_OF_STOCK", "UNAVAILABLE", "INSUFFICIENT_STOCK", "QUANTITY_LIMIT", or nothing for no issue. */
  readonly issueCode: string | null;
  readonly issueMessage: string | null;
}
export interface CartLine extends CartLineData {}
export class CartLine {
  constructor(data: CartLineData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): CartLine {
    const j = asObject(json, 'CartLine');
    const issue = optObj(j.issue, 'issue');
    return new CartLine({
      cartItemId: optStr(j.cartItemId, 'cartItemId'),
      variantId: str(j.variantId),
      quantity: int(j.quantity),
      name: str(j.name),
      slug: str(j.slug),
      variantName: str(j.variantName),
      image: str(j.image),
      unitPrice: num(j.unitPrice),
      unitMrp: num(j.unitMrp),
      discountPercent: int(j.discountPercent),
      lineTotal: num(j.lineTotal),
      maxQuantity: int(j.maxQuantity),
      stockStatus: str(j.stockStatus),
      issueCode: issue === null ? null : optStr(issue.code, 'issue.code'),
      issueMessage: issue === null ? null : optStr(issue.message, 'issue.message'),
    });
  }
}

export interface QuoteData {
  readonly lines: CartLine[];
  /** As counted by the server. */
  readonly itemCount: number;
  readonly subtotal: number;
  readonly mrpTotal: number;
  readonly productSavings: number;
  /** Coupon discount. */
  readonly discount: number;
  /** 0 means free delivery. */
  readonly shippingCharge: number;
  /** GST included in the total. */
  readonly tax: number;
  readonly total: number;
  readonly codAvailable: boolean;
  readonly canCheckout: boolean;
  /** Why checkout is blocked, shown as they are. */
  readonly blockers: string[];
  readonly coupon: CouponResult | null;
  readonly serviceability: Serviceability | null;
}
export interface Quote extends QuoteData {}
/** The priced cart, answered by every cart operation and the checkout quote. */
export class Quote {
  constructor(data: QuoteData) {
    Object.assign(this, data);
  }
  /** What the cart badge counts. */
  get totalQuantity(): number {
    let total = 0;
    for (const line of this.lines) total += line.quantity;
    return total;
  }
  static fromJson(json: unknown): Quote {
    const j = asObject(json, 'Quote');
    return new Quote({
      lines: list(j.lines, CartLine.fromJson),
      itemCount: int(j.itemCount),
      subtotal: num(j.subtotal),
      mrpTotal: num(j.mrpTotal),
      productSavings: num(j.productSavings),
      discount: num(j.discount),
      shippingCharge: num(j.shippingCharge),
      tax: num(j.tax),
      total: num(j.total),
      codAvailable: flag(j.codAvailable),
      canCheckout: flag(j.canCheckout),
      blockers: strings(j.blockers),
      coupon: CouponResult.fromJson(j.coupon),
      serviceability: isJsonObject(j.serviceability) ? Serviceability.fromJson(j.serviceability) : null,
    });
  }
}

export interface CouponData {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /** "percent" for a percentage; anything else is a fixed amount. */
  readonly type: string;
  /** Percent, or rupees. */
  readonly value: number;
  readonly maxDiscount: number | null;
  readonly minOrderValue: number;
  /** Nothing when open-ended. */
  readonly endsAt: Date | null;
}
export interface Coupon extends CouponData {}
/** An offer listed on the offers screen and at checkout. */
export class Coupon {
  constructor(data: CouponData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Coupon {
    const j = asObject(json, 'Coupon');
    return new Coupon({
      code: str(j.code),
      title: str(j.title),
      description: str(j.description),
      type: str(j.type),
      value: num(j.value),
      maxDiscount: optNum(j.maxDiscount),
      minOrderValue: num(j.minOrderValue),
      endsAt: date(j.endsAt),
    });
  }
}

export interface AddressData {
  /** Empty for an address not yet saved. */
  readonly id: string;
  readonly fullName: string;
  /** Ten-digit mobile number. */
  readonly phone: string;
  readonly line1: string;
  readonly line2: string;
  readonly landmark: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
  readonly type: string;
  readonly isDefault: boolean;
}
export interface Address extends AddressData {}
/** A delivery address. */
export class Address {
  constructor(data: AddressData) {
    Object.assign(this, data);
  }
  /** "line1, line2, landmark, city, state - pincode", leaving out empty parts but the last. */
  get singleLine(): string {
    const parts = [this.line1, this.line2, this.landmark, this.city].filter((part) => part !== '');
    parts.push(`${this.state} - ${this.pincode}`);
    return parts.join(', ');
  }
  /** The body that saving sends; the id travels in the path. */
  toJson(): JsonMap {
    return Address.toJson(this);
  }
  static toJson(address: AddressData): JsonMap {
    return {
      fullName: address.fullName,
      phone: address.phone,
      line1: address.line1,
      line2: address.line2,
      landmark: address.landmark,
      city: address.city,
      state: address.state,
      pincode: address.pincode,
      type: address.type,
      isDefault: address.isDefault,
    };
  }
  static fromJson(json: unknown): Address {
    const j = asObject(json, 'Address');
    return new Address({
      id: str(j.id),
      fullName: str(j.fullName),
      phone: str(j.phone),
      line1: str(j.line1),
      line2: str(j.line2),
      landmark: str(j.landmark),
      city: str(j.city),
      state: str(j.state),
      pincode: str(j.pincode),
      type: str(j.type) || 'home',
      isDefault: flag(j.isDefault),
    });
  }
}

export interface StatusEventData {
  readonly status: string;
  readonly note: string;
  readonly at: Date | null;
}
export interface StatusEvent extends StatusEventData {}
/** One step of an order's history or of a shipment's tracking. */
export class StatusEvent {
  constructor(data: StatusEventData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): StatusEvent {
    const j = asObject(json, 'StatusEvent');
    return new StatusEvent({ status: str(j.status), note: str(j.note), at: date(j.at) });
  }
}

export interface OrderItemData {
  /** The id used in return requests. */
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly variantName: string;
  readonly image: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
}
export interface OrderItem extends OrderItemData {}
export class OrderItem {
  constructor(data: OrderItemData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): OrderItem {
    const j = asObject(json, 'OrderItem');
    return new OrderItem({
      id: str(j.id),
      name: str(j.name),
      slug: str(j.slug),
      variantName: str(j.variantName),
      image: str(j.image),
      quantity: int(j.quantity),
      unitPrice: num(j.unitPrice),
      lineTotal: num(j.lineTotal),
    });
  }
}

export interface ShipmentData {
  readonly carrier: string;
  readonly trackingNumber: string;
  /** A web address; may be empty. */
  readonly trackingUrl: string;
  readonly status: string;
  readonly events: StatusEvent[];
}
export interface Shipment extends ShipmentData {}
export class Shipment {
  constructor(data: ShipmentData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): Shipment {
    const j = asObject(json, 'Shipment');
    return new Shipment({
      carrier: str(j.carrier),
      trackingNumber: str(j.trackingNumber),
      trackingUrl: str(j.trackingUrl),
      status: str(j.status),
      events: list(j.events, StatusEvent.fromJson),
    });
  }
}

export interface RefundInfoData {
  readonly amount: number;
  readonly status: string;
  readonly method: string;
  readonly reason: string;
  readonly processedAt: Date | null;
}
export interface RefundInfo extends RefundInfoData {}
export class RefundInfo {
  constructor(data: RefundInfoData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): RefundInfo {
    const j = asObject(json, 'RefundInfo');
    return new RefundInfo({
      amount: num(j.amount),
      status: str(j.status),
      method: str(j.method),
      reason: str(j.reason),
      processedAt: date(j.processedAt),
    });
  }
}

export interface ReturnInfoData {
  readonly status: string;
  readonly reason: string;
  readonly refundAmount: number;
  readonly adminNote: string;
  readonly createdAt: Date | null;
}
export interface ReturnInfo extends ReturnInfoData {}
/** One return request of an order. */
export class ReturnInfo {
  constructor(data: ReturnInfoData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): ReturnInfo {
    const j = asObject(json, 'ReturnInfo');
    return new ReturnInfo({
      status: str(j.status),
      reason: str(j.reason),
      refundAmount: num(j.refundAmount),
      adminNote: str(j.adminNote),
      createdAt: date(j.createdAt),
    });
  }
}

export interface OrderData {
  readonly id: string;
  /** Shown to the shopper. */
  readonly orderNumber: string;
  readonly status: string;
  readonly paymentStatus: string;
  /** "cod" or "online". */
  readonly paymentMethod: string;
  readonly items: OrderItem[];
  readonly subtotal: number;
  readonly discount: number;
  readonly shippingCharge: number;
  readonly tax: number;
  readonly total: number;
  /** Its id is always empty: saving it makes a new address. */
  readonly shippingAddress: Address;
  readonly statusHistory: StatusEvent[];
  readonly createdAt: Date | null;
  readonly couponCode: string | null;
  readonly estimatedDeliveryDate: Date | null;
  /** End of the stock hold of an unpaid online order. */
  readonly reservationExpiresAt: Date | null;
  readonly cancelReason: string;
  readonly shipments: Shipment[];
  readonly refunds: RefundInfo[];
  readonly returnRequests: ReturnInfo[];
  readonly canCancel: boolean;
  readonly canPay: boolean;
  readonly canReturn: boolean;
  readonly returnableItemIds: string[];
  readonly hasInvoice: boolean;
  readonly refundedAmount: number;
}
export interface Order extends OrderData {}
export class Order {
  constructor(data: OrderData) {
    Object.assign(this, data);
  }
  get itemCount(): number {
    let count = 0;
    for (const item of this.items) count += item.quantity;
    return count;
  }
  static fromJson(json: unknown): Order {
    const j = asObject(json, 'Order');
    const shipping = Address.fromJson(obj(j.shippingAddress, 'shippingAddress'));
    const coupon = optObj(j.coupon, 'coupon');
    return new Order({
      id: str(j.id),
      orderNumber: str(j.orderNumber),
      status: str(j.status),
      paymentStatus: str(j.paymentStatus),
      paymentMethod: str(j.paymentMethod),
      items: list(j.items, OrderItem.fromJson),
      subtotal: num(j.subtotal),
      discount: num(j.discount),
      shippingCharge: num(j.shippingCharge),
      tax: num(j.tax),
      total: num(j.total),
      shippingAddress: new Address({ ...shipping, id: '' }),
      statusHistory: list(j.statusHistory, StatusEvent.fromJson),
      createdAt: date(j.createdAt),
      couponCode: coupon === null ? null : optStr(coupon.code, 'coupon.code'),
      estimatedDeliveryDate: date(j.estimatedDeliveryDate),
      reservationExpiresAt: date(j.reservationExpiresAt),
      cancelReason: str(j.cancelReason),
      shipments: list(j.shipments, Shipment.fromJson),
      refunds: list(j.refunds, RefundInfo.fromJson),
      returnRequests: list(j.returnRequests, ReturnInfo.fromJson),
      canCancel: flag(j.canCancel),
      canPay: flag(j.canPay),
      canReturn: flag(j.canReturn),
      returnableItemIds: strings(j.returnableItemIds),
      hasInvoice: flag(j.hasInvoice),
      refundedAmount: num(j.refundedAmount),
    });
  }
}

export interface PaymentSessionData {
  readonly amountPaise: number;
  /** The server runs a simulated payment provider. */
  readonly isDevelopmentAdapter: boolean;
  /** End of the stock reservation. */
  readonly expiresAt: Date | null;
}
export interface PaymentSession extends PaymentSessionData {}
/** What starts an online payment. */
export class PaymentSession {
  constructor(data: PaymentSessionData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): PaymentSession {
    const j = asObject(json, 'PaymentSession');
    return new PaymentSession({
      amountPaise: int(j.amountPaise),
      isDevelopmentAdapter: flag(j.isDevelopmentAdapter),
      expiresAt: date(j.expiresAt),
    });
  }
}
