import { LOGIN_PATH } from '../../config/app_paths';
import type { AppRouter, NavigationResolver, RouteGuard } from '../../lib/app_router';
import { reportError } from '../../lib/error_reporter';
import type { Registry } from '../../lib/registry';
import { AuthRepositoryInterfaceToken } from './repositories/auth_repository';

/** The part of the router the guard uses. */
export type GuardRouter = Pick<AppRouter, 'push' | 'currentPath'>;

/** Guards the home layout: without a session it asks the user to sign in first. */
export class AuthGuard implements RouteGuard {
  constructor(
    private readonly registry: Registry,
    private readonly sheet: (router: GuardRouter) => Promise<boolean | undefined> = (router) =>
      AuthGuard.showAlertError(router),
  ) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    try {
      const session = await this.registry.get(AuthRepositoryInterfaceToken).getLoggedinSession();
      if (session) {
        resolver.next(true);
        return;
      }
      const result = await router.push<boolean>(LOGIN_PATH);
      resolver.next(result === true);
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
      // Without a page there is nobody to ask.
      if (router.currentPath === null) {
        resolver.next(false);
        return;
      }
      const answer = await this.sheet(router).catch(() => undefined);
      resolver.next(answer === true);
    }
  }

  /**
   * The guard's error sheet; yields true after a successful re-login, else nothing. Its code (and
   * the modal's) loads only when a check fails.
   */
  static async showAlertError(router: GuardRouter): Promise<boolean | undefined> {
    const { showAuthGuardErrorSheet } = await import('./auth_guard_sheet');
    return showAuthGuardErrorSheet(router);
  }
}
