/**
 * The one cart of the app. As a guest its contents live on the device and the server only
 * prices them; signed in, the server holds it. Either way every state it publishes is a
 * `Quote` the server answered: nothing here computes a price or a total.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Quote, type CartLine } from '../../models';
import type { StoreRepository } from '../../api';
import type { AuthController } from '../auth';
import { defineProvider, type AppContainer } from '../container';
import type { GuestCartEntry, Preferences } from '../preferences';
import { dataState, errorState, loadingState, type AsyncState } from '../controllers/async-state';
import { watchAccount } from '../controllers/account-watch';

export type CartState = AsyncState<Quote>;

/** The cart with nothing in it, produced without a call. */
export const emptyCart: Quote = Object.freeze(
  new Quote({
    lines: [],
    itemCount: 0,
    subtotal: 0,
    mrpTotal: 0,
    productSavings: 0,
    discount: 0,
    shippingCharge: 0,
    tax: 0,
    total: 0,
    codAvailable: false,
    canCheckout: false,
    blockers: [],
    coupon: null,
    serviceability: null,
  }),
);

/** Units in the last known cart (also while it reloads or after a failed reload); 0 before any. */
export const cartCountProvider = (state: CartState): number => state.value?.totalQuantity ?? 0;

export type CartRepository = Pick<
  StoreRepository,
  'cart' | 'previewCart' | 'addToCart' | 'updateCartItem' | 'removeCartItem' | 'clearCart' | 'mergeCart'
>;

export interface CartControllerDeps {
  repository: CartRepository;
  preferences: Preferences;
  auth: AuthController;
}

function checkQuantity(quantity: number): void {
  // The store takes 1 to 99 of a line; anything else would be stored as an entry no reader accepts.
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw new RangeError(`A cart quantity must be a whole number of at least 1, not ${quantity}`);
  }
}

function lineId(line: CartLine): string {
  if (!line.cartItemId) throw new Error('This cart line cannot be changed: it has no cart item id');
  return line.cartItemId;
}

export class CartController {
  readonly store: StoreApi<CartState>;

  /** Bumped when another account's cart begins; answers asked for before are dropped. */
  private _account = 0;
  /** Bumped by every build and every successful operation: only the latest outcome is kept. */
  private _version = 0;
  private _building: Promise<void> = Promise.resolve();
  /** A merge of the device's guest cart under way, shared so it is sent once. */
  private _merging: Promise<Quote> | null = null;
  private readonly _unwatch: () => void;

  constructor(private readonly deps: CartControllerDeps) {
    this.store = createStore<CartState>()(() => loadingState<Quote>());
    this._unwatch = watchAccount(deps.auth, () => {
      this._account += 1;
      // Nothing of the previous account's cart may be drawn for the next one.
      void this._build(null);
    });
    void this._build(null);
  }

  get state(): CartState {
    return this.store.getState();
  }

  /** The build under way (or the last one), for callers that wait for the first cart. */
  get settled(): Promise<void> {
    return this._building;
  }

  dispose(): void {
    this._unwatch();
  }

  /** Adds `quantity` of the variant; as a guest, clamped to what one order may hold. */
  async add(variantId: string, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    checkQuantity(quantity);
    return this._run(() =>
      this._signedIn
        ? this.deps.repository.addToCart(variantId, quantity)
        : this._guestAdd(variantId, quantity),
    );
  }

  async setQuantity(line: CartLine, quantity: number): Promise<void> {
    checkQuantity(quantity);
    return this._run(async () => {
      if (this._signedIn) return this.deps.repository.updateCartItem(lineId(line), quantity);
      const list = this.deps.preferences.guestCart.map((e) =>
        e.variantId === line.variantId ? { variantId: e.variantId, quantity } : e,
      );
      // Stored only once priced, so a failed pricing leaves both the device and the screen as they were.
      const quote = await this.deps.repository.previewCart(list);
      await this.deps.preferences.setGuestCart(list);
      return quote;
    });
  }

  remove(line: CartLine): Promise<void> {
    return this._run(async () => {
      if (this._signedIn) return this.deps.repository.removeCartItem(lineId(line));
      const list = this.deps.preferences.guestCart.filter((e) => e.variantId !== line.variantId);
      const quote = list.length === 0 ? emptyCart : await this.deps.repository.previewCart(list);
      await this.deps.preferences.setGuestCart(list);
      return quote;
    });
  }

