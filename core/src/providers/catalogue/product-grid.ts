/**
 * The state of one paged product listing: pages of 20 appended as the shopper nears the
 * end, and a generation counter so that an answer asked for before a reset (a new sort,
 * new filters, a pull to refresh) is dropped instead of mixing two listings. One grid
 * belongs to one screen; the screen disposes it when it goes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreRepository } from '../../api';
import type { ProductCard, ProductQuery } from '../../models';
import { applySort, clearFilters } from './listing-rules';

export interface ProductGridState {
  /** The query in force, with the shopper's sort and filters. */
  readonly query: ProductQuery;
  readonly items: readonly ProductCard[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly generation: number;
}

export type GridFooter = 'spinner' | 'retry' | 'none' | 'end';

/** What closes the grid: a spinner, "Could not load more. Tap to retry.", nothing, or "You have seen all products". */
export function gridFooter(state: ProductGridState): GridFooter {
  if (state.loading) return 'spinner';
  if (state.error !== null) return 'retry';
  return state.hasMore ? 'none' : 'end';
}

/**
 * No first page yet and no failure: the count line reads "Loading…", also before the first request
 * has gone out (a grid is drawn once before it starts), never "0 products" for a listing not yet read.
 */
export const loadingFirstPage = (state: ProductGridState): boolean =>
  state.page === 0 && state.error === null;

/** The first page could not be had: nothing is listed and the error view shows instead. */
export const firstPageFailed = (state: ProductGridState): boolean =>
  state.page === 0 && !state.loading && state.error !== null;

/** How close to the end of the list (in points) the next page is asked for. */
export const LOAD_AHEAD_DISTANCE = 600;

export class ProductGrid {
  readonly store: StoreApi<ProductGridState>;
  private _input: ProductQuery;
  private _disposed = false;

  constructor(
    private readonly repository: Pick<StoreRepository, 'products'>,
    query: ProductQuery,
  ) {
    this._input = query;
    this.store = createStore<ProductGridState>()(() => ({
      query,
      items: [],
      page: 0,
      total: 0,
      hasMore: true,
      loading: false,
      error: null,
      generation: 0,
    }));
  }

  get state(): ProductGridState {
    return this.store.getState();
  }

  /** The screen went away: answers still out change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  /** Starts the listing again from page 1; resolves when that page has loaded or failed. */
  reset(query: ProductQuery = this.state.query): Promise<void> {
    this.store.setState({
      query,
      items: [],
      page: 0,
      total: 0,
      hasMore: true,
      loading: false,
      error: null,
      generation: this.state.generation + 1,
    });
    return this.loadMore();
  }

  /** The next page, unless one is loading or none is left. */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.loading || !start.hasMore || this._disposed) return;
    const { generation, query } = start;
    this.store.setState({ loading: true, error: null });
    const current = () => !this._disposed && this.state.generation === generation;
    try {
      const paged = await this.repository.products(query, start.page + 1);
      if (!current()) return;
      this.store.setState({
        items: [...this.state.items, ...paged.items],
        page: paged.page,
        total: paged.total,
        hasMore: paged.page < paged.pages,
        loading: false,
      });
    } catch (error) {
      if (current()) this.store.setState({ error, loading: false });
    }
  }

  /** On scroll: asks for the next page when fewer than 600 points are left below. */
  onScroll(extent: number, position: number): Promise<void> | undefined {
    return Math.max(0, extent - position) < LOAD_AHEAD_DISTANCE ? this.loadMore() : undefined;
  }

  /**
   * The owner handed in a query. Only one that differs from the previous input replaces
   * the shopper's sort and filters and starts again; an equal one changes nothing.
   */
  setInputQuery(query: ProductQuery): Promise<void> | undefined {
    if (query.equals(this._input)) return undefined;
    this._input = query;
    return this.reset(query);
  }

  /** A sort row was chosen; the same sort as in force changes nothing. */
  chooseSort(value: string): Promise<void> | undefined {
    const next = applySort(this.state.query, value);
    return next ? this.reset(next) : undefined;
  }

  /** The filter sheet closed with a query: it replaces the current one even when equal. */
  applyFilters(query: ProductQuery): Promise<void> {
    return this.reset(query);
  }

  /** "Clear filters" under an empty listing. */
  clearFilters(): Promise<void> {
    return this.reset(clearFilters(this.state.query));
  }
}

export const createProductGrid = (
  repository: Pick<StoreRepository, 'products'>,
  query: ProductQuery,
): ProductGrid => new ProductGrid(repository, query);
