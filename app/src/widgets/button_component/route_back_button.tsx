import { IonButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { arrowBack, close, home } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { homePathFor, isInHomeLayout } from '../../config/app_paths';
import { AuthBlocToken, type AuthState } from '../../core/auth/blocs/auth_bloc';
import { useAppRouter } from '../../lib/app_router';
import { useRegistry } from '../../lib/registry_react';

export interface RouteBackButtonProps {
  readonly className?: string;
  /**
   * When there is no page to go back to (a page opened by a link or a reload), offer the way home
   * instead of nothing. Pages of the tabbed home layout have their tab bar for that.
   */
  readonly homeFallback?: boolean;
}

const noSubscription = () => () => {};

/** The session state, for deciding where home is; null where the app-wide holder is not registered. */
function useAuthStateType(): AuthState['type'] | null {
  const registry = useRegistry();
  const bloc = registry.isRegistered(AuthBlocToken) ? registry.get(AuthBlocToken) : null;
  return useSyncExternalStore(
    bloc ? (onChange) => bloc.subscribe(onChange) : noSubscription,
    () => bloc?.state.type ?? null,
    () => bloc?.state.type ?? null,
  );
}

/**
 * Closes the top page: a back arrow, or a cross when the page is a full-screen dialog.
 * With nothing to go back to it shows nothing, or with `homeFallback` the way home.
 */
export function RouteBackButton({ className, homeFallback = false }: RouteBackButtonProps) {
  const router = useAppRouter();
  const location = useLocation();
  const auth = useAuthStateType();
  // Read when the page is built and each time it is shown again, never while it is covered:
  // Ionic keeps covered pages mounted, and a kept page may come back over a replaced stack.
  const [page, setPage] = useState(() => ({
    canPop: router.canPop(),
    path: location.pathname,
    dialog: router.match(location.pathname)?.fullscreenDialog === true,
  }));
  useIonViewWillEnter(() => {
    setPage((p) => (p.canPop === router.canPop() ? p : { ...p, canPop: router.canPop() }));
  });
  const { t } = useTranslation();
  const homePath = homePathFor(auth);
  if (!page.canPop && (!homeFallback || isInHomeLayout(page.path) || homePath === page.path)) return null;
  // A full-screen dialog closes with a cross, whether it goes back or home.
  const [label, icon] = page.dialog
    ? ['common_close', close]
    : page.canPop
      ? ['common_back', arrowBack]
      : ['common_home', home];
  return (
    <IonButton
      className={className}
      fill="clear"
      shape="round"
      aria-label={t(label)}
      onClick={() => (page.canPop ? router.pop() : router.replaceAll(homePath))}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
