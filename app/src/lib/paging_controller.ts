/** Where a paged list stands. */
export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export interface PagingState<T> {
  /** Items received so far; null until the first page arrives. */
  readonly items: readonly T[] | null;
  /** Offset of the next page; null once the last page arrived. */
  readonly nextPageKey: number | null;
  readonly error: unknown;
  /** True between a page request and its answer. */
  readonly loading: boolean;
}

export function pagingStatus<T>(state: PagingState<T>): PagingStatus {
  const count = state.items?.length ?? 0;
  if (state.error !== undefined && state.error !== null)
    return count === 0 ? 'firstPageError' : 'subsequentPageError';
  if (state.items === null) return 'loadingFirstPage';
  if (state.nextPageKey === null) return count === 0 ? 'noItemsFound' : 'completed';
  return 'ongoing';
}

/**
 * Integer-offset paging: a page request listener fetches the page at the key, then calls
 * `appendPage` (with the next key) or `appendLastPage`, or sets `error`.
 */
export class PagingController<T> {
  private current: PagingState<T>;
  private readonly pageListeners = new Set<(pageKey: number) => void>();
  private readonly stateListeners = new Set<(state: PagingState<T>) => void>();
  private disposed = false;

  constructor(readonly firstPageKey = 0) {
    this.current = { items: null, nextPageKey: firstPageKey, error: undefined, loading: false };
  }

  get value(): PagingState<T> {
    return this.current;
  }

  get status(): PagingStatus {
    return pagingStatus(this.current);
  }

  get itemList(): readonly T[] | null {
    return this.current.items;
  }

  set value(next: PagingState<T>) {
    if (this.disposed) return;
    this.current = next;
    for (const l of [...this.stateListeners]) l(next);
  }

  appendPage(newItems: readonly T[], nextPageKey: number | null): void {
    this.value = {
      items: [...(this.current.items ?? []), ...newItems],
      nextPageKey,
      error: undefined,
      loading: false,
    };
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  set error(error: unknown) {
    this.value = { ...this.current, error, loading: false };
  }

  get error(): unknown {
    return this.current.error;
  }

  /** Back to the first page; listeners are asked for it at once. */
  refresh(): void {
    this.reset();
    this.requestNextPage();
  }

  /**
   * Back to the first page without asking for it: a list on screen asks as soon as it shows the
   * reset, and a list not shown yet asks when it appears.
   */
  reset(): void {
    this.value = { items: null, nextPageKey: this.firstPageKey, error: undefined, loading: false };
  }

  /** Asks the page listeners for the next page, unless a request is under way, the list ended or failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.current;
    if (this.disposed || loading || nextPageKey === null || (error !== undefined && error !== null)) return;
    this.value = { ...this.current, loading: true };
    for (const l of [...this.pageListeners]) l(nextPageKey);
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    this.value = { ...this.current, error: undefined };
    this.requestNextPage();
  }

  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  addStateListener(listener: (state: PagingState<T>) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.pageListeners.clear();
    this.stateListeners.clear();
  }
}

/** Standard page size of every list; a page shorter than this ends the list. */
export const PAGE_SIZE = 6;

/**
 * Appends a fetched page at `offset`: a full page asks for more at offset plus the items received.
 * A page the list no longer waits for (it answers a request made before a refresh) is dropped.
 */
export function appendOffsetPage<T>(
  controller: PagingController<T>,
  offset: number,
  items: readonly T[],
): void {
  if (controller.value.nextPageKey !== offset) return;
  if (items.length >= PAGE_SIZE) controller.appendPage(items, offset + items.length);
  else controller.appendLastPage(items);
}
