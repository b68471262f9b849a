import { stackOf } from './bloc';
import { appendOffsetPage, PAGE_SIZE, PagingController } from './paging_controller';

/** A page that failed, for the holder's failure state. */
export interface PageFailure {
  readonly error: unknown;
  readonly stackTrace: string;
}

/**
 * The pager of a filtered list, kept in step with its filter: a reset, and every request for the
 * first page, drop whatever page is still under way, so an answer to an older filter never lands
 * in the list. Page requests become the holder's own events (`listen`), handled by `load`.
 */
export class OffsetPageLoader<T> {
  readonly pager = new PagingController<T>(0);
  private generation = 0;
  private readonly askedIn = new WeakMap<object, number>();
  private stopListening: () => void = () => {};

  /** Turns each page request of the pager into an event made by `toEvent` and handed to `add`. */
  listen<E extends object>(toEvent: (pageKey: number) => E, add: (event: E) => void): void {
    this.stopListening();
    this.stopListening = this.pager.addPageRequestListener((pageKey) => {
      if (pageKey === this.pager.firstPageKey) this.generation += 1;
      const event = toEvent(pageKey);
      this.askedIn.set(event, this.generation);
      add(event);
    });
  }

  /** Drops the loaded items and any page under way; the list asks for the first page again. */
  reset(): void {
    this.generation += 1;
    this.pager.reset();
  }

  /**
   * Loads the page that `event` asked for, at `pageKey` with the standard page size, unless the
   * list was reset since. A short page ends the list. Resolves with the failure when `fetch` threw.
   */
  async load(
    event: object,
    pageKey: number,
    fetch: (offset: number, size: number) => Promise<readonly T[]>,
    isDone: () => boolean = () => false,
  ): Promise<PageFailure | null> {
    const generation = this.askedIn.get(event) ?? this.generation;
    const current = () => !isDone() && generation === this.generation;
    if (!current()) return null;
    try {
      const items = await fetch(pageKey, PAGE_SIZE);
      if (current()) appendOffsetPage(this.pager, pageKey, items);
      return null;
    } catch (error) {
      if (!current()) return null;
      this.pager.error = error;
      return { error, stackTrace: stackOf(error) };
    }
  }

  dispose(): void {
    this.stopListening();
    this.pager.dispose();
  }
}
