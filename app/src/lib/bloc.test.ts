/*
 * Checks which states Bloc and Cubit let through, in what order, and what happens on errors and
 * after close. The test bloc emits Loading, waits for the milliseconds its event carries, then
 * emits Success, so the events themselves decide how handler runs overlap. Fake timers drive those
 * waits, and recorded states are compared as whole lists, which also catches extra or missing
 * ones. BlocConfig is a shared global, so it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocConfig,
  type BlocObserver,
  Cubit,
  debounce,
  droppable,
  type EventTransformer,
  restartable,
  sequential,
} from './bloc';

type Ev = { type: 'Fetch'; ms: number; value: string } | { type: 'Fail' };
type FetchEv = Extract<Ev, { type: 'Fetch' }>;
type St =
  | { type: 'Initial' }
  | { type: 'Loading' }
  | { type: 'Success'; value: string }
  | { type: 'Failure'; error: unknown };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, St> {
  constructor(transformer?: EventTransformer<FetchEv>) {
    super({ type: 'Initial' });
    this.on(
      'Fetch',
      async (e, emit) => {
        emit({ type: 'Loading' });
        await wait(e.ms);
        emit({ type: 'Success', value: e.value });
      },
      transformer,
    );
    this.on('Fail', async () => {
      throw new Error('handler broke');
    });
  }
}

function record(bloc: { subscribe(l: (s: St) => void): () => void }) {
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.type === 'Success' ? `Success:${s.value}` : s.type));
  return states;
}

describe('Bloc', () => {
  // A copy, because tests assign to properties of BlocConfig itself; a plain reference would
  // change along with it and restore nothing.
  const saved = { ...BlocConfig };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    BlocConfig.observer = saved.observer;
    BlocConfig.onUncaughtError = saved.onUncaughtError;
  });

  it('handles events concurrently by default: the one that answers last decides', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add({ type: 'Fetch', ms: 100, value: 'slow' });
    bloc.add({ type: 'Fetch', ms: 10, value: 'fast' });
    // The runs overlap: `fast` finishes at 10 ms and `slow` at 100 ms, so the older event sets the
    // final state.
    await vi.runAllTimersAsync();
    // The second Loading equals the current state and is skipped.
    expect(states).toEqual(['Loading', 'Success:fast', 'Success:slow']);
  });

  it.each([
    ['sequential', sequential<FetchEv>(), ['Loading', 'Success:a', 'Loading', 'Success:b']],
    ['restartable', restartable<FetchEv>(), ['Loading', 'Success:b']],
    ['droppable', droppable<FetchEv>(), ['Loading', 'Success:a']],
  ])('%s transformer', async (_, transformer, expected) => {
    const bloc = new TestBloc(transformer);
    const states = record(bloc);
    bloc.add({ type: 'Fetch', ms: 50, value: 'a' });
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the run for `a` is still inside its 50 ms wait. Sequential queues `b` until `a`
    // ends, restartable silences `a` before its Success, and droppable ignores `b`.
    bloc.add({ type: 'Fetch', ms: 50, value: 'b' });
    await vi.runAllTimersAsync();
    expect(states).toEqual(expected);
  });

  it('debounce handles only the last event after a quiet period', async () => {
    const bloc = new TestBloc(debounce<FetchEv>(700));
    const states = record(bloc);
    bloc.add({ type: 'Fetch', ms: 0, value: 'r' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.add({ type: 'Fetch', ms: 0, value: 'ra' });
    await vi.advanceTimersByTimeAsync(699);
    // The event at 300 ms restarted the 700 ms quiet period, so `ra` is due at 1000 ms and the
    // clock stands at 999.
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(states).toEqual(['Loading', 'Success:ra']);
  });

  it("skips a state equal to the current one (by structure, and by a record's equals)", async () => {
    class C extends Cubit<{ type: 'S'; v: { equals(o: unknown): boolean; id: number } }> {
      set(id: number, seq: number) {
        // The new state's `equals` is the one asked, with the current value as argument: the
        // second `set(1, 1)` compares 1 with 1 and is skipped, while `set(2, 2)` compares 1 with 2
        // and is emitted.
        this.emit({ type: 'S', v: { id: seq, equals: (o) => (o as { id: number }).id === seq || id < 0 } });
      }
    }
    const c = new C({ type: 'S', v: { id: 0, equals: () => false } });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.v.id));
    c.set(1, 1);
    c.set(1, 1);
    c.set(2, 2);
    expect(seen).toEqual([1, 2]);
  });

  it('after close: no state, no event handling, running handlers are silenced', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add({ type: 'Fetch', ms: 100, value: 'late' });
    // Lets the handler emit Loading and enter its wait; closing at once would silence that state
    // too.
    await vi.advanceTimersByTimeAsync(10);
    await bloc.close();
    bloc.add({ type: 'Fetch', ms: 0, value: 'after' });
    await vi.runAllTimersAsync();
    expect(states).toEqual(['Loading']);
    expect(bloc.isClosed).toBe(true);
  });

  it('a handler error reaches the observer and onUncaughtError, and the bloc lives on', async () => {
    const errors: unknown[] = [];
    BlocConfig.onUncaughtError = (e) => errors.push(e);
    const onError = vi.fn();
    BlocConfig.observer = { onError };
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add({ type: 'Fail' });
    await vi.runAllTimersAsync();
    expect(errors).toEqual([expect.objectContaining({ message: 'handler broke' })]);
    expect(onError).toHaveBeenCalledTimes(1);
    // The error is caught inside the single run, so the event stream stays subscribed and this
    // later event is still handled.
    bloc.add({ type: 'Fetch', ms: 0, value: 'ok' });
    await vi.runAllTimersAsync();
    expect(states).toEqual(['Loading', 'Success:ok']);
  });

  it('captures the global observer at construction', async () => {
    const before = new TestBloc();
    const changes: string[] = [];
    const observer: BlocObserver = { onChange: (_, c) => changes.push((c.nextState as St).type) };
    BlocConfig.observer = observer;
    const after = new TestBloc();
    // Both blocs emit Loading and Success, but only the one built after the assignment holds this
    // observer, so one pair is expected.
    before.add({ type: 'Fetch', ms: 0, value: 'x' });
    after.add({ type: 'Fetch', ms: 0, value: 'y' });
    await vi.runAllTimersAsync();
    expect(changes).toEqual(['Loading', 'Success']);
  });
});
