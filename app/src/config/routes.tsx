import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { type ReactElement, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { matchPath, Navigate, Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import {
  AppRouter,
  type NavigationResolver,
  type RouteEntry,
  type RouteGuard,
  useAppRouter,
} from '../lib/app_router';
import { ErrorBoundary } from '../lib/error_boundary';
import { reportError } from '../lib/error_reporter';
import { token } from '../lib/registry';
import { useRegistry } from '../lib/registry_react';
import { RetryableLazy } from '../lib/retryable_lazy';
import { RevealReplacedPage } from '../lib/reveal_replaced_page';
import { type SectionDefinition, SectionScope, SectionScopes } from '../lib/section_scope';
import { SearchWrapperScreen } from '../modules/search/screens/search_wrapper_screen';
import { afterNextPaint, firstPagePainted } from '../modules/splash/splash_handover';
import { WEBVIEW_PATH } from '../utils/helpers/launch_action';
import { serializeQuery } from '../utils/services/query_serializer';
import type { QueryMap } from '../utils/services/rest_api_interface';
import { PageFailureView } from '../widgets/custom_component/page_failure_view';
import { PageFrame } from '../widgets/custom_component/page_frame';
import { HOME_LAYOUT_PATH, LOGIN_PATH, ONBOARDING_PATH, SPLASH_PATH } from './app_paths';
import { notAvailableYet, routeScreens, type ScreenLoader } from './route_screens';

export { SPLASH_PATH } from './app_paths';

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

/** The route table, in matching order. Nested routers are flattened into full paths. */
const routeTable = [
  { name: 'ErrlyticsRoute', path: '/errlytics' },
  { name: 'SplashRoute', path: SPLASH_PATH },
  { name: 'OnboardingRoute', path: ONBOARDING_PATH },
  { name: 'LoginRoute', path: LOGIN_PATH },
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
  { name: 'WebviewRoute', path: WEBVIEW_PATH },
  { name: 'HomeLayoutRoute', path: HOME_LAYOUT_PATH, guarded: true, layout: true },
  { name: 'HomeRoute', path: '/menu/home', section: 'HomeRouter', tab: true },
  { name: 'FeedRoute', path: '/menu/feed', section: 'FeedRouter', tab: true },
  { name: 'FeedDetailRoute', path: '/menu/feed/:id', section: 'FeedRouter', tab: true, intParams: ['id'] },
  { name: 'ReportRoute', path: '/menu/report', section: 'ReportRouter', tab: true, blank: true },
  { name: 'InboxRoute', path: '/menu/inbox', section: 'InboxRouter', tab: true },
  { name: 'AccountRoute', path: '/menu/account', tab: true },
] as const satisfies readonly AppRoute[];

/** The name of a route of the table; the only names `routePath` and `routeLocation` take. */
export type RouteName = (typeof routeTable)[number]['name'];

export const appRoutes: readonly AppRoute[] = routeTable;

const INTEGER = /^[-+]?\d+$/;

/** The route of the table that `pathname` opens, its integer parameters included; null when none does. */
export function routeOf(pathname: string): AppRoute | null {
  for (const route of appRoutes) {
    const found = matchPath({ path: route.path, end: true }, pathname);
    if (!found) continue;
    const ints = route.intParams ?? [];
    return ints.every((name) => INTEGER.test(found.params[name] ?? '')) ? route : null;
  }
  return null;
}

/** Full path of a route by its name. */
export function routePath(name: RouteName): string {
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
export function routeLocation(name: RouteName, args: RouteArgs = {}): string {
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

const lazyScreens = new Map<string, RetryableLazy>();

function screenOf(name: string, section?: string): RetryableLazy {
  // The route table's test holds that every route has a screen; this only guards a slip.
  const load = routeScreens[name] ?? notAvailableYet;
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = new RetryableLazy(section ? inSection(load, section) : load);
    lazyScreens.set(name, screen);
  }
  return screen;
}

/**
 * The section's holders are built with the screen, once its code (and the code they are built
 * from) has loaded.
 */
function inSection(load: ScreenLoader, section: string): ScreenLoader {
  return () =>
    load().then(({ default: Screen }) => ({
      default: function SectionPage() {
        return (
          <SectionScope scopes={sectionScopes} section={section}>
            <Screen />
          </SectionScope>
        );
      },
    }));
}

/** Hands the start-up splash over once the page it is rendered in has been drawn. */
function SplashHandOver() {
  useEffect(() => afterNextPaint(() => firstPagePainted()), []);
  return null;
}

/**
 * A route's screen, loaded on first use. A screen whose code does not load, or that fails while
 * rendering, shows the failure page in its place; the rest of the app goes on.
 *
 * The first page that enters ends the start-up splash of index.html, except the app's splash page:
 * it looks the same and is replaced at once, and the splash of index.html goes on covering it
 * (without restarting its progress bar) until the page after it, or a failure, is shown.
 */
export function RouteScreen({
  screen,
  keepsBootSplash = false,
}: {
  screen: RetryableLazy;
  keepsBootSplash?: boolean;
}) {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    screen.reset();
    setAttempt((n) => n + 1);
  }, [screen]);
  const Screen = screen.Component;
  useIonViewDidEnter(() => {
    if (!keepsBootSplash) afterNextPaint(() => firstPagePainted());
  });
  return (
    <RevealReplacedPage>
      <ErrorBoundary
        key={attempt}
        fallback={(error) => (
          <>
            <SplashHandOver />
            <PageFailureView error={error} onRetry={retry} />
          </>
        )}
      >
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ErrorBoundary>
    </RevealReplacedPage>
  );
}

/** Starts loading a route's screen ahead of navigation (e.g. on a tap's pointer-down). */
export function preloadScreen(name: string): void {
  void routeScreens[name]?.().catch(() => undefined);
}

/** The page shown while a guard decides. */
export function EmptyPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

function TypedParams({ route, children }: { route: AppRoute; children: ReactNode }) {
  const params = useParams();
  const invalid = (route.intParams ?? []).some((name) => !INTEGER.test(params[name] ?? ''));
  if (invalid) return <Navigate to={SPLASH_PATH} replace />;
  return children;
}

function isUnder(path: string | null, base: string): boolean {
  if (path === null) return false;
  return path === base || path.startsWith(`${base}/`) || path.startsWith(`${base}?`);
}

/**
 * What a guarded page does with the guard's answer: `checking` until it answers, `allowed` shows
 * the page. A refusal while the page is shown leaves it; a refusal that comes while the user is on
 * the way back to it (back from the guard's sign-in page) leaves it once it is shown again; a
 * refusal that comes because the user went elsewhere (registration, a password reset, a sign-in
 * that replaced every page) must not undo that navigation, and the guard asks again if the page
 * is shown again.
 */
type GuardStatus = 'checking' | 'allowed' | 'leaveOnEnter' | 'checkOnEnter' | 'left';

/**
 * Runs the route's guard when the page opens; the page stays empty until the guard lets the
 * navigation continue. A path under the guarded route that the table does not know goes to the
 * splash screen without asking the guard.
 */
export function GuardedPage({ path, children }: { path: string; children: ReactNode }) {
  const registry = useRegistry();
  const router = useAppRouter();
  const location = useLocation();
  const [unknown] = useState(() => routeOf(location.pathname) === null);
  const [status, setStatus] = useState<GuardStatus>(() =>
    registry.isRegistered(AuthGuardRouteToken) ? 'checking' : 'allowed',
  );
  const latest = useRef({ status, entered: false, check: 0 });
  latest.current.status = status;

  const leave = () => {
    setStatus('left');
    if (router.canPop()) router.pop();
    else router.replaceAll(SPLASH_PATH);
  };

  const check = () => {
    // Only the latest check may decide; an answer to an earlier one is stale.
    const id = ++latest.current.check;
    let settled = false;
    const resolver: NavigationResolver = {
      path,
      next(proceed = true) {
        if (settled || id !== latest.current.check) return;
        settled = true;
        if (proceed) setStatus('allowed');
        else if (latest.current.entered) leave();
        else setStatus(isUnder(router.currentPath, path) ? 'leaveOnEnter' : 'checkOnEnter');
      },
    };
    Promise.resolve()
      .then(() => registry.get(AuthGuardRouteToken).onNavigation(resolver, router))
      .catch((error: unknown) => {
        reportError(error, error instanceof Error ? error.stack : undefined);
        resolver.next(false);
      });
  };
  const checkRef = useRef(check);
  checkRef.current = check;
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    if (unknown || latest.current.check > 0 || latest.current.status !== 'checking') return;
    checkRef.current();
  }, [unknown]);

  useIonViewDidEnter(() => {
    latest.current.entered = true;
    if (latest.current.status === 'leaveOnEnter') leaveRef.current();
    else if (latest.current.status === 'checkOnEnter') {
      setStatus('checking');
      checkRef.current();
    }
  });
  useIonViewWillLeave(() => {
    latest.current.entered = false;
  });

  if (unknown) return <Navigate to={SPLASH_PATH} replace />;
  return status === 'allowed' ? children : <EmptyPage />;
}

