/*
 * Assembles the running app: shared state holders outside, the Ionic router with its pages inside,
 * and banners, prompts and debug tools around them. Session changes from the auth bloc drive the
 * top-level navigation, while deep links and notifications go through a navigator that also
 * watches the session. Start-up work is split: theme, language and notifications begin at once,
 * while the error log and the update check wait for the first page. MyApp expects a registry above
 * it in which these services are registered.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import i18next from 'i18next';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { appConfig } from './config/app_config';
import { HOME_LAYOUT_PATH, ONBOARDING_PATH } from './config/app_paths';
import { rootRoutes } from './config/routes';
import { applyThemeData } from './config/themes/app_theme_data';
import { AppUpdateCubitToken } from './core/app_update/blocs/app_update_cubit';
import { AppUpdatePrompt } from './core/app_update/screens/app_update_prompt';
import { type AuthBloc, AuthBlocToken } from './core/auth/blocs/auth_bloc';
import { SignedInNavigator } from './core/auth/signed_in_navigator';
import { DeeplinkBlocToken } from './core/deeplink/blocs/deeplink_bloc';
import { DeeplinkListener } from './core/deeplink/screens/deeplink_listener';
import { ErrlyticsBlocToken } from './core/errlytics/blocs/errlytics_bloc';
import { LanguageCubitToken } from './core/language/blocs/language_cubit';
import { NotificationBlocToken } from './core/notification/blocs/notification_bloc';
import { InAppNotificationHost } from './core/notification/screens/components/in_app_notification_host';
import { NotificationListener } from './core/notification/screens/notification_listener';
import { ThemeCubitToken } from './core/theme/blocs/theme_cubit';
import { AnalyticsServiceToken, attachNavigationObserver } from './lib/analytics';
import { type AppRouter, AppRouterBridge, AppRouterToken } from './lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './lib/bloc_react';
import { ErrorBoundary } from './lib/error_boundary';
import type { Registry } from './lib/registry';
import { useRegistry } from './lib/registry_react';
import { RetryableLazy } from './lib/retryable_lazy';
import { afterFirstPage } from './modules/splash/splash_handover';
import { AppUpdateServiceToken } from './platform/app_update/app_update_service';
import { InAppLocalNotificationService } from './platform/local_notifications/in_app_local_notification_service';
import { LocalNotificationServiceToken } from './platform/local_notifications/local_notification_service';
import { OverlayHost } from './utils/helpers/overlay_host';
import { HttpInspectorToken } from './utils/services/http_inspector';
import { BannerDebugCard } from './widgets/custom_component/banner_debug_card';
import { OfflineBanner } from './widgets/custom_component/offline_banner';
import './my_app.css';

/**
 * Created once at module level, so the component keeps its identity between renders of MyApp; a
 * new lazy component per render would remount the inspector each time. The import runs when the
 * inspector is first shown, which keeps its code out of the start-up bundle.
 */
const httpInspectorScreen = new RetryableLazy<{ onClose: () => void }>(
  () => import('./core/inspector/screens/http_inspector_screen'),
);

/** Follows the session: signed in opens the tabbed home layout, signed out opens onboarding. */
function AuthNavigationListener({ bloc, router }: { bloc: AuthBloc; router: AppRouter }) {
  const deeplink = useBloc(DeeplinkBlocToken);
  // Reacts to two states; any other auth state leaves the current page alone. replaceAll is used
  // instead of push because pages of the previous session must not stay behind the new one. The
  // component renders nothing and exists for this subscription.
  useBlocListener(bloc, (state) => {
    if (state.type === 'AuthAuthenticated') {
      deeplink.add({ type: 'DeeplinkStarted' });
      router.replaceAll(HOME_LAYOUT_PATH);
    } else if (state.type === 'AuthUnauthenticated') router.replaceAll(ONBOARDING_PATH);
  });
  return null;
}

/** Links and tapped notifications open their pages once the signed-in app shows. */
function DeviceNavigationListeners({ registry, router }: { registry: Registry; router: AppRouter }) {
  // Memoised so that both listeners and the effect below share one navigator. A new instance per
  // render would stop and restart it and lose whatever it holds between start and the signed-in
  // page.
  const navigator = useMemo(
    () => new SignedInNavigator(router, registry.get(AuthBlocToken)),
    [registry, router],
  );
  // Whatever start returns is handed to React as the effect's cleanup, so it has to be a function
  // that undoes the start, or nothing.
  useEffect(() => navigator.start(), [navigator]);
  return (
    <>
      <DeeplinkListener navigator={navigator} />
      <NotificationListener navigator={navigator} />
    </>
  );
}

/** The update prompt and, on the web, the notification banners. */
function DeviceOverlays({ registry }: { registry: Registry }) {
  // The registered service decides what is drawn: the in-app implementation needs a host in the
  // page to show its banners, and with any other implementation no host is rendered.
  const localNotifications = registry.get(LocalNotificationServiceToken);
  const appUpdate = useBloc(AppUpdateCubitToken);
  return (
    <>
      {localNotifications instanceof InAppLocalNotificationService ? (
        <InAppNotificationHost service={localNotifications} />
      ) : null}
      <AppUpdatePrompt cubit={appUpdate} service={registry.get(AppUpdateServiceToken)} />
    </>
  );
}

/** The corner banner shown in every build. */
function ProdBanner() {
  return (
    <div className="app-corner-banner" aria-hidden="true">
      <span>PROD</span>
    </div>
  );
}

