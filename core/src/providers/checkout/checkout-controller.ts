/**
 * One checkout from the moment its screen opens: the chosen address, coupon and payment method,
 * the store's quote for exactly that combination, and the placement. Every figure shown is the
 * quote's; this only decides what to ask for and which answer still counts.
 */
import { QueryObserver } from '@tanstack/query-core';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException, type StoreRepository } from '../../api';
import type { Address, AppSettings, Order, Quote } from '../../models';
import { addressesProvider } from '../addresses';
import type { AppContainer } from '../container';
import { cartProvider } from '../cart';
import { invalidateOrders } from '../orders/order-queries';
import { appSettingsProvider } from '../queries';
import { newIdempotencyKey, type SecureRandomBytes } from './idempotency-key';

export type PaymentMethod = 'cod' | 'online';

export interface CheckoutState {
  readonly address: Address | null;
  /** Upper-case; none when no coupon is applied. */
  readonly couponCode: string | null;
  readonly paymentMethod: PaymentMethod;
  readonly quote: Quote | null;
  /** The failure of the last quote request (or of the start). */
  readonly error: unknown;
  readonly loading: boolean;
  readonly placing: boolean;
  readonly idempotencyKey: string;
  /** The store settings as last loaded (they are watched while the checkout is open); none before. */
  readonly settings: AppSettings | null;
}

/** What the screen should tell the shopper. */
export type CheckoutNotice =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'failure'; readonly error: unknown };

/** Where a placed order leads: its payment, or straight to the result. */
export type PlacedOrder = { readonly next: 'payment' | 'success'; readonly order: Order };

/** The online providers this app can pay through. */
export const SUPPORTED_ONLINE_PROVIDERS: ReadonlySet<string> = new Set(['dev']);

export const NO_ADDRESS_MESSAGE = 'Please add a delivery address';

export function onlineAvailable(settings: AppSettings | null): boolean {
  return (
    settings !== null &&
    settings.onlineEnabled &&
    settings.provider !== null &&
    SUPPORTED_ONLINE_PROVIDERS.has(settings.provider)
  );
}

export function codOffered(settings: AppSettings | null, quote: Quote | null): boolean {
  return settings !== null && settings.codEnabled && quote !== null && quote.codAvailable;
}

/** "Place order" / "Pay now" can be pressed. */
export function canPlaceOrder(s: CheckoutState): boolean {
  const methodOffered =
    s.paymentMethod === 'cod' ? codOffered(s.settings, s.quote) : onlineAvailable(s.settings);
  return s.quote !== null && s.quote.canCheckout && s.address !== null && !s.loading && methodOffered;
}

export interface CheckoutDeps {
  repository: Pick<StoreRepository, 'quote' | 'placeOrder'>;
  loadAddresses(): Promise<Address[]>;
  loadSettings(): Promise<AppSettings>;
  /** Calls back with the store settings each time a new value arrives; answers how to stop. */
  watchSettings(onChange: (settings: AppSettings) => void): () => void;
  /** Resolves once the cart is built, a guest cart brought from the device merged in. */
  cartSettled(): Promise<void>;
  refreshCart(): Promise<void>;
  invalidateOrders(): Promise<void>;
  randomBytes: SecureRandomBytes;
  notify(notice: CheckoutNotice): void;
  now?: () => number;
}

const isNetworkFailure = (error: unknown): boolean => error instanceof ApiException && error.isNetwork;

type Choice = Pick<CheckoutState, 'address' | 'couponCode' | 'paymentMethod'>;

const sameChoice = (a: Choice, b: Choice) =>
  (a.address?.id ?? null) === (b.address?.id ?? null) &&
  a.couponCode === b.couponCode &&
  a.paymentMethod === b.paymentMethod;

export class CheckoutController {
  readonly store: StoreApi<CheckoutState>;
  private _closed = false;
  /** Numbers quote requests: only the latest one's answer is kept. */
  private _asked = 0;
  private readonly _unwatchSettings: () => void;

  constructor(private readonly deps: CheckoutDeps) {
    this.store = createStore<CheckoutState>()(() => ({
      address: null,
      couponCode: null,
      paymentMethod: 'cod',
      quote: null,
      error: null,
      loading: true,
      placing: false,
      idempotencyKey: this._newKey(),
      settings: null,
    }));
    // Settings that change while the checkout is open (a payment method switched off or on)
    // change what it offers at once, not at the next opening.
    this._unwatchSettings = deps.watchSettings((settings) => {
      if (!this._closed && settings !== this.state.settings) this._set({ settings });
    });
  }

  get state(): CheckoutState {
    return this.store.getState();
  }

  /** The screen has gone: answers that arrive later change nothing and say nothing. */
  close(): void {
    this._closed = true;
    this._unwatchSettings();
  }

  /**
   * Addresses, settings and the cart together, then the quote. Straight after sign-in the cart
   * may still be taking in the guest cart: quoting before that would price a cart without it.
   */
  async init(): Promise<void> {
    if (this._closed) return;
    this._set({ loading: true, error: null });
    const [addresses, settings] = await Promise.allSettled([
      this.deps.loadAddresses(),
      this.deps.loadSettings(),
      this.deps.cartSettled(),
    ]);
    if (this._closed) return;
    const next: { -readonly [K in keyof CheckoutState]?: CheckoutState[K] } = {};
    if (addresses.status === 'fulfilled') {
      const list = addresses.value;
      next.address = list.find((a) => a.isDefault) ?? list[0] ?? null;
    } else next.error = addresses.reason;
    if (settings.status === 'fulfilled') {
      next.settings = settings.value;
      if (!settings.value.codEnabled && onlineAvailable(settings.value)) next.paymentMethod = 'online';
    } else next.error = settings.reason;
    this._set(next);
    await this.refreshQuote();
  }

