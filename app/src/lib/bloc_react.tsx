import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BlocBase } from './bloc';
import type { Token } from './registry';

interface Holder {
  get(): BlocBase<unknown>;
}

type Scope = ReadonlyMap<string, Holder>;

const BlocScope = createContext<Scope>(new Map());

export interface BlocProviderProps<B extends BlocBase<unknown>> {
  /** The key descendants look the holder up by (`useBloc(token)`). */
  readonly token: Token<B>;
  /** Builds the holder on first use. */
  readonly create?: () => B;
  /** Provides an existing holder; the provider then never closes it. */
  readonly value?: B;
  /** Runs once, after `create`, as soon as the provider is mounted (add the first event here). */
  readonly onCreate?: (bloc: B) => void;
  /** Build at mount instead of at the first lookup. */
  readonly eager?: boolean;
  readonly children?: ReactNode;
}

/**
 * Provides a state holder to the subtree. A created holder is closed when the provider unmounts;
 * the close is deferred a tick so React's development double mount keeps the same holder.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>) {
  const { token, create, value, onCreate, eager, children } = props;
  const parent = useContext(BlocScope);
  const ref = useRef<{
    bloc?: B;
    owned: boolean;
    mounted: boolean;
    createPending: boolean;
    closeTimer?: ReturnType<typeof setTimeout>;
  }>({
    owned: false,
    mounted: false,
    createPending: false,
  });
  const latest = useRef({ create, onCreate, value });
  latest.current = { create, onCreate, value };

  const holder = useMemo<Holder>(
    () => ({
      get() {
        const cur = ref.current;
        if (latest.current.value) return latest.current.value;
        if (!cur.bloc) {
          const make = latest.current.create;
          if (!make) throw new Error(`BlocProvider for ${token.key} has neither create nor value`);
          cur.bloc = make();
          cur.owned = true;
          // The first event waits for the commit: React may throw a render away (a suspended
          // sibling, a restarted transition), and its holder must not start work nobody stops.
          if (cur.mounted) latest.current.onCreate?.(cur.bloc);
          else cur.createPending = true;
        }
        return cur.bloc;
      },
    }),
    [token.key],
  );

  if (eager) holder.get();

  useLayoutEffect(() => {
    const cur = ref.current;
    cur.mounted = true;
    if (cur.createPending && cur.bloc) {
      cur.createPending = false;
      latest.current.onCreate?.(cur.bloc);
    }
    return () => {
      cur.mounted = false;
    };
  }, []);

  useEffect(() => {
    const cur = ref.current;
    if (cur.closeTimer !== undefined) {
      clearTimeout(cur.closeTimer);
      cur.closeTimer = undefined;
    }
    return () => {
      cur.closeTimer = setTimeout(() => {
        cur.closeTimer = undefined;
        if (cur.owned && cur.bloc) void cur.bloc.close();
      }, 0);
    };
  }, []);

  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(token.key, holder);
    return next;
  }, [parent, token.key, holder]);

  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided holder for `token`; throws when none is provided above. */
export function useBloc<B extends BlocBase<unknown>>(token: Token<B>): B {
  const scope = useContext(BlocScope);
  const holder = scope.get(token.key);
  if (!holder) throw new Error(`No BlocProvider for ${token.key} above this component`);
  return holder.get() as B;
}

/** The nearest provided holder for `token`, or null when none is provided above. */
export function useOptionalBloc<B extends BlocBase<unknown>>(token: Token<B>): B | null {
  const holder = useContext(BlocScope).get(token.key);
  return holder ? (holder.get() as B) : null;
}

/** Re-renders on every state of `bloc` and returns the current one. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (onStoreChange) => bloc.subscribe(onStoreChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `listener` for every new state (not the current one), optionally filtered by `when`. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const prev = previous;
      previous = state;
      const { listener: l, when: w } = latest.current;
      if (!w || w(prev, state)) l(state, prev);
    });
  }, [bloc]);
}