  clear(): Promise<void> {
    return this._run(async () => {
      if (this._signedIn) return this.deps.repository.clearCart();
      await this.deps.preferences.clearGuestCart();
      return emptyCart;
    });
  }

  /** Builds again, keeping the last cart readable meanwhile, and waits for the outcome. */
  reload(): Promise<void> {
    return this._build(this.state.value);
  }

  /** After an order or a reorder changed the server cart; nothing for a guest. */
  async refreshFromServer(): Promise<void> {
    if (!this._signedIn) return;
    const account = this._account;
    const version = ++this._version;
    try {
      const quote = await this.deps.repository.cart();
      if (account === this._account && version === this._version) this._set(dataState(quote));
    } catch (error) {
      if (account === this._account && version === this._version)
        this._set(errorState(error, this.state.value));
    }
  }

  private get _signedIn(): boolean {
    return this.deps.auth.isSignedIn;
  }

  private _build(previous: Quote | null): Promise<void> {
    const account = this._account;
    const version = ++this._version;
    this._set(loadingState(previous));
    const current = (this._signedIn ? this._serverCart() : this._previewGuest()).then(
      (quote) => {
        if (account === this._account && version === this._version) this._set(dataState(quote));
      },
      (error: unknown) => {
        if (account === this._account && version === this._version)
          this._set(errorState(error, this.state.value));
      },
    );
    this._building = current;
    return current;
  }

  private _previewGuest(): Promise<Quote> {
    const list = this.deps.preferences.guestCart;
    return list.length === 0 ? Promise.resolve(emptyCart) : this.deps.repository.previewCart(list);
  }

  /**
   * A guest cart left on the device is merged into the account once. A build that starts
   * while that merge runs waits for it rather than sending the same lines again, and the
   * device's list is deleted only after the server took it.
   */
  private async _serverCart(): Promise<Quote> {
    if (this._merging) return this._merging;
    const list = this.deps.preferences.guestCart;
    if (list.length === 0) return this.deps.repository.cart();
    const merging = (async () => {
      const merged = await this.deps.repository.mergeCart(list);
      await this.deps.preferences.clearGuestCart();
      return merged;
    })();
    this._merging = merging;
    try {
      return await merging;
    } finally {
      if (this._merging === merging) this._merging = null;
    }
  }

  private async _guestAdd(variantId: string, quantity: number): Promise<Quote> {
    const list: GuestCartEntry[] = this.deps.preferences.guestCart;
    const at = list.findIndex((e) => e.variantId === variantId);
    if (at < 0) list.push({ variantId, quantity });
    else list[at] = { variantId, quantity: list[at].quantity + quantity };
    const priced = await this.deps.repository.previewCart(list);
    const line = priced.lines.find((l) => l.variantId === variantId);
    if (line && line.maxQuantity > 0 && line.quantity > line.maxQuantity) {
      const index = list.findIndex((e) => e.variantId === variantId);
      list[index] = { variantId, quantity: line.maxQuantity };
      const clamped = await this.deps.repository.previewCart(list);
      await this.deps.preferences.setGuestCart(list);
      return clamped;
    }
    await this.deps.preferences.setGuestCart(list);
    return priced;
  }

  /**
   * Runs one cart operation. No loading state is shown meanwhile: the last cart stays on
   * screen. On failure the cart keeps what it had and the caller gets the error; a newer
   * cart that another operation published meanwhile is not thrown away for an older one.
   */
  private async _run(operation: () => Promise<Quote>): Promise<void> {
    const account = this._account;
    // Nothing is published before the answer, so on failure the kept state is still the one shown.
    const quote = await operation();
    if (account !== this._account) return;
    this._version += 1;
    this._set(dataState(quote));
  }

  private _set(state: CartState): void {
    this.store.setState(state, true);
  }
}

export const cartProvider = defineProvider('cartProvider', (c: AppContainer) => {
  const controller = new CartController({
    repository: c.repository,
    preferences: c.preferences,
    auth: c.auth,
  });
  c.onDispose(() => controller.dispose());
  return controller;
});
