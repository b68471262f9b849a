import { type AnimationBuilder, createAnimation, useIonRouter } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { matchPath, useLocation, useNavigationType } from 'react-router-dom';
import { token } from './registry';
import { useRegistry } from './registry_react';

/** One page of the route table, with its full path pattern (e.g. "/traffic-sign/:id"). */
export interface RouteEntry {
  readonly name: string;
  readonly path: string;
  /** Opens as a full-screen dialog (slides up) instead of an ordinary page. */
  readonly fullscreenDialog?: boolean;
  /** The nested router (section) the page belongs to, e.g. "SearchRouter". */
  readonly section?: string;
}

/** How navigation reached a page, as react-router names it. */
export type NavigationAction = 'PUSH' | 'POP' | 'REPLACE';

/** A page change, as given to navigation observers (analytics). */
export interface PageChange {
  readonly path: string;
  readonly routeName: string | null;
  readonly action: NavigationAction;
}

/** What the router needs from the UI toolkit's navigator; the bridge component provides it. */
export interface NavigatorPort {
  push(path: string, animation?: AnimationBuilder): void;
  back(): void;
  replace(path: string): void;
  root(path: string): void;
}

export interface LocationLike {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
}

interface StackEntry {
  key: string | null;
  path: string;
  readonly state: unknown;
  resolve: ((result: unknown) => void) | null;
}

export interface PushOptions {
  /** In-memory state for the pushed page (secrets such as passwords go here, never in the URL). */
  readonly state?: unknown;
}

/** Lets a navigation that waited for a guard continue (`next(true)`) or stops it (`next(false)`). */
export interface NavigationResolver {
  readonly path: string;
  next(proceed?: boolean): void;
}

