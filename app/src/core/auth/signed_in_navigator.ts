import { routePath } from '../../config/routes';
import type { AppRouter } from '../../lib/app_router';
import type { AuthBloc } from './blocs/auth_bloc';

/**
 * Opens app paths asked for by links and notifications once the signed-in app is showing: a
 * request that comes before sign-in (or while the home layout opens) waits and is followed then.
 * Paths that are not in the route table go to the splash screen, as every unknown path does.
 */
export class SignedInNavigator {
  private pending: string | null = null;
  private ready = false;
  private readonly homePrefix = `${routePath('HomeLayoutRoute')}/`;

  constructor(
    private readonly router: AppRouter,
    private readonly auth: AuthBloc,
  ) {}

  /** Follows the session and the pages; returns what stops it. */
  start(): () => void {
    this.ready = this.auth.state.type === 'AuthAuthenticated' && this.onHome(this.router.currentPath);
    const offAuth = this.auth.subscribe((state) => {
      if (state.type !== 'AuthAuthenticated') this.ready = false;
    });
    const offPages = this.router.addObserver((change) => {
      if (this.ready || this.auth.state.type !== 'AuthAuthenticated' || !this.onHome(change.path)) return;
      this.ready = true;
      // After the page change has settled: navigating inside the router's own report would race it.
      setTimeout(() => this.flush(), 0);
    });
    return () => {
      offAuth();
      offPages();
    };
  }

  /** Opens `path` now when signed in, else as soon as the signed-in home shows; a newer request wins. */
  open(path: string): void {
    this.pending = path;
    if (this.ready) this.flush();
  }

  private onHome(path: string | null): boolean {
    return path?.startsWith(this.homePrefix) === true;
  }

  private flush(): void {
    const path = this.pending;
    this.pending = null;
    if (path === null) return;
    this.router.navigate(this.router.match(path) ? path : routePath('SplashRoute'));
  }
}
