import { stackOf } from './bloc';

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
  /** The first page is being loaded again while the rows received so far stay on screen. */
  readonly reloading?: boolean;
}

/** A page that failed, for the holder's failure state. */
export interface PageFailure {
  readonly error: unknown;
  readonly stackTrace: string;
}

interface PageRequest {
  readonly pageKey: number;
  /** Whether a `loadPage` fetches it already. */
  taken: boolean;
}

interface PendingReload<T> {
  readonly before: PagingState<T>;
  readonly done: (error?: unknown) => void;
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
  private pendingReload: PendingReload<T> | null = null;
  /** The page request under way; a reset or an answer ends it, so a later answer is known as old. */
  private outstanding: PageRequest | null = null;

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
    this.outstanding = null;
    const reload = this.takeReload();
    // The first page of a reload takes the place of the rows that stood in for it.
    const before = reload ? [] : (this.current.items ?? []);
    this.value = { items: [...before, ...newItems], nextPageKey, error: undefined, loading: false };
    reload?.done();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  set error(error: unknown) {
    this.outstanding = null;
    const reload = this.takeReload();
    if (reload) {
      // A failed reload leaves the list as it was: the rows stay, and the caller says what failed.
      this.value = { ...reload.before, loading: false };
      reload.done(error);
      return;
    }
    this.value = { ...this.current, error, loading: false };
  }

  get error(): unknown {
    return this.current.error;
  }

  /** Back to the first page, dropping the rows; listeners are asked for it at once. */
  refresh(): void {
    this.reset();
    this.requestNextPage();
  }

  /**
   * Back to the first page without asking for it: a list on screen asks as soon as it shows the
   * reset, and a list not shown yet asks when it appears.
   */
  reset(): void {
    this.takeReload()?.done();
    this.outstanding = null;
    this.value = { items: null, nextPageKey: this.firstPageKey, error: undefined, loading: false };
  }

  /**
   * Loads the first page again while the rows received so far stay on screen (pull-to-refresh):
   * its answer replaces them, and a failure leaves the list as it was and rejects with the error.
   * A list without rows simply starts again, as `refresh` does.
   */
  reload(): Promise<void> {
    const before = this.current;
    if (this.disposed || this.pendingReload) return Promise.resolve();
    if (!before.items?.length) {
      this.refresh();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingReload = {
        before,
        done: (error?: unknown) => (error === undefined ? resolve() : reject(error)),
      };
      this.value = {
        items: before.items,
        nextPageKey: this.firstPageKey,
        error: undefined,
        loading: true,
        reloading: true,
      };
      this.outstanding = { pageKey: this.firstPageKey, taken: false };
      for (const l of [...this.pageListeners]) l(this.firstPageKey);
    });
  }

  private takeReload(): PendingReload<T> | null {
    const reload = this.pendingReload;
    this.pendingReload = null;
    return reload;
  }

  /**
   * Fetches the page at `pageKey` with the standard page size and appends it (a short page ends the
   * list), or records its failure. Only the page request under way is fetched, and only once, however
   * many askers answer it; its answer is dropped when the list was reset or reloaded meanwhile, or
   * `isDone` says the asker has gone: a page of an older filter never lands in the list. Resolves
   * with the failure it recorded.
   */
  async loadPage(
    pageKey: number,
    fetch: (offset: number, size: number) => Promise<readonly T[]>,
    isDone: () => boolean = () => false,
  ): Promise<PageFailure | null> {
    const request = this.outstanding;
    if (this.disposed || isDone() || !request || request.taken || request.pageKey !== pageKey) return null;
    request.taken = true;
    const awaited = () => !this.disposed && !isDone() && this.outstanding === request;
    try {
      const items = await fetch(pageKey, PAGE_SIZE);
      if (awaited()) appendOffsetPage(this, pageKey, items);
      return null;
    } catch (error) {
      if (!awaited()) return null;
      this.error = error;
      return { error, stackTrace: stackOf(error) };
    }
  }

  /** Asks the page listeners for the next page, unless a request is under way, the list ended or failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.current;
    if (this.disposed || loading || nextPageKey === null || (error !== undefined && error !== null)) return;
    this.value = { ...this.current, loading: true };
    this.outstanding = { pageKey: nextPageKey, taken: false };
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
    this.takeReload()?.done();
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
