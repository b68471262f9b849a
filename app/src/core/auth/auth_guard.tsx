/*
 * Decides whether a navigation may go on, by looking up the stored session and reporting the
 * verdict through the resolver. With no session the login page is pushed and its result decides;
 * when the check throws, the error is reported and a bottom sheet asks the user to give up or sign
 * in again. Only a result of exactly true lets the navigation through after either question.
 */
import { useTranslation } from 'react-i18next';
import { LOGIN_PATH } from '../../config/app_paths';
import type { AppRouter, NavigationResolver, RouteGuard } from '../../lib/app_router';
import { reportError } from '../../lib/error_reporter';
import type { Registry } from '../../lib/registry';
import { ModalHelper, type SheetContext } from '../../utils/helpers/modal_helper';
import { ButtonRow } from '../../widgets/button_component/button_row';
import { FillButton } from '../../widgets/button_component/fill_button';
import { GhostButton } from '../../widgets/button_component/ghost_button';
import { CommonPlaceholder } from '../../widgets/custom_component/common_placeholder';
import { AuthRepositoryInterfaceToken } from './repositories/auth_repository';

/** The part of the router the guard uses. */
export type GuardRouter = Pick<AppRouter, 'push' | 'currentPath'>;

function AuthGuardErrorSheet({ sheet, router }: { sheet: SheetContext<boolean>; router: GuardRouter }) {
  const { t } = useTranslation();
  return (
    <div className="auth-guard-sheet" style={{ padding: '0 20px' }}>
      <CommonPlaceholder.error
        title={t('router_auth_failed_title')}
        subtitle={t('router_auth_failed_subtitle')}
      />
      <div style={{ marginTop: 16 }}>
        <ButtonRow gap={12}>
          <FillButton.large text={t('router_auth_failed_ok')} infiniteWidth onPressed={() => sheet.close()} />
          <GhostButton.large
            text={t('router_auth_relogin')}
            infiniteWidth
            onPressed={() => {
              // Login opens while the sheet's promise is still pending, and the sheet closes only
              // once login returns. A true result is handed on to the guard; false or undefined
              // both close it without a result, which the guard treats as a refusal.
              void router
                .push<boolean>(LOGIN_PATH)
                .then((result) => sheet.close(result === true ? true : undefined));
            }}
          />
        </ButtonRow>
      </div>
    </div>
  );
}

/** Guards the home layout: without a session it asks the user to sign in first. */
export class AuthGuard implements RouteGuard {
  /**
   * The sheet can be replaced through the constructor, which lets tests answer it without
   * rendering a modal.
   */
  constructor(
    private readonly registry: Registry,
    private readonly sheet: (router: GuardRouter) => Promise<boolean | undefined> = (router) =>
      AuthGuard.showAlertError(router),
  ) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    try {
      // The repository is looked up on each navigation and inside the try, so a failing lookup is
      // treated like a failing session read.
      const session = await this.registry.get(AuthRepositoryInterfaceToken).getLoggedinSession();
      if (session) {
        resolver.next(true);
        return;
      }
      const result = await router.push<boolean>(LOGIN_PATH);
      // Leaving login without a result yields undefined, and the strict comparison turns that into
      // false.
      resolver.next(result === true);
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
      // Without a page there is nobody to ask.
      if (router.currentPath === null) {
        resolver.next(false);
        return;
      }
      // A sheet that rejects counts as no answer, so the resolver still gets false instead of
      // being left waiting.
      const answer = await this.sheet(router).catch(() => undefined);
      resolver.next(answer === true);
    }
  }

  /** The guard's error sheet; yields true after a successful re-login, else nothing. */
  static showAlertError(router: GuardRouter): Promise<boolean | undefined> {
    return ModalHelper.showRoundedModalBottomSheet<boolean>({
      builder: (sheet) => <AuthGuardErrorSheet sheet={sheet} router={router} />,
    });
  }
}
