import type { AppUpdateService } from './app_update_service';

type UpdateServiceWorker = (reloadPage?: boolean) => Promise<void>;

/**
 * The web build: the service worker installs a new build in the background and it waits there;
 * `update` moves the page to it (the worker takes over, then the page reloads), never on its own.
 */
export class WebAppUpdateService implements AppUpdateService {
  readonly kind = 'reload';
  private waiting = false;
  private apply: UpdateServiceWorker | null = null;
  private reloading = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.reload();
  }

  /** Registers the service worker through the PWA plugin's hook (absent in tests and dev builds). */
  async register(): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    const { registerSW } = await import('virtual:pwa-register');
    this.apply = registerSW({
      immediate: true,
      onNeedRefresh: () => this.markWaiting(),
      onNeedReload: () => this.reloadOnce(),
    });
  }

  /** The worker reported a newer build that waits. */
  markWaiting(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const l of this.listeners) l();
  }

  get buildWaiting(): boolean {
    return this.waiting;
  }

  async update(): Promise<boolean> {
    if (this.waiting && this.apply) {
      // The plugin reloads only when the page was already controlled at registration; a build
      // that arrives during the first visit takes over too, and the page must follow it.
      navigator.serviceWorker.addEventListener('controllerchange', () => this.reloadOnce(), { once: true });
      await this.apply(true);
    } else this.reloadOnce();
    return true;
  }

  onBuildWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
