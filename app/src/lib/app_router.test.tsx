/*
 * Tests the router at two levels. The stack tests drive an `AppRouter` without React: `setup`
 * attaches a small history to it, the router calls that history's port methods, and each move
 * comes straight back through `locationChanged`, so paths can be checked synchronously. Further
 * groups check the route table, named navigation and the query readers. The last group renders the
 * real bridge and outlet in a memory router, where location changes arrive through React and have
 * to be awaited.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { AuthGuardRouteToken, appRoutes, rootRoutes } from '../config/routes';
import {
  AppRouter,
  AppRouterBridge,
  AppRouterToken,
  type NavigationResolver,
  type NavigatorPort,
  queryParams,
  type RouteGuard,
} from './app_router';
import { Registry } from './registry';
import { RegistryProvider } from './registry_react';

// The tabbed layout only hosts its tab outlet here; every other page stays empty.
vi.mock('../config/route_screens', () => ({
  routeScreens: {
    HomeLayoutRoute: async () => {
      // `vi.mock` is hoisted above the file's imports, so the tab routes are imported inside the
      // loader, when the screen is asked for.
      const { menuTabRoutes } = await import('../config/routes');
      return { default: () => <IonRouterOutlet>{menuTabRoutes()}</IonRouterOutlet> };
    },
  },
}));

/** A browser history in miniature, driving the router the way the bridge does. */
class FakeHistory implements NavigatorPort {
  entries: { key: string; path: string }[] = [];
  index = -1;
  /**
   * Numbers the keys and never goes back. The router tells pages apart by key, so a replaced entry
   * needs a fresh one even when its path is unchanged.
   */
  private n = 0;
  constructor(private readonly router: AppRouter) {}
  private emit(action: 'PUSH' | 'POP' | 'REPLACE') {
    const e = this.entries[this.index]!;
    // The lookahead splits before the "?" and keeps it in the second part: "/a?x=1" gives "/a" and
    // "?x=1", which the router joins again to get the full path.
    const [pathname = '', search = ''] = e.path.split(/(?=\?)/);
    this.router.locationChanged({ key: e.key, pathname, search }, action);
  }
  open(path: string) {
    this.entries = [{ key: `k${this.n++}`, path }];
    this.index = 0;
    this.emit('POP');
  }
  push(path: string) {
    // A push after going back drops the forward entries, as a browser does.
    this.entries.splice(this.index + 1);
    this.entries.push({ key: `k${this.n++}`, path });
    this.index += 1;
    this.emit('PUSH');
  }
  back() {
    // Needs a page below the current one; at index 0 there would be no entry left for `emit` to
    // read.
    this.index -= 1;
    this.emit('POP');
  }
  replace(path: string) {
    // Lets a replace arrive before any `open`: the index moves from -1 to 0 and the page becomes
    // the first entry.
    if (this.index < 0) this.index = 0;
    this.entries[this.index] = { key: `k${this.n++}`, path };
    this.emit('REPLACE');
  }
  /**
   * Entries below the current one stay in this history, so after `replaceAll` only the router's
   * own stack shrinks to one page.
   */
  root(path: string) {
    this.replace(path);
  }
}

function setup(start = '/menu/home') {
  const router = new AppRouter(appRoutes);
  const history = new FakeHistory(router);
  router.attach(history);
  history.open(start);
  return { router, history };
}

