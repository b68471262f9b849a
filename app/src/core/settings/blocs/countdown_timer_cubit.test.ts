/*
 * Drives the countdown with fake timers and checks the emitted states together with the number of
 * live intervals, which shows whether a timer was left running.
 */
import { recordStates } from '../../../testing/bloc_testing';
import { CountdownTimerCubit, countdownTimerState } from './countdown_timer_cubit';

describe('CountdownTimerCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 120 down to 0, one state a second, and stops one second after 0', () => {
    const cubit = new CountdownTimerCubit();
    expect(cubit.state).toEqual(countdownTimerState(0));
    const states = recordStates(cubit);
    cubit.startTimer();
    vi.advanceTimersByTime(1000);
    // Recording began after construction, so the initial 0 is missing; 120 comes from `startTimer`
    // itself and 119 from the first tick.
    expect(states.map((s) => s.remainingSeconds)).toEqual([120, 119]);
    vi.advanceTimersByTime(119_000);
    expect(states.map((s) => s.remainingSeconds)).toEqual(Array.from({ length: 121 }, (_, i) => 120 - i));
    // The tick that emits 0 leaves the interval running; the next one finds 0, cancels it and
    // emits nothing, so the count stays at 121 states.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(states).toHaveLength(121);
  });

  it('restarts at 120 with a single running timer', () => {
    const cubit = new CountdownTimerCubit();
    cubit.startTimer();
    vi.advanceTimersByTime(30_000);
    const states = recordStates(cubit);
    cubit.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(states.map((s) => s.remainingSeconds)).toEqual([120, 119, 118]);
  });

  it('cancels its timer when closed', async () => {
    const cubit = new CountdownTimerCubit();
    cubit.startTimer();
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    // A closed cubit must ignore a new start.
    cubit.startTimer();
    expect(vi.getTimerCount()).toBe(0);
  });
});
