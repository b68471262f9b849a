import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export type ComponentLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** How long a failed load waits before its one automatic second try. */
export const LOAD_RETRY_DELAY_MS = 1500;

/** Loads once more, after a pause, when the first load fails (a dropped connection, a busy server). */
export function loadWithRetry<T>(load: () => Promise<T>, delayMs = LOAD_RETRY_DELAY_MS): () => Promise<T> {
  return () => load().catch(() => new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(load));
}

/**
 * A lazy component that can start over: React keeps a lazy component's failed load for good, so
 * `reset` puts a fresh one in its place, which loads again when it next renders.
 */
export class RetryableLazy<P = object> {
  private current: LazyExoticComponent<ComponentType<P>>;
  private failed = false;

  constructor(
    private readonly load: ComponentLoader<P>,
    private readonly delayMs = LOAD_RETRY_DELAY_MS,
  ) {
    this.current = this.fresh();
  }

  get Component(): LazyExoticComponent<ComponentType<P>> {
    return this.current;
  }

  /** Starts over after a failed load; a loaded component stays, so views that show it keep their state. */
  reset(): void {
    if (this.failed) this.current = this.fresh();
  }

  private fresh(): LazyExoticComponent<ComponentType<P>> {
    this.failed = false;
    const load = loadWithRetry(this.load, this.delayMs);
    return lazy(() =>
      load().catch((error: unknown) => {
        this.failed = true;
        throw error;
      }),
    );
  }
}
