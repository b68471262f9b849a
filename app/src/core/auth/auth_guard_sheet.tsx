/*
 * Shows the bottom sheet used when the session check fails and turns the user's choice into a
 * promise. Acknowledging closes it with no result, while signing in again pushes the login page
 * and closes the sheet with true only if login returned true. The guard is imported as a type
 * only, so this module adds no runtime import back to it.
 */
import { useTranslation } from 'react-i18next';
import { LOGIN_PATH } from '../../config/app_paths';
import { ModalHelper, type SheetContext } from '../../utils/helpers/modal_helper';
import { ButtonRow } from '../../widgets/button_component/button_row';
import { FillButton } from '../../widgets/button_component/fill_button';
import { GhostButton } from '../../widgets/button_component/ghost_button';
import { CommonPlaceholder } from '../../widgets/custom_component/common_placeholder';
import type { GuardRouter } from './auth_guard';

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
              // The sheet stays open until login returns; a result of false is mapped to
              // undefined, so callers see either true or nothing.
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

/** The guard's error sheet; yields true after a successful re-login, else nothing. */
export function showAuthGuardErrorSheet(router: GuardRouter): Promise<boolean | undefined> {
  return ModalHelper.showRoundedModalBottomSheet<boolean>({
    builder: (sheet) => <AuthGuardErrorSheet sheet={sheet} router={router} />,
  });
}