/** Builds the page element of one route: typed parameters, guard, section holders, lazy screen. */
export function routePage(route: AppRoute): ReactElement {
  const section = route.section && sectionScopes.has(route.section) ? route.section : undefined;
  const screen = route.blank ? null : screenOf(route.name, section);
  let page: ReactNode = screen ? (
    <RouteScreen screen={screen} keepsBootSplash={route.name === 'SplashRoute'} />
  ) : (
    <PageFrame title="" />
  );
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
 * Replaces the location with `to` once, when it mounts. Ionic keeps a page mounted while it
 * leaves, and `<Navigate>` runs again on every later location change: "/menu" would then send a
 * page pushed right after it (a followed link) back to the home tab.
 */
function RedirectOnce({ to }: { to: string }) {
  const navigate = useNavigate();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    navigate(to, { replace: true });
  }, [navigate, to]);
  return null;
}

/**
 * The tab pages under "/menu", for the home layout's own `IonRouterOutlet` inside `IonTabs`.
 * "/menu" alone opens the first tab; any other path under it goes to the splash screen.
 */
export function menuTabRoutes(): ReactElement[] {
  const routes = appRoutes
    .filter((r) => r.tab)
    .map((r) => <Route key={r.name} path={r.path} element={routePage(r)} />);
  routes.push(<Route key="menu-index" path="/menu" element={<RedirectOnce to="/menu/home" />} />);
  // Any other path under "/menu" is unknown too: it ends at the splash screen like the root's "*".
  routes.push(<Route key="menu-unknown" path="/menu/*" element={<Navigate to={SPLASH_PATH} replace />} />);
  return routes;
}

/** The tab paths of the layout, in tab order, for its tab bar. */
export const menuTabPaths = {
  home: routePath('HomeRoute'),
  feed: routePath('FeedRoute'),
  report: routePath('ReportRoute'),
  inbox: routePath('InboxRoute'),
  account: routePath('AccountRoute'),
} as const;
