import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { rootRoutes } from './config/routes';
import { type AuthBloc, AuthBlocToken } from './core/auth/blocs/auth_bloc';
import { AnalyticsServiceToken, attachNavigationObserver, LocalAnalyticsService } from './lib/analytics';
import { type AppRouter, AppRouterBridge, AppRouterToken } from './lib/app_router';
import { BlocProvider, useBlocListener } from './lib/bloc_react';
import type { Registry } from './lib/registry';
import { useRegistry } from './lib/registry_react';
import { HttpInspectorToken } from './utils/services/http_inspector';
import './my_app.css';

const HttpInspectorScreen = lazy(() => import('./core/inspector/http_inspector_screen'));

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

/** The app-wide state holders, provided to the whole tree. */
function AppHolders({ registry, children }: { registry: Registry; children: ReactNode }) {
  return (
    <BlocProvider token={AuthBlocToken} value={registry.get(AuthBlocToken)}>
      {children}
    </BlocProvider>
  );
}

function useAnalytics(registry: Registry, router: AppRouter): void {
  useEffect(() => {
    const analytics = registry.isRegistered(AnalyticsServiceToken)
      ? registry.get(AnalyticsServiceToken)
      : new LocalAnalyticsService(100, import.meta.env.DEV);
    return attachNavigationObserver(router, analytics);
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
        </IonReactRouter>
        <ProdBanner />
        {inspectorOpen ? (
          <Suspense fallback={null}>
            <HttpInspectorScreen onClose={() => setInspectorOpen(false)} />
          </Suspense>
        ) : null}
      </IonApp>
    </AppHolders>
  );
}
