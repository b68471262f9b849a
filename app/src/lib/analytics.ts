import type { AppRouter, PageChange } from './app_router';
import { token } from './registry';

/** One page view, as the analytics service receives it. */
export interface PageView {
  readonly screenName: string;
  readonly path: string;
  readonly at: number;
}

/** The analytics service the navigation observer reports page views to. */
export interface AnalyticsService {
  logScreenView(view: PageView): void | Promise<void>;
}

export const AnalyticsServiceToken = token<AnalyticsService>('AnalyticsService');

/**
 * The default service: keeps the latest page views in memory (no outside service), and prints
 * them in development builds.
 */
export class LocalAnalyticsService implements AnalyticsService {
  private readonly views: PageView[] = [];

  constructor(
    readonly limit = 100,
    private readonly verbose = false,
  ) {}

  get pageViews(): readonly PageView[] {
    return this.views;
  }

  logScreenView(view: PageView): void {
    this.views.push(view);
    if (this.views.length > this.limit) this.views.splice(0, this.views.length - this.limit);
    if (this.verbose) console.info(`[analytics] ${view.screenName} ${view.path}`);
  }
}

/** Reports every page change of `router` as a page view; query strings are left out (they may carry e-mail addresses). */
export function attachNavigationObserver(
  router: AppRouter,
  analytics: AnalyticsService,
  now: () => number = Date.now,
): () => void {
  return router.addObserver((change: PageChange) => {
    const path = change.path.split('?')[0] ?? change.path;
    try {
      void Promise.resolve(
        analytics.logScreenView({ screenName: change.routeName ?? path, path, at: now() }),
      ).catch(() => undefined);
    } catch {
      // Analytics never breaks navigation.
    }
  });
}
