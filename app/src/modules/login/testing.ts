import type { BlocBase } from '../../lib/bloc';

/** Records every state a holder emits after this call (not the current one). */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Lets pending handlers and promise chains run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export { deferred, FakeRestApi, type RecordedCall } from '../../testing/fake_rest_api';