/** Decides whether a navigation to a guarded route goes on. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: AppRouter): void | Promise<void>;
}

function splitPath(path: string): string {
  const i = path.indexOf('#');
  return i >= 0 ? path.slice(0, i) : path;
}

function pathnameOf(path: string): string {
  const p = splitPath(path);
  const q = p.indexOf('?');
  return q >= 0 ? p.slice(0, q) : p;
}

/** Slides a full-screen dialog up from the bottom, and back down when it closes. */
export const fullscreenDialogAnimation: AnimationBuilder = (_base, opts) => {
  const root = createAnimation().duration(280).easing('cubic-bezier(0.36,0.66,0.04,1)');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (opts.direction === 'back') {
    root.addAnimation(entering);
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
  } else {
    root.addAnimation(entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  }
  return root;
};

/**
 * The app's router. It keeps the stack of pages it knows, so `push` can resolve with the
 * result that the pushed page gives to `pop`, or with nothing when the page is left by back.
 * The URL always shows the current page, so a reload or an incoming link opens it again.
 */
export class AppRouter {
  private port: NavigatorPort | null = null;
  private queued: ((port: NavigatorPort) => void)[] = [];
  private entries: StackEntry[] = [];
  private pending: StackEntry | null = null;
  private readonly observers = new Set<(change: PageChange) => void>();

  constructor(readonly routes: readonly RouteEntry[] = []) {}

  /** Connects the toolkit's navigator; a navigation asked for before that runs now. */
  attach(port: NavigatorPort): () => void {
    this.port = port;
    const queued = this.queued;
    this.queued = [];
    for (const action of queued) action(port);
    return () => {
      if (this.port === port) this.port = null;
    };
  }

  private run(action: (port: NavigatorPort) => void): void {
    if (this.port) action(this.port);
    else this.queued.push(action);
  }

  /** Path (with query) of the current page. */
  get currentPath(): string | null {
    return this.entries.at(-1)?.path ?? null;
  }

  /** The route-table entry that `path` opens, or null (the redirect to the splash screen). */
  match(path: string, exact = true): RouteEntry | null {
    const pathname = pathnameOf(path);
    if (exact)
      return this.routes.find((route) => matchPath({ path: route.path, end: true }, pathname)) ?? null;
    // Prefix matching: the route that covers most of the path wins; ties go to the earlier one.
    let best: RouteEntry | null = null;
    let bestLength = -1;
    for (const route of this.routes) {
      const found = matchPath({ path: route.path, end: false }, pathname);
      if (found && found.pathnameBase.length > bestLength) {
        best = route;
        bestLength = found.pathnameBase.length;
      }
    }
    return best;
  }

  /** Opens `path` on top of the stack; resolves with the page's `pop` result, or undefined on back. */
  push<R = unknown>(path: string, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const stale = this.pending;
      const entry: StackEntry = {
        key: null,
        path,
        state: options.state,
        resolve: resolve as (result: unknown) => void,
      };
      this.pending = entry;
      stale?.resolve?.(undefined);
      const animation = this.match(path)?.fullscreenDialog ? fullscreenDialogAnimation : undefined;
      this.run((port) => port.push(path, animation));
    });
  }

  /** Leaves the current page, giving `result` to whoever pushed it. */
  pop<R>(result?: R): void {
    if (!this.canPop()) return;
    const top = this.entries.pop()!;
    const resolve = top.resolve;
    top.resolve = null;
    resolve?.(result);
    this.run((port) => port.back());
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Replaces the whole stack with the page at `path`. */
  replaceAll(path: string): void {
    this.leave(0);
    this.pending = { key: null, path, state: undefined, resolve: null };
    this.run((port) => port.root(path));
  }

  /** Puts the page at `path` in place of the current one; the current page's push resolves with nothing. */
  replace(path: string): void {
    this.leave(Math.max(0, this.entries.length - 1));
    this.pending = { key: null, path, state: undefined, resolve: null };
    this.run((port) => port.replace(path));
  }

  /**
   * Goes to `path`: back to it when it is already on the stack, else as a new page (or, with
   * `replace`, in place of the current page, so that back does not return to it).
   */
  navigate(path: string, options: { replace?: boolean } = {}): void {
    if (this.currentPath === path) return;
    const index = this.entries.findIndex((e) => e.path === path);
    if (index >= 0) {
      this.leave(index + 1);
      this.pending = this.entries[index] ?? null;
      this.entries = this.entries.slice(0, index);
      this.run((port) => port.replace(path));
      return;
    }
    if (options.replace) this.replace(path);
    else void this.push(path);
  }

  /**
   * Goes to a path of the route table. With `exact`, the whole path must match a route; without,
   * a route that matches its leading part is enough. Unknown paths end at the splash screen.
   */
  navigateNamed(path: string, options: { exact: boolean } = { exact: true }): void {
    const route = this.match(path, true) ?? (options.exact ? null : this.match(path, false));
    if (route) this.navigate(options.exact ? path : this.leadingPath(path, route));
    else this.navigate(path);
  }

  private leadingPath(path: string, route: RouteEntry): string {
    const pathname = pathnameOf(path);
    const found = matchPath({ path: route.path, end: false }, pathname);
    if (!found || found.pathnameBase === pathname) return path;
    return found.pathnameBase;
  }

  /** The next page opened at `path`, by whatever way, gets `state` (a page opened before the router was attached). */
  primeState(path: string, state: unknown): void {
    this.pending = { key: null, path, state, resolve: null };
  }

  /** Calls `observer` for every page change (the analytics navigation observer). */
  addObserver(observer: (change: PageChange) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The in-memory state pushed with the page at `location`. */
  stateFor(location: LocationLike): unknown {
    const known = this.entries.find((e) => e.key === location.key);
    if (known) return known.state;
    const pending = this.pending;
    if (pending && pending.path === location.pathname + location.search) return pending.state;
    if (pending && pathnameOf(pending.path) === location.pathname) return pending.state;
    return undefined;
  }

  /** Keeps the stack in step with the history; the bridge calls it for every location. */
  locationChanged(location: LocationLike, action: NavigationAction): void {
    const path = location.pathname + location.search;
    if (this.entries.at(-1)?.key === location.key) return;
    const known = this.entries.findIndex((e) => e.key === location.key);
    if (known >= 0) {
      // Back (or a jump) to a page we hold: every page above it was left without a result.
      this.leave(known + 1);
    } else {
      const pending = this.takePending(path);
      const entry = pending ?? { key: null, path, state: undefined, resolve: null };
      entry.key = location.key;
      entry.path = path;
      if (action === 'REPLACE' && !pending) {
        // The toolkit's own back without history (a replace to the page below) counts as back.
        const below = this.entries.at(-2);
        if (below && below.path === path) {
          this.leave(this.entries.length - 1);
          below.key = location.key;
          this.notify(path, action);
          return;
        }
        this.leave(this.entries.length - 1);
      }
      // Otherwise a push, or a browser forward to a page we no longer hold: it becomes the top.
      this.entries.push(entry);
    }
    this.notify(path, action);
  }

  private takePending(path: string): StackEntry | null {
    const pending = this.pending;
    if (!pending) return null;
    this.pending = null;
    if (pending.path === path || pathnameOf(pending.path) === pathnameOf(path)) return pending;
    // The navigation went elsewhere (a redirect): its page never showed.
    pending.resolve?.(undefined);
    return null;
  }

  /** Drops the entries from `index` up, resolving their pushes with nothing. */
  private leave(index: number): void {
    const left = this.entries.splice(index);
    for (const e of left.reverse()) {
      const resolve = e.resolve;
      e.resolve = null;
      resolve?.(undefined);
    }
  }

  private notify(path: string, action: NavigationAction): void {
    const change: PageChange = { path, routeName: this.match(path)?.name ?? null, action };
    for (const o of [...this.observers]) {
      try {
        o(change);
      } catch {
        // An observer's fault must not break navigation.
      }
    }
  }
}

export const AppRouterToken = token<AppRouter>('AppRouter');

/**
 * Connects an `AppRouter` to Ionic's navigator and to the history. Render it once inside
 * `IonReactRouter`, beside the root outlet.
 */
export function AppRouterBridge({ router }: { router: AppRouter }) {
  const ion = useIonRouter();
  const ionRef = useRef(ion);
  ionRef.current = ion;
  const location = useLocation();
  const action = useNavigationType();

  useLayoutEffect(
    () =>
      router.attach({
        push: (path, animation) => ionRef.current.push(path, 'forward', 'push', undefined, animation),
        back: () => ionRef.current.goBack(),
        replace: (path) => ionRef.current.push(path, 'back', 'replace'),
        root: (path) => ionRef.current.navigateRoot(path),
      }),
    [router],
  );

  useLayoutEffect(() => {
    router.locationChanged(
      { key: location.key, pathname: location.pathname, search: location.search },
      action,
    );
  }, [router, location.key, location.pathname, location.search, action]);

  return null;
}

/** The app's router, from the registry. */
export function useAppRouter(): AppRouter {
  return useRegistry().get(AppRouterToken);
}

/** The in-memory state pushed with this page (`push(path, { state })`); read once, when the page opens. */
export function useNavigationState<T>(): T | undefined {
  const router = useAppRouter();
  const location = useLocation();
  const [state] = useState(() => router.stateFor(location) as T | undefined);
  return state;
}

/** Typed readers of a page's query parameters; absent or unreadable values read as undefined. */
export interface QueryParams {
  int(name: string): number | undefined;
  num(name: string): number | undefined;
  text(name: string): string | undefined;
  /** True only for the text "true" ("as_selection" and the like); false otherwise. */
  bool(name: string): boolean;
}

export function queryParams(search: string): QueryParams {
  const params = new URLSearchParams(search);
  return {
    int(name) {
      const raw = params.get(name);
      if (raw === null || !/^\s*[-+]?\d+\s*$/.test(raw)) return undefined;
      const n = Number.parseInt(raw, 10);
      return Number.isSafeInteger(n) ? n : undefined;
    },
    num(name) {
      const raw = params.get(name);
      if (raw === null || raw.trim() === '') return undefined;
      const n = Number(raw);
      return Number.isFinite(n) ? n : undefined;
    },
    text(name) {
      return params.get(name) ?? undefined;
    },
    bool(name) {
      return params.get(name) === 'true';
    },
  };
}

/**
 * This page's query parameters. Ionic keeps earlier pages mounted while the location moves on,
 * so the query is read once, when the page opens.
 */
export function useQueryParams(): QueryParams {
  const location = useLocation();
  const [search] = useState(location.search);
  return useMemo(() => queryParams(search), [search]);
}

/** Reads an integer path parameter ("/traffic-sign/:id"); undefined when it is not an integer. */
export function intParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^[-+]?\d+$/.test(value)) return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
