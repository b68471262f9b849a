/*
 * Checks which states the observer passes to its report function and with what arguments. A small
 * cubit is created under a temporary observer, then pushed into chosen states; the collected pairs
 * show what was reported.
 */
import { describe, expect, it } from 'vitest';
import { BlocConfig, Cubit } from '../../lib/bloc';
import { ErrorBlocObserver } from './error_bloc_observer';

describe('ErrorBlocObserver', () => {
  class Probe extends Cubit<unknown> {
    constructor() {
      super({ type: 'ProbeInitial' });
    }
    set(state: unknown) {
      this.emit(state);
    }
  }

  // The global observer is swapped in for the probe's construction and put back before returning,
  // so other state holders are unaffected. This works because the probe keeps the observer it was
  // built with.
  function observe(reportImpl?: (e: unknown, s: string) => void) {
    const reported: [unknown, string][] = [];
    const previous = BlocConfig.observer;
    BlocConfig.observer = new ErrorBlocObserver(
      reportImpl ??
        ((e, s) => {
          reported.push([e, s]);
        }),
    );
    const probe = new Probe();
    BlocConfig.observer = previous;
    return { probe, reported };
  }

  it.each(['CctvFailure', 'InboxListStartFailed', 'NotificationStartFAILURE', 'uploadfailed'])(
    'reports %s with its error and stack trace',
    (type) => {
      const { probe, reported } = observe();
      const error = new Error('boom');
      probe.set({ type, error, stackTrace: 'trace' });
      expect(reported).toEqual([[error, 'trace']]);
    },
  );

  it.each([
    ['ErrlyticsErrorException', { type: 'ErrlyticsErrorException', error: 'e', stackTrace: 's' }],
    ['a success', { type: 'CctvSuccess', error: 'e', stackTrace: 's' }],
  ])('ignores %s', (_name, state) => {
    const { probe, reported } = observe();
    probe.set(state);
    expect(reported).toEqual([]);
  });

  // A state with nothing besides its type causes a TypeError that is itself reported; if the
  // reporter throws as well, the observer drops that error.
  it('reports its own problem when a failure state has no fields, and never throws', () => {
    const { probe, reported } = observe();
    probe.set({ type: 'LoginFailed' });
    expect(reported).toHaveLength(1);
    expect(String(reported[0]?.[0])).toContain('LoginFailed has no fields');

    const { probe: p2 } = observe(() => {
      throw new Error('reporter down');
    });
    expect(() => p2.set({ type: 'XFailure', error: 1, stackTrace: '' })).not.toThrow();
  });
});
