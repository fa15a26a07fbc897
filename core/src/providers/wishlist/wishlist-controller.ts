/**
 * The wish-listed product ids of the signed-in shopper, kept in memory so every heart
 * shows its state at once and flips before the server answers. A guest has none, and
 * nothing is asked for them.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreRepository } from '../../api';
import type { ProductCard } from '../../models';
import type { AuthController } from '../auth';
import { defineProvider, type AppContainer } from '../container';
import { dataState, errorState, loadingState, type AsyncState } from '../controllers/async-state';
import { watchAccount } from '../controllers/account-watch';
import type { ProviderQuery } from '../queries';
import { wishlistKeys } from './keys';

export type WishlistIds = ReadonlySet<string>;
export type WishlistState = AsyncState<WishlistIds>;

const noIds: WishlistIds = Object.freeze(new Set<string>());

/**
 * The ids as the hearts and the badge read them: the last known set while it reloads,
 * none before the first load or after a failed one.
 */
export const wishlistIdsOf = (state: WishlistState): WishlistIds =>
  state.status !== 'error' && state.value ? state.value : noIds;

/** The Wishlist tab's badge: how many ids are in the set (0 while it is not loaded). */
export const wishlistCountProvider = (state: WishlistState): number => wishlistIdsOf(state).size;

/** The wish-listed products: an empty list for a guest, without a call. */
export const wishlistProductsProvider = (c: AppContainer, signedIn: boolean = c.auth.isSignedIn) =>
  ({
    queryKey: wishlistKeys.products(signedIn),
    queryFn: () => (signedIn ? c.repository.wishlist() : Promise.resolve([])),
    gcTime: 0,
  }) satisfies ProviderQuery<ProductCard[]>;

export interface WishlistControllerDeps {
  repository: Pick<StoreRepository, 'wishlistIds' | 'addToWishlist' | 'removeFromWishlist'>;
  auth: AuthController;
  /** Runs after a change the server accepted, so the wishlist page loads again. */
  onChanged: () => Promise<void> | void;
}

export class WishlistController {
  readonly store: StoreApi<WishlistState>;

  private _account = 0;
  private _version = 0;
  /** Hearts tapped while a load is out, each product's last tap; none when no load is out. */
  private _tapsDuringLoad: Map<string, boolean> | null = null;
  private _building: Promise<void> = Promise.resolve();
  private readonly _unwatch: () => void;

  constructor(private readonly deps: WishlistControllerDeps) {
    this.store = createStore<WishlistState>()(() => loadingState<WishlistIds>());
    this._unwatch = watchAccount(deps.auth, () => {
      this._account += 1;
      void this._build(null);
    });
    void this._build(null);
  }

  get state(): WishlistState {
    return this.store.getState();
  }

  get settled(): Promise<void> {
    return this._building;
  }

  /** Whether the product shows a filled heart. */
  has(productId: string): boolean {
    return wishlistIdsOf(this.state).has(productId);
  }

  dispose(): void {
    this._unwatch();
  }

  /** Loads the set again (the wishlist page's pull-to-refresh), keeping the current one meanwhile. */
  reload(): Promise<void> {
    return this._build(this.state.value);
  }

  /**
   * Saves or unsaves the product; answers true when it is now saved. The new set is
   * published before the call. If the server refuses, only this product's membership is
   * put back, in the set as it is then, so another heart changed meanwhile keeps its
   * change; the error goes on to the caller.
   */
  async toggle(productId: string): Promise<boolean> {
    const account = this._account;
    const before = wishlistIdsOf(this.state);
    const adding = !before.has(productId);
    this._publish(withMember(before, productId, adding));
    this._tapsDuringLoad?.set(productId, adding);
    try {
      if (adding) await this.deps.repository.addToWishlist(productId);
      else await this.deps.repository.removeFromWishlist(productId);
    } catch (error) {
      if (account === this._account) {
        this._publish(withMember(wishlistIdsOf(this.state), productId, !adding));
        // Refused, so the store still holds what a load out now reads for this product.
        if (this._tapsDuringLoad?.get(productId) === adding) this._tapsDuringLoad.delete(productId);
      }
      throw error;
    }
    // The wishlist page reloads in the background; the heart need not wait for it.
    if (account === this._account) void Promise.resolve(this.deps.onChanged()).catch(() => undefined);
    return adding;
  }

  private _publish(ids: WishlistIds): void {
    this.store.setState(dataState(ids), true);
  }

  /**
   * Loads the set. A heart tapped while the load is out may be missing from its answer (read before
   * the tap reached the store) or not: the tap wins for its product, the answer for every other one.
   */
  private _build(previous: WishlistIds | null): Promise<void> {
    const account = this._account;
    const version = ++this._version;
    const signedIn = this.deps.auth.isSignedIn;
    const taps = new Map<string, boolean>();
    this._tapsDuringLoad = taps;
    this.store.setState(loadingState(previous), true);
    const load: Promise<WishlistIds> = signedIn ? this.deps.repository.wishlistIds() : Promise.resolve(noIds);
    const current = load.then(
      (ids) => {
        if (account !== this._account || version !== this._version) return;
        this._tapsDuringLoad = null;
        let merged = ids;
        for (const [productId, member] of taps) merged = withMember(merged, productId, member);
        this.store.setState(dataState(merged), true);
      },
      (error: unknown) => {
        if (account !== this._account || version !== this._version) return;
        this._tapsDuringLoad = null;
        // With hearts tapped meanwhile, what they show is the best there is; else the load failed.
        if (taps.size === 0) this.store.setState(errorState(error, this.state.value), true);
      },
    );
    this._building = current;
    return current;
  }
}

function withMember(ids: WishlistIds, productId: string, member: boolean): WishlistIds {
  if (ids.has(productId) === member) return ids;
  const next = new Set(ids);
  if (member) next.add(productId);
  else next.delete(productId);
  return next;
}

export const wishlistProvider = defineProvider('wishlistProvider', (c: AppContainer) => {
  const controller = new WishlistController({
    repository: c.repository,
    auth: c.auth,
    onChanged: () => c.queryClient.invalidateQueries({ queryKey: wishlistKeys.all }),
  });
  c.onDispose(() => controller.dispose());
  return controller;
});