  async refreshQuote(): Promise<void> {
    if (this._closed) return;
    const asked = ++this._asked;
    const choice: Choice = { ...this.state };
    this._set({ loading: true, error: null });
    try {
      const quote = await this.deps.repository.quote({
        addressId: choice.address?.id ?? null,
        couponCode: choice.couponCode,
        paymentMethod: choice.paymentMethod,
      });
      // An answer for another address, coupon or method would show a total nobody asked for.
      if (this._closed || asked !== this._asked || !sameChoice(choice, this.state)) return;
      const next: { -readonly [K in keyof CheckoutState]?: CheckoutState[K] } = { quote };
      const s = this.state;
      if (s.couponCode && quote.coupon && !quote.coupon.valid) {
        this.deps.notify({ kind: 'error', text: quote.coupon.message });
        next.couponCode = null;
      }
      if (s.paymentMethod === 'cod' && !quote.codAvailable && onlineAvailable(s.settings)) {
        next.paymentMethod = 'online';
      }
      this._set(next);
    } catch (error) {
      if (!this._closed && asked === this._asked) this._set({ error });
    } finally {
      if (!this._closed && asked === this._asked) this._set({ loading: false });
    }
  }

  /** The address the shopper picked (none when the list was left without a choice). */
  async chooseAddress(address: Address | null | undefined): Promise<void> {
    if (!address || this._closed) return;
    this._set({ address, idempotencyKey: this._newKey() });
    await this.refreshQuote();
  }

  async applyCoupon(text: string): Promise<void> {
    const code = text.trim().toUpperCase();
    if (code === '' || this._closed) return;
    this._set({ couponCode: code, idempotencyKey: this._newKey() });
    await this.refreshQuote();
    const { quote, couponCode } = this.state;
    if (!this._closed && couponCode === code && quote?.coupon?.valid) {
      this.deps.notify({ kind: 'message', text: quote.coupon.message });
    }
  }

  async removeCoupon(): Promise<void> {
    if (this._closed) return;
    this._set({ couponCode: null });
    await this.refreshQuote();
  }

  /** Not awaited by the screen: the tile shows the new method at once. */
  setPaymentMethod(method: PaymentMethod): Promise<void> {
    if (this._closed || method === this.state.paymentMethod) return Promise.resolve();
    this._set({ paymentMethod: method });
    return this.refreshQuote();
  }

  /**
   * Places the order under the attempt's key. Once the store has answered the order exists:
   * what follows (the cart, the order views) cannot turn it into a failure, and the caller is
   * told where the order leads even if those steps fail.
   */
  async placeOrder(): Promise<PlacedOrder | null> {
    const s = this.state;
    if (s.placing || this._closed) return null;
    if (!s.address) {
      this.deps.notify({ kind: 'error', text: NO_ADDRESS_MESSAGE });
      return null;
    }
    this._set({ placing: true });
    let order: Order;
    try {
      order = await this.deps.repository.placeOrder({
        addressId: s.address.id,
        couponCode: s.couponCode,
        idempotencyKey: s.idempotencyKey,
        paymentMethod: s.paymentMethod,
      });
    } catch (error) {
      if (!this._closed) {
        this._set({ placing: false });
        this.deps.notify({ kind: 'failure', error });
        // The same key stays: a retry of an order that did go through answers that order. When
        // the store's answer was lost the order may exist and the cart be gone, so the quote
        // stays as it was and the retry is left to the shopper; a refusal is quoted again, so
        // changed prices, stock or blockers show.
        if (!isNetworkFailure(error)) void this.refreshQuote();
      }
      return null;
    }
    await Promise.allSettled([this.deps.refreshCart(), this.deps.invalidateOrders()]);
    if (!this._closed) this._set({ placing: false });
    const next =
      order.paymentMethod === 'online' && order.status === 'awaiting_payment' ? 'payment' : 'success';
    return { next, order };
  }

  private _newKey(): string {
    return newIdempotencyKey(this.deps.randomBytes, (this.deps.now ?? Date.now)());
  }

  private _set(patch: Partial<CheckoutState>): void {
    this.store.setState(patch);
  }
}

/** A checkout over the app's container, for one opening of the screen. */
export function createCheckout(
  c: AppContainer,
  options: Pick<CheckoutDeps, 'randomBytes' | 'notify'> & { now?: () => number },
): CheckoutController {
  return new CheckoutController({
    repository: c.repository,
    loadAddresses: () => c.queryClient.fetchQuery(addressesProvider(c, true)),
    loadSettings: () => c.queryClient.fetchQuery(appSettingsProvider(c)),
    watchSettings: (onChange) =>
      new QueryObserver(c.queryClient, appSettingsProvider(c)).subscribe((result) => {
        if (result.data) onChange(result.data);
      }),
    cartSettled: () => c.read(cartProvider).settled,
    refreshCart: () => c.read(cartProvider).refreshFromServer(),
    invalidateOrders: () => invalidateOrders(c),
    ...options,
  });
}