/** The app-wide state holders, provided to the whole tree; each is built at its first lookup. */
function AppHolders({ registry, children }: { registry: Registry; children: ReactNode }) {
  // The auth bloc is passed as a value because MyApp's listener and the signed-in navigator take
  // it from the registry as well; all of them must get the same instance, or navigation would
  // follow another session. The theme and language inits swallow their errors, so a failed read of
  // the settings does not surface as an unhandled rejection. ShellRebuilder reads both cubits and
  // therefore has to stay inside their providers.
  return (
    <BlocProvider token={AuthBlocToken} value={registry.get(AuthBlocToken)}>
      <BlocProvider
        token={ThemeCubitToken}
        create={() => registry.get(ThemeCubitToken)}
        onCreate={(c) => void c.init().catch(() => undefined)}
        eager
      >
        <BlocProvider
          token={LanguageCubitToken}
          create={() => registry.get(LanguageCubitToken)}
          onCreate={(c) => void c.init(i18next).catch(() => undefined)}
          eager
        >
          <BlocProvider
            token={NotificationBlocToken}
            create={() => registry.get(NotificationBlocToken)}
            onCreate={(b) => b.add({ type: 'NotificationStarted' })}
            eager
          >
            <BlocProvider token={DeeplinkBlocToken} create={() => registry.get(DeeplinkBlocToken)} eager>
              {/* Lazy: the log is read when a screen first looks the bloc up, so the start-up neither
                  opens IndexedDB nor loads its library. */}
              <BlocProvider
                token={ErrlyticsBlocToken}
                create={() => registry.get(ErrlyticsBlocToken)}
                // The log's store (IndexedDB and its library) is not needed for the first page.
                onCreate={(b) => afterFirstPage(() => b.add({ type: 'ErrlyticsGetList' }))}
              >
                <BlocProvider
                  token={AppUpdateCubitToken}
                  create={() => registry.get(AppUpdateCubitToken)}
                  // The release check's request and prompt wait until the first page shows.
                  onCreate={(c) => afterFirstPage(() => void c.checkVersion())}
                  eager
                >
                  <ShellRebuilder />
                  {children}
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Applies the theme and the locale to the document whenever they change. */
function ShellRebuilder() {
  // The subscriptions sit in this small component, which renders null, so a theme or language
  // change does not re-render the whole page tree through AppHolders.
  const theme = useBlocState(useBloc(ThemeCubitToken));
  const language = useBlocState(useBloc(LanguageCubitToken));
  // Runs after mounting and again when the theme state is a new object. Adding the class
  // repeatedly is harmless, since classList ignores a name it already holds.
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add('app-theme-animated');
    applyThemeData(theme.themeData, root);
  }, [theme]);
  useEffect(() => {
    // The lang attribute tells browsers and screen readers which language the page is in, so it
    // has to follow the chosen locale.
    document.documentElement.lang = language.locale;
  }, [language]);
  return null;
}

/**
 * Returns the observer's detach function to React, so a changed router or registry does not leave
 * a second observer reporting the same navigation.
 */
function useAnalytics(registry: Registry, router: AppRouter): void {
  useEffect(() => {
    return attachNavigationObserver(router, registry.get(AnalyticsServiceToken));
  }, [registry, router]);
}

/** The root view: app-wide holders, the router with every page, the session listener and the overlays. */
export function MyApp() {
  const registry = useRegistry();
  const router = registry.get(AppRouterToken);
  // Built once per mount. The outlet then gets the same route elements when inspectorOpen changes,
  // instead of a new set on each render.
  const routes = useMemo(() => rootRoutes(), []);
  const [inspectorOpen, setInspectorOpen] = useState(false);

  useAnalytics(registry, router);

  useEffect(() => {
    // Set before the early return below, so the title is applied in builds without an inspector
    // too.
    document.title = 'QIR';
    // The inspector is optional, so its registration is checked before the lookup; the rest of the
    // effect applies only where it exists.
    if (!registry.isRegistered(HttpInspectorToken)) return;
    const inspector = registry.get(HttpInspectorToken);
    // There is a single opener slot, through which code outside React can open the inspector
    // screen. The cleanup empties it, so the inspector does not keep calling the state setter of a
    // root view that has been unmounted.
    inspector.opener = () => setInspectorOpen(true);
    return () => {
      inspector.opener = null;
    };
  }, [registry]);

  // The bridge, the listeners and the page outlet are inside IonReactRouter because they depend on
  // its routing context. The banners and the inspector sit outside it but still inside AppHolders,
  // so they stay up across page changes and can look up the shared blocs. The inspector has two
  // ways in, the registered opener and the debug card, and both set the same flag.
  return (
    <AppHolders registry={registry}>
      <IonApp>
        <IonReactRouter>
          <AppRouterBridge router={router} />
          <AuthNavigationListener bloc={registry.get(AuthBlocToken)} router={router} />
          <DeviceNavigationListeners registry={registry} router={router} />
          <IonRouterOutlet id="main">{routes}</IonRouterOutlet>
          <OverlayHost />
        </IonReactRouter>
        <ProdBanner />
        <OfflineBanner />
        {appConfig().debugTools ? (
          <BannerDebugCard
            onOpenInspector={() => setInspectorOpen(true)}
            onOpenErrlytics={() => router.navigate('/errlytics')}
          />
        ) : null}
        <DeviceOverlays registry={registry} />
        {inspectorOpen ? (
          // Its code may not load offline: the next opening tries again.
          <ErrorBoundary
            fallback={() => null}
            onError={() => {
              // Drops the failed load first, then closes. Closing unmounts the error boundary
              // along with its caught error, so the next opening starts with a fresh boundary and
              // a new import; without the reset it would meet the same failed load again.
              httpInspectorScreen.reset();
              setInspectorOpen(false);
            }}
          >
            <Suspense fallback={null}>
              <httpInspectorScreen.Component onClose={() => setInspectorOpen(false)} />
            </Suspense>
          </ErrorBoundary>
        ) : null}
      </IonApp>
    </AppHolders>
  );
}