describe('AppRouter stack', () => {
  it('resolves a push with the result given to pop', async () => {
    const { router } = setup();
    const result = router.push<boolean>('/login');
    expect(router.currentPath).toBe('/login');
    // `pop` drops its top entry and resolves the push before it calls `back`. The POP that follows
    // carries the key already on top, so `locationChanged` returns early.
    router.pop(true);
    await expect(result).resolves.toBe(true);
    expect(router.currentPath).toBe('/menu/home');
  });

  it('resolves with nothing when the page is left by back (system or browser)', async () => {
    const { router, history } = setup();
    const first = router.push('/cctv');
    const second = router.push('/traffic-sign/3');
    // Goes back without `pop`, so the router learns of it only from the location: the known key is
    // at index 1, and everything from index 2 up is resolved with undefined.
    history.back();
    await expect(second).resolves.toBeUndefined();
    history.back();
    await expect(first).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  it('resolves every pending push with nothing on replaceAll', async () => {
    const { router } = setup();
    const a = router.push('/cctv');
    const b = router.push('/nearby');
    router.replaceAll('/onboarding');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(router.currentPath).toBe('/onboarding');
    expect(router.canPop()).toBe(false);
  });

  it('does nothing on pop of the only page', () => {
    const { router, history } = setup();
    router.pop('x');
    expect(history.index).toBe(0);
  });

  it('keeps in-memory state with its page, never in the URL', () => {
    const { router, history } = setup('/register');
    void router.push('/register/verification?email=a%40b.id', { state: { password: 's3cret' } });
    const top = history.entries[history.index]!;
    expect(top.path).not.toContain('s3cret');
    // Looks the page up by its history key, the way a mounted page would; the path alone does not
    // carry the password.
    expect(
      router.stateFor({ key: top.key, pathname: '/register/verification', search: '?email=a%40b.id' }),
    ).toEqual({
      password: 's3cret',
    });
  });

  it('navigate goes back to a page already on the stack', async () => {
    const { router } = setup();
    const cctv = router.push('/cctv');
    // The home page is at index 0, so the push above it is resolved with undefined and the same
    // stack entry is put back under the new key that the replace brings.
    router.navigate('/menu/home');
    await expect(cctv).resolves.toBeUndefined();
    expect(router.currentPath).toBe('/menu/home');
    expect(router.canPop()).toBe(false);
  });

  it('replace puts a page in place of the current one, so back skips the replaced page', async () => {
    const { router, history } = setup();
    const form = router.push('/traffic-sign/add');
    router.replace('/traffic-sign');
    await expect(form).resolves.toBeUndefined();
    expect(history.entries.map((e) => e.path)).toEqual(['/menu/home', '/traffic-sign']);
    expect(router.currentPath).toBe('/traffic-sign');
    router.pop();
    expect(router.currentPath).toBe('/menu/home');
  });

  it('navigate with replace goes back to a page on the stack, else takes the current page', () => {
    const { router } = setup();
    void router.push('/traffic-sign');
    void router.push('/traffic-sign/add');
    router.navigate('/traffic-sign', { replace: true });
    expect(router.currentPath).toBe('/traffic-sign');
    void router.push('/nearby');
    void router.push('/traffic-sign/add');
    router.pop();
    void router.push('/traffic-sign/add?latitude=1&longitude=2');
    // "/signtype" is not on the stack, so it takes the place of the add page: home, traffic-sign,
    // nearby, signtype. One `pop` then shows "/nearby".
    router.navigate('/signtype', { replace: true });
    expect(router.currentPath).toBe('/signtype');
    router.pop();
    expect(router.currentPath).toBe('/nearby');
  });

  it('queues navigation asked for before the navigator is attached', () => {
    const router = new AppRouter(appRoutes);
    const history = new FakeHistory(router);
    // No port exists yet, so the action is queued; `attach` runs it against the still empty
    // history.
    router.replaceAll('/onboarding');
    router.attach(history);
    expect(history.entries.map((e) => e.path)).toEqual(['/onboarding']);
  });
});

describe('route table', () => {
  const router = new AppRouter(appRoutes);
  it.each([
    ['/splash-screen', 'SplashRoute'],
    ['/forgot-pasword', 'ForgotPasswordRoute'],
    ['/forgot-pasword/sent', 'ForgotPasswordMailsentRoute'],
    ['/forgot-password', null],
    ['/traffic-sign/add', 'TrafficSignAddRoute'],
    ['/traffic-sign/edit/4', 'TrafficSignEditRoute'],
    ['/traffic-sign/12', 'TrafficSignDetailRoute'],
    ['/search/filter', 'SearchFilterRoute'],
    ['/object-location/spbu?title=SPBU', 'ExploreRoute'],
    ['/menu/feed/3', 'FeedDetailRoute'],
    ['/menu', 'HomeLayoutRoute'],
    ['/nowhere', null],
  ])('%s opens %s', (path, name) => {
    // `match` ignores the query and returns the first route that fits, so the order of the table
    // matters where a fixed path and a parameter pattern both fit.
    expect(router.match(path)?.name ?? null).toBe(name);
  });

  it('marks the two search dialogs as full-screen dialogs', () => {
    expect(appRoutes.filter((r) => r.fullscreenDialog).map((r) => r.name)).toEqual([
      'SearchFilterRoute',
      'SearchSortingRoute',
    ]);
  });

  it.each([
    ['/cctv/extra/parts', false, '/cctv'],
    ['/cctv/extra/parts', true, '/cctv/extra/parts'],
    ['/menu/home', true, '/menu/home'],
  ])('navigateNamed(%s, exact %s) goes to %s', (path, exact, expected) => {
    // Starts on a page that is none of the targets, because `navigate` does nothing when the path
    // is already current. Without `exact`, "/cctv/extra/parts" is cut to the part its route
    // matched, "/cctv"; with it, the unknown path is opened as given.
    const { router: r } = setup('/splash-screen');
    r.navigateNamed(path, { exact });
    expect(r.currentPath).toBe(expected);
  });
});

describe('query parameters', () => {
  it.each([
    ['?as_selection=true', true],
    ['?as_selection=false', false],
    ['?as_selection=TRUE', false],
    ['?as_selection=1', false],
    ['', false],
  ])('as_selection in "%s" reads %s', (search, expected) => {
    expect(queryParams(search).bool('as_selection')).toBe(expected);
  });

  it('reads integers and decimals strictly', () => {
    const q = queryParams('?type_id=12&bad=12abc&latitude=-6.2&longitude=x&email=a%40b.id');
    // "12abc" is undefined, not the 12 that `parseInt` alone would return.
    expect([q.int('type_id'), q.int('bad'), q.int('none')]).toEqual([12, undefined, undefined]);
    expect([q.num('latitude'), q.num('longitude')]).toEqual([-6.2, undefined]);
    expect(q.text('email')).toBe('a@b.id');
  });
});

function Probe({ onPath }: { onPath: (p: string) => void }) {
  const l = useLocation();
  onPath(l.pathname);
  return null;
}

function renderApp(url: string, registry = new Registry()) {
  const router = new AppRouter(appRoutes);
  // The bridge and any component that asks the registry must share this one router, or pushes and
  // locations would land on different stacks.
  registry.override(AppRouterToken, router);
  let path = '';
  render(
    <RegistryProvider registry={registry}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[url]}>
          <AppRouterBridge router={router} />
          <Probe onPath={(p) => (path = p)} />
          <IonRouterOutlet>{rootRoutes()}</IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </RegistryProvider>,
  );
  // `path` is returned as a function because it changes with later renders; a plain value would
  // stay at what it was here.
  return { router, path: () => path };
}

describe('routes in the outlet', () => {
  // Ids that are not numbers end here as well as unknown paths: "/traffic-sign/12" has a page,
  // "/traffic-sign/abc" is redirected.
  it.each(['/', '/nowhere', '/forgot-passsword', '/traffic-sign/abc', '/menu/nowhere', '/menu/feed/x'])(
    '%s redirects to the splash screen',
    async (url) => {
      const app = renderApp(url);
      await waitFor(() => expect(app.path()).toBe('/splash-screen'));
    },
  );

  it('opening /menu without a session runs the guard, which opens login and waits', async () => {
    const resolvers: NavigationResolver[] = [];
    const guard: RouteGuard = {
      async onNavigation(resolver, router) {
        resolvers.push(resolver);
        // Stays pending while login is open. Leaving login by back gives undefined, which the
        // strict comparison below turns into `next(false)`.
        const ok = await router.push<boolean>('/login');
        resolver.next(ok === true);
      },
    };
    const registry = new Registry();
    registry.factory(AuthGuardRouteToken, () => guard);
    const app = renderApp('/menu/home', registry);
    await waitFor(() => expect(app.path()).toBe('/login'));
    // The guard must have run once only; a second run would push a second login page.
    expect(resolvers).toHaveLength(1);
    // `pop(true)` resolves the guard's push, but the guard continues in a later microtask, so the
    // final path is awaited.
    act(() => app.router.pop(true));
    await waitFor(() => expect(app.path()).toBe('/menu/home'));
  });
});
