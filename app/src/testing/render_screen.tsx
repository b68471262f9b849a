import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { appRoutes } from '../config/routes';
import { AppRouter, AppRouterBridge, AppRouterToken } from '../lib/app_router';
import { Registry } from '../lib/registry';
import { RegistryProvider } from '../lib/registry_react';

export interface RenderScreenOptions {
  /** A registry of fakes; an `AppRouter` is added when it has none. */
  readonly registry?: Registry;
  /** The address the screen opens at (path and query), e.g. "/traffic-sign/12?x=1". */
  readonly url?: string;
  /** The route pattern for path parameters; found in the route table from `url` when left out. */
  readonly path?: string;
  /** In-memory navigation state for the screen (what `push(path, { state })` passes). */
  readonly state?: unknown;
  /** Render inside an Ionic outlet (pages, transitions); off by default for speed. */
  readonly outlet?: boolean;
}

export interface RenderScreenResult extends RenderResult {
  readonly registry: Registry;
  readonly router: AppRouter;
  /** Path and query of the current location. */
  readonly currentPath: () => string;
}

function LocationProbe({ onLocation }: { onLocation: (path: string) => void }) {
  const location = useLocation();
  onLocation(location.pathname + location.search);
  return null;
}

/**
 * Renders a screen with the registry, the router and the location a real run gives it.
 * Navigation away from the screen shows an empty page; assert on `currentPath()` or the router.
 */
export function renderScreen(element: ReactElement, options: RenderScreenOptions = {}): RenderScreenResult {
  const registry = options.registry ?? new Registry();
  const url = options.url ?? '/';
  let router: AppRouter;
  if (registry.isRegistered(AppRouterToken)) router = registry.get(AppRouterToken);
  else {
    router = new AppRouter(appRoutes);
    registry.override(AppRouterToken, router);
  }
  const pathname = url.split('?')[0] ?? url;
  const pattern = options.path ?? router.match(pathname)?.path ?? pathname;
  if (options.state !== undefined) {
    // Seed the state as if the page had been pushed with it.
    router.primeState(url, options.state);
  }
  let current = url;
  const routes = [
    <Route key="screen" path={pattern} element={element} />,
    <Route key="other" path="*" element={<div data-testid="other-route" />} />,
  ];
  const result = render(
    <RegistryProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[url]}>
          <AppRouterBridge router={router} />
          <LocationProbe
            onLocation={(p) => {
              current = p;
            }}
          />
          {options.outlet ? <IonRouterOutlet>{routes}</IonRouterOutlet> : <RoutesOf routes={routes} />}
        </IonReactMemoryRouter>
      </IonApp>
    </RegistryProvider>,
  );
  return Object.assign(result, { registry, router, currentPath: () => current });
}

function RoutesOf({ routes }: { routes: ReactElement[] }) {
  return <Routes>{routes}</Routes>;
}
