import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import i18next from 'i18next';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { appConfig } from './config/app_config';
import { rootRoutes } from './config/routes';
import { applyThemeData } from './config/themes/app_theme_data';
import { type AuthBloc, AuthBlocToken } from './core/auth/blocs/auth_bloc';
import { ErrlyticsBlocToken } from './core/errlytics/blocs/errlytics_bloc';
import { LanguageCubitToken } from './core/language/language_cubit';
import { ThemeCubitToken } from './core/theme/theme_cubit';
import { AnalyticsServiceToken, attachNavigationObserver } from './lib/analytics';
import { type AppRouter, AppRouterBridge, AppRouterToken } from './lib/app_router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './lib/bloc_react';
import { ErrorBoundary } from './lib/error_boundary';
import type { Registry } from './lib/registry';
import { useRegistry } from './lib/registry_react';
import { RetryableLazy } from './lib/retryable_lazy';
import { HttpInspectorToken } from './utils/services/http_inspector';
import { BannerDebugCard } from './widgets/custom_component/banner_debug_card';
import { OfflineBanner } from './widgets/custom_component/offline_banner';
import { OverlayHost } from './widgets/custom_component/overlay_host';
import './my_app.css';

const httpInspectorScreen = new RetryableLazy<{ onClose: () => void }>(
  () => import('./core/inspector/http_inspector_screen'),
);

export const HOME_LAYOUT_PATH = '/menu';
export const ONBOARDING_PATH = '/onboarding';

/** Follows the session: signed in opens the tabbed home layout, signed out opens onboarding. */
function AuthNavigationListener({ bloc, router }: { bloc: AuthBloc; router: AppRouter }) {
  useBlocListener(bloc, (state) => {
    if (state.type === 'AuthAuthenticated') router.replaceAll(HOME_LAYOUT_PATH);
    else if (state.type === 'AuthUnauthenticated') router.replaceAll(ONBOARDING_PATH);
  });
  return null;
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
          {/* Lazy: the log is read when a screen first looks the bloc up, so the start-up neither
              opens IndexedDB nor loads its library. */}
          <BlocProvider
            token={ErrlyticsBlocToken}
            create={() => registry.get(ErrlyticsBlocToken)}
            onCreate={(b) => b.add({ type: 'ErrlyticsGetList' })}
          >
            <ShellRebuilder />
            {children}
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Applies the theme and the locale to the document whenever they change. */
function ShellRebuilder() {
  const theme = useBlocState(useBloc(ThemeCubitToken));
  const language = useBlocState(useBloc(LanguageCubitToken));
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add('app-theme-animated');
    applyThemeData(theme.themeData, root);
  }, [theme]);
  useEffect(() => {
    document.documentElement.lang = language.locale;
  }, [language]);
  return null;
}

function useAnalytics(registry: Registry, router: AppRouter): void {
  useEffect(() => {
    return attachNavigationObserver(router, registry.get(AnalyticsServiceToken));
  }, [registry, router]);
}

/** The root view: app-wide holders, the router with every page, the session listener and the overlays. */
export function MyApp() {
  const registry = useRegistry();
  const router = registry.get(AppRouterToken);
  const routes = useMemo(() => rootRoutes(), []);
  const [inspectorOpen, setInspectorOpen] = useState(false);

  useAnalytics(registry, router);

  useEffect(() => {
    document.title = 'QIR';
    if (!registry.isRegistered(HttpInspectorToken)) return;
    const inspector = registry.get(HttpInspectorToken);
    inspector.opener = () => setInspectorOpen(true);
    return () => {
      inspector.opener = null;
    };
  }, [registry]);

  return (
    <AppHolders registry={registry}>
      <IonApp>
        <IonReactRouter>
          <AppRouterBridge router={router} />
          <AuthNavigationListener bloc={registry.get(AuthBlocToken)} router={router} />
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
        {inspectorOpen ? (
          // Its code may not load offline: the next opening tries again.
          <ErrorBoundary
            fallback={() => null}
            onError={() => {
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
