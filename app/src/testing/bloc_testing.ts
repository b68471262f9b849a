import { expect as expectThat, it } from 'vitest';
import type { BlocBase } from '../lib/bloc';
import { blocSettled } from './wait';

/** Records every state a holder emits after this call (not the current one). */
export function recordStates<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Runs `act` and resolves with the next `count` states the holder emits. */
export async function nextStates<S>(
  bloc: { subscribe(listener: (state: S) => void): () => void },
  act: () => void,
  count: number,
): Promise<S[]> {
  const seen: S[] = [];
  await new Promise<void>((resolve) => {
    const off = bloc.subscribe((s) => {
      seen.push(s);
      if (seen.length === count) {
        off();
        resolve();
      }
    });
    act();
  });
  return seen;
}

type StateOf<B> = B extends BlocBase<infer S> ? S : never;

export interface BlocTestSpec<B extends BlocBase<unknown>> {
  /** Builds the holder under test (and whatever fakes it needs, kept in the test's closure). */
  build: () => B;
  /** A state to start from instead of the initial one; it is not part of the recorded sequence. */
  seed?: () => StateOf<B>;
  /** Adds events or calls methods. */
  act?: (bloc: B) => void | Promise<void>;
  /** What to wait for after `act`; by default the holder's handlers settling (works with fake timers). */
  wait?: () => Promise<void>;
  /** The exact sequence of states emitted after the seed. */
  expect: () => readonly StateOf<B>[];
  /** Further checks, such as the calls the holder made, before it is closed. */
  verify?: (bloc: B) => void | Promise<void>;
}

/**
 * One state-holder test: build, optionally seed, act, then assert the exact emitted sequence.
 * Name the holder's type (`blocTest<LoginBloc>(…)`): inferred from `build`, the expected states'
 * `type` literals would widen to `string`.
 */
export function blocTest<B extends BlocBase<unknown>>(description: string, spec: BlocTestSpec<B>): void {
  it(description, async () => {
    const bloc = spec.build();
    // Seeding reaches the protected `emit`, as only a test should.
    if (spec.seed) (bloc as unknown as { emit(state: StateOf<B>): void }).emit(spec.seed());
    const states = recordStates<StateOf<B>>(bloc as unknown as BlocBase<StateOf<B>>);
    try {
      await spec.act?.(bloc);
      await (spec.wait ?? blocSettled)();
      expectThat(states).toEqual(spec.expect());
      await spec.verify?.(bloc);
    } finally {
      await bloc.close();
    }
  });
}
