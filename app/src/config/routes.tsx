import { IonContent, IonPage } from '@ionic/react';
import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import {
  AppRouter,
  type NavigationResolver,
  type RouteEntry,
  type RouteGuard,
  useAppRouter,
} from '../lib/app_router';
import { reportError } from '../lib/error_reporter';
import { token } from '../lib/registry';
import { useRegistry } from '../lib/registry_react';
import { type SectionDefinition, SectionScope, SectionScopes } from '../lib/section_scope';
import { SearchWrapperScreen } from '../modules/search/screens/search_wrapper_screen';
import { serializeQuery } from '../utils/services/query_serializer';
import type { QueryMap } from '../utils/services/rest_api_interface';
import { routeScreens } from './route_screens';

/** A page of the route table. */
export interface AppRoute extends RouteEntry {
  /** Path parameters that must be integers; any other value ends at the splash screen. */
  readonly intParams?: readonly string[];
  /** Guarded by `AuthGuard`. */
  readonly guarded?: boolean;
  /** A tab page under "/menu", rendered by the home layout's own outlet. */
  readonly tab?: boolean;
  /** Shows an empty page whatever screen exists (the report tab). */
  readonly blank?: boolean;
  /** Has child pages of its own outlet (the tabbed layout). */
  readonly layout?: boolean;
}

export const SPLASH_PATH = '/splash-screen';

/** The route table, in matching order. Nested routers are flattened into full paths. */
export const appRoutes: readonly AppRoute[] = [
  { name: 'ErrlyticsRoute', path: '/errlytics' },
  { name: 'SplashRoute', path: SPLASH_PATH },
  { name: 'OnboardingRoute', path: '/onboarding' },
  { name: 'LoginRoute', path: '/login' },
  { name: 'RegisterRoute', path: '/register', section: 'RegisterRouter' },
  { name: 'RegisterVerificationRoute', path: '/register/verification', section: 'RegisterRouter' },
  // Spelled with one "s": links in the wild use this path.
  { name: 'ForgotPasswordRoute', path: '/forgot-pasword', section: 'ForgotPasswordRouter' },
  { name: 'ForgotPasswordMailsentRoute', path: '/forgot-pasword/sent', section: 'ForgotPasswordRouter' },
  { name: 'NearbyRoute', path: '/nearby' },
  { name: 'SignTypeRoute', path: '/signtype', section: 'SignTypeRouter' },
  { name: 'SignSubtypeRoute', path: '/signtype/sub', section: 'SignTypeRouter' },
  { name: 'VendorListRoute', path: '/signtype/vendor', section: 'SignTypeRouter' },
  { name: 'TrafficSignRoute', path: '/traffic-sign', section: 'TrafficSignRouter' },
  { name: 'TrafficSignAddRoute', path: '/traffic-sign/add', section: 'TrafficSignRouter' },
  {
    name: 'TrafficSignEditRoute',
    path: '/traffic-sign/edit/:id',
    section: 'TrafficSignRouter',
    intParams: ['id'],
  },
  {
    name: 'TrafficSignDetailRoute',
    path: '/traffic-sign/:id',
    section: 'TrafficSignRouter',
    intParams: ['id'],
  },
  { name: 'SearchRoute', path: '/search', section: 'SearchRouter' },
  { name: 'SearchFilterRoute', path: '/search/filter', section: 'SearchRouter', fullscreenDialog: true },
  { name: 'SearchSortingRoute', path: '/search/sorting', section: 'SearchRouter', fullscreenDialog: true },
  { name: 'SearchKecamatanRoute', path: '/search/kecamatan', section: 'SearchRouter' },
  { name: 'SearchKelurahanRoute', path: '/search/kelurahan', section: 'SearchRouter' },
  { name: 'SearchLocationRoute', path: '/search/location', section: 'SearchRouter' },
  { name: 'AnnouncementRoute', path: '/announcement', section: 'AnnouncementRouter' },
  {
    name: 'AnnouncementDetailRoute',
    path: '/announcement/:id',
    section: 'AnnouncementRouter',
    intParams: ['id'],
  },
  { name: 'CctvRoute', path: '/cctv' },
  // One camera on a map; the camera travels as the page's navigation state.
  { name: 'CctvLocationRoute', path: '/cctv/location' },
  { name: 'ExploreRoute', path: '/object-location/:category' },
  // The in-app web page of `webview` tap actions; the address travels in the query ("url").
  { name: 'WebviewRoute', path: '/webview' },
  { name: 'HomeLayoutRoute', path: '/menu', guarded: true, layout: true },
  { name: 'HomeRoute', path: '/menu/home', section: 'HomeRouter', tab: true },
  { name: 'FeedRoute', path: '/menu/feed', section: 'FeedRouter', tab: true },
  { name: 'FeedDetailRoute', path: '/menu/feed/:id', section: 'FeedRouter', tab: true, intParams: ['id'] },
  { name: 'ReportRoute', path: '/menu/report', section: 'ReportRouter', tab: true, blank: true },
  { name: 'InboxRoute', path: '/menu/inbox', section: 'InboxRouter', tab: true },
  { name: 'AccountRoute', path: '/menu/account', tab: true },
];

/** Full path of a route by its name (throws on a name not in the table: a programming error). */
export function routePath(name: string): string {
  const route = appRoutes.find((r) => r.name === name);
  if (!route) throw new Error(`No route named ${name}`);
  return route.path;
}

