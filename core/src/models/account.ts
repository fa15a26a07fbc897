// Records of the signed-in shopper, the store's public settings, notifications and support tickets.
// Each record class takes its fields from the empty interface of the same name (declaration merging).
/* eslint-disable @typescript-eslint/no-empty-object-type */
import {
  asObject,
  date,
  flag,
  flagOn,
  isJsonObject,
  list,
  obj,
  optNum,
  optStr,
  str,
  type JsonMap,
} from './json';

export interface UserData {
  readonly id: string;
  readonly name: string;
  /** Nothing for an account made by mobile number alone. */
  readonly email: string | null;
  /** Ten-digit mobile number. */
  readonly phone: string | null;
  /** Empty for none. */
  readonly avatarUrl: string;
  readonly orderUpdates: boolean;
  readonly promotions: boolean;
}
export interface User extends UserData {}
/** The signed-in shopper. */
export class User {
  constructor(data: UserData) {
    Object.assign(this, data);
  }
  /** First letters of the first two words of the name, or "Z" for a blank name. */
  get initials(): string {
    const pieces = this.name
      .trim()
      .split(/\s+/)
      .filter((piece) => piece !== '');
    if (pieces.length === 0) return 'Z';
    return pieces
      .slice(0, 2)
      .map((piece) => piece.charAt(0).toUpperCase())
      .join('');
  }
  /** The object kept for the user in the secure store; `fromJson` reads it back. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatarUrl: this.avatarUrl,
      notificationPreferences: { orderUpdates: this.orderUpdates, promotions: this.promotions },
    };
  }
  static fromJson(json: unknown): User {
    const j = asObject(json, 'User');
    // Preferences of any other shape count as none set, so both stay on.
    const prefs = isJsonObject(j.notificationPreferences) ? j.notificationPreferences : {};
    return new User({
      id: str(j.id),
      name: str(j.name),
      email: optStr(j.email, 'email'),
      phone: optStr(j.phone, 'phone'),
      avatarUrl: str(j.avatarUrl),
      orderUpdates: flagOn(prefs.orderUpdates),
      promotions: flagOn(prefs.promotions),
    });
  }
}

export interface AppSettingsData {
  /** "ZORVIK" when the server sends none. */
  readonly name: string;
  readonly tagline: string;
  readonly supportEmail: string;
  readonly supportPhone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly supportHours: string;
  readonly codEnabled: boolean;
  readonly onlineEnabled: boolean;
  /** The online payment provider; the app supports "dev". */
  readonly provider: string | null;
  /** Cart subtotal from which delivery is free. */
  readonly freeShippingThreshold: number | null;
  readonly otpLoginEnabled: boolean;
}
export interface AppSettings extends AppSettingsData {}
/** The store's public configuration. */
export class AppSettings {
  constructor(data: AppSettingsData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): AppSettings {
    const j = asObject(json, 'AppSettings');
    const store = obj(j.store, 'store');
    const shipping = obj(j.shipping, 'shipping');
    const payments = obj(j.payments, 'payments');
    return new AppSettings({
      name: str(store.name) || 'ZORVIK',
      tagline: str(store.tagline),
      supportEmail: str(store.supportEmail),
      supportPhone: str(store.supportPhone),
      whatsapp: str(store.whatsapp),
      address: str(store.address),
      supportHours: str(store.supportHours),
      codEnabled: flag(payments.codEnabled),
      onlineEnabled: flag(payments.onlineEnabled),
      provider: optStr(payments.provider, 'payments.provider'),
      freeShippingThreshold: optNum(shipping.freeShippingThreshold),
      otpLoginEnabled: flag(j.otpLoginEnabled),
    });
  }
}

export interface AppNotificationData {
  readonly id: string;
  /** Chooses the icon. */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** Free-form payload: "orderId", "ticketId", "destination". */
  readonly data: JsonMap;
  /** Never nothing: an undated notification is dated when it was read. */
  readonly createdAt: Date;
  readonly isRead: boolean;
}
export interface AppNotification extends AppNotificationData {}
export class AppNotification {
  constructor(data: AppNotificationData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): AppNotification {
    const j = asObject(json, 'AppNotification');
    return new AppNotification({
      id: str(j.id),
      type: str(j.type),
      title: str(j.title),
      body: str(j.body),
      data: obj(j.data, 'data'),
      createdAt: date(j.createdAt) ?? new Date(),
      isRead: j.readAt !== null && j.readAt !== undefined,
    });
  }
}

export interface TicketMessageData {
  /** "customer" for the shopper's own messages; any other word is the store's side. */
  readonly authorType: string;
  readonly authorName: string;
  readonly body: string;
  readonly createdAt: Date | null;
}
export interface TicketMessage extends TicketMessageData {}
export class TicketMessage {
  constructor(data: TicketMessageData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): TicketMessage {
    const j = asObject(json, 'TicketMessage');
    return new TicketMessage({
      authorType: str(j.authorType),
      authorName: str(j.authorName),
      body: str(j.body),
      createdAt: date(j.createdAt),
    });
  }
}

export interface SupportTicketData {
  readonly id: string;
  /** Shown to the shopper. */
  readonly ticketNumber: string;
  readonly subject: string;
  readonly category: string;
  /** "closed" ends the conversation. */
  readonly status: string;
  /** Oldest first. */
  readonly messages: TicketMessage[];
  readonly updatedAt: Date | null;
}
export interface SupportTicket extends SupportTicketData {}
export class SupportTicket {
  constructor(data: SupportTicketData) {
    Object.assign(this, data);
  }
  static fromJson(json: unknown): SupportTicket {
    const j = asObject(json, 'SupportTicket');
    return new SupportTicket({
      id: str(j.id),
      ticketNumber: str(j.ticketNumber),
      subject: str(j.subject),
      category: str(j.category),
      status: str(j.status),
      messages: list(j.messages, TicketMessage.fromJson),
      updatedAt: date(j.updatedAt),
    });
  }
}
