/**
 * The shopper's order history: pages of 10 appended as the list nears its end, and a reload
 * from page 1 each time an order changes while the list is open. A generation counter ties
 * every page answer to the listing it was asked for, so an answer that was still on its way
 * when the list was cleared is dropped instead of being appended to the new one.
 */
import { QueryObserver, type QueryClient } from '@tanstack/query-core';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreRepository } from '../../api';
import type { Order } from '../../models';
import { ordersRefreshProvider, type OrdersRefreshToken } from '../queries';

export interface OrdersListState {
  /** In the store's order, pages appended. */
  readonly orders: readonly Order[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly generation: number;
}

/** What the screen draws in place of the list while it has no orders. */
export type OrdersListView = 'skeleton' | 'error' | 'empty' | 'list';

export function ordersListView(state: OrdersListState): OrdersListView {
  if (state.orders.length > 0) return 'list';
  if (state.loading) return 'skeleton';
  if (state.error !== null) return 'error';
  // Before the first request has gone out, the skeleton rather than a flash of "No orders yet".
  return state.page === 0 && state.hasMore ? 'skeleton' : 'empty';
}

/** Under the cards: a spinner while a page loads, "Tap to retry" after a failed page, else nothing. */
export function ordersFooter(state: OrdersListState): 'spinner' | 'retry' | 'none' {
  if (state.loading) return 'spinner';
  return state.error !== null ? 'retry' : 'none';
}

/** How close to the end of the list (in points) the next page is asked for. */
export const ORDERS_LOAD_AHEAD = 400;

const initial = (generation: number): OrdersListState => ({
  orders: [],
  page: 0,
  hasMore: true,
  loading: false,
  error: null,
  generation,
});

export class OrdersList {
  readonly store: StoreApi<OrdersListState>;
  private _disposed = false;
  private _stopWatching: (() => void) | null = null;

  constructor(private readonly repository: Pick<StoreRepository, 'orders'>) {
    this.store = createStore<OrdersListState>()(() => initial(0));
  }

  get state(): OrdersListState {
    return this.store.getState();
  }

  /** Clears the list and loads page 1; a page still on its way is superseded. */
  reload(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.store.setState(initial(this.state.generation + 1));
    return this.loadMore();
  }

  /** The next page, unless one is loading or none is left. */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.loading || !start.hasMore || this._disposed) return;
    const { generation } = start;
    this.store.setState({ loading: true, error: null });
    const current = () => !this._disposed && this.state.generation === generation;
    try {
      const paged = await this.repository.orders(start.page + 1);
      if (!current()) return;
      this.store.setState({
        orders: [...this.state.orders, ...paged.items],
        page: paged.page,
        hasMore: paged.page < paged.pages,
        loading: false,
      });
    } catch (error) {
      if (current()) this.store.setState({ error, loading: false });
    }
  }

  /** On scroll: the next page once fewer than 400 points of content are left below the view. */
  onScroll(contentHeight: number, visibleBottom: number): Promise<void> | undefined {
    return contentHeight - visibleBottom < ORDERS_LOAD_AHEAD ? this.loadMore() : undefined;
  }

  /**
   * Reloads from page 1 whenever a new orders refresh token is computed (an order was placed,
   * paid, cancelled or returned). Observing the token keeps it live, so an invalidation
   * recomputes it at once.
   */
  watch(client: QueryClient): void {
    if (this._stopWatching || this._disposed) return;
    const observer = new QueryObserver<OrdersRefreshToken>(client, ordersRefreshProvider());
    const start = observer.getCurrentResult();
    let seen = start.data;
    // A token missing or marked stale before the list opened is computed now: the list's own
    // first load already shows what it changed.
    let settling = start.data === undefined || start.isStale;
    this._stopWatching = observer.subscribe((result) => {
      if (!result.isSuccess || result.data === seen) return;
      seen = result.data;
      if (settling) settling = false;
      else void this.reload();
    });
  }

  /** The screen went away: answers still out change nothing and the signal is no longer heard. */
  dispose(): void {
    this._disposed = true;
    this._stopWatching?.();
    this._stopWatching = null;
  }
}

export const createOrdersList = (repository: Pick<StoreRepository, 'orders'>): OrdersList =>
  new OrdersList(repository);