/** What a route is opened with: its path parameters and its query parameters, in order. */
export interface RouteArgs {
  readonly params?: Readonly<Record<string, string | number>>;
  /** A null value is written as the bare key, an undefined one left out. */
  readonly query?: QueryMap;
}

/** The address that opens the route `name` with `args` ("/traffic-sign/12", "/search?sub_type=7&…"). */
export function routeLocation(name: string, args: RouteArgs = {}): string {
  const path = routePath(name).replace(/:(\w+)/g, (_, key: string) => {
    const value = args.params?.[key];
    if (value === undefined) throw new Error(`Route ${name} needs its parameter ${key}`);
    return encodeURIComponent(String(value));
  });
  const search = serializeQuery(args.query ?? {});
  return search ? `${path}?${search}` : path;
}

export function createAppRouter(): AppRouter {
  return new AppRouter(appRoutes);
}

/** The guard of `HomeLayoutRoute`; the registry entry `AuthGuard` provides it. */
export const AuthGuardRouteToken = token<RouteGuard>('AuthGuard');

/** Holders shared by all pages of a nested router, by router name. */
export const sectionDefinitions: Record<string, SectionDefinition> = {
  SearchRouter: SearchWrapperScreen,
};

export const sectionScopes = new SectionScopes(sectionDefinitions);

const lazyScreens = new Map<string, LazyExoticComponent<ComponentType>>();

function screenOf(name: string): LazyExoticComponent<ComponentType> | null {
  const load = routeScreens[name];
  if (!load) return null;
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = lazy(load);
    lazyScreens.set(name, screen);
  }
  return screen;
}

/** Starts loading a route's screen ahead of navigation (e.g. on a tap's pointer-down). */
export function preloadScreen(name: string): void {
  void routeScreens[name]?.().catch(() => undefined);
}

/** The page shown for a route whose screen is not built (or blank by design). */
export function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

function TypedParams({ route, children }: { route: AppRoute; children: ReactNode }) {
  const params = useParams();
  const invalid = (route.intParams ?? []).some((name) => !/^[-+]?\d+$/.test(params[name] ?? ''));
  if (invalid) return <Navigate to={SPLASH_PATH} replace />;
  return children;
}

/**
 * Runs the route's guard once when the page opens; the page stays empty until the guard lets the
 * navigation continue. A stopped navigation leaves the page (or, as the only page, goes to the splash screen).
 */
export function GuardedPage({ path, children }: { path: string; children: ReactNode }) {
  const registry = useRegistry();
  const router = useAppRouter();
  const [allowed, setAllowed] = useState<boolean | null>(() =>
    registry.isRegistered(AuthGuardRouteToken) ? null : true,
  );
  const started = useRef(false);

  useEffect(() => {
    if (started.current || allowed !== null) return;
    started.current = true;
    let settled = false;
    const resolver: NavigationResolver = {
      path,
      next(proceed = true) {
        if (settled) return;
        settled = true;
        setAllowed(proceed);
        if (!proceed) {
          if (router.canPop()) router.pop();
          else router.replaceAll(SPLASH_PATH);
        }
      },
    };
    Promise.resolve()
      .then(() => registry.get(AuthGuardRouteToken).onNavigation(resolver, router))
      .catch((error: unknown) => {
        reportError(error, error instanceof Error ? error.stack : undefined);
        resolver.next(false);
      });
  }, [allowed, path, registry, router]);

  return allowed === true ? children : <EmptyPage />;
}

/** Builds the page element of one route: typed parameters, guard, section holders, lazy screen. */
export function routePage(route: AppRoute): ReactElement {
  const Screen = route.blank ? null : screenOf(route.name);
  let page: ReactNode = Screen ? (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  ) : (
    <EmptyPage />
  );
  if (route.section && sectionScopes.has(route.section)) {
    page = (
      <SectionScope scopes={sectionScopes} section={route.section}>
        {page}
      </SectionScope>
    );
  }
  if (route.guarded) page = <GuardedPage path={route.path}>{page}</GuardedPage>;
  if (route.intParams?.length) page = <TypedParams route={route}>{page}</TypedParams>;
  return <>{page}</>;
}

/** The routes of the root outlet: every page flat, the tabbed layout at "/menu/*", the rest to splash. */
export function rootRoutes(): ReactElement[] {
  const routes = appRoutes
    .filter((r) => !r.tab)
    .map((r) => <Route key={r.name} path={r.layout ? `${r.path}/*` : r.path} element={routePage(r)} />);
  routes.push(<Route key="redirect" path="*" element={<Navigate to={SPLASH_PATH} replace />} />);
  return routes;
}

/**
 * The tab pages under "/menu", for the home layout's own `IonRouterOutlet` inside `IonTabs`.
 * "/menu" alone opens the first tab; any other path under it goes to the splash screen.
 */
export function menuTabRoutes(): ReactElement[] {
  const routes = appRoutes
    .filter((r) => r.tab)
    .map((r) => <Route key={r.name} path={r.path} element={routePage(r)} />);
  routes.push(<Route key="menu-index" path="/menu" element={<Navigate to="/menu/home" replace />} />);
  // Any other path under "/menu" is unknown too: it ends at the splash screen like the root's "*".
  routes.push(<Route key="menu-unknown" path="/menu/*" element={<Navigate to={SPLASH_PATH} replace />} />);
  return routes;
}

/** The tab paths of the layout, in tab order, for its tab bar. */
export const menuTabPaths = {
  home: '/menu/home',
  feed: '/menu/feed',
  report: '/menu/report',
  inbox: '/menu/inbox',
  account: '/menu/account',
} as const;
