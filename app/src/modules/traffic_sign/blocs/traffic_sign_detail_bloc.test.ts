/*
 * Checks how the detail bloc reads one sign, shows it and re-reads it on a timer. Each test gets a
 * new fake repository and bloc on a fake clock, swaps `repo.detail` to choose the next answer,
 * adds events and then advances the clock. Results are judged by the emitted states, the
 * repository's call log and the number of timers left. The cases cover ordinary polling, failures,
 * signs that are gone, overlapping reads and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import { FakeTrafficSignRepository, makeSign } from '../testing';
import { isSignGone, TrafficSignDetailBloc, type TrafficSignDetailState } from './traffic_sign_detail_bloc';

/**
 * The returned array is live and fills as states arrive. Subscribing does not replay the current
 * state, so a recorder attached after the first read holds only what follows.
 */
function record(bloc: TrafficSignDetailBloc): TrafficSignDetailState[] {
  const seen: TrafficSignDetailState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

const fetched = (withInterval: boolean, isRefresh = false) =>
  ({ type: 'TrafficSignDetailFetched', id: 12, isRefresh, withInterval }) as const;

describe('TrafficSignDetailBloc', () => {
  let repo: FakeTrafficSignRepository;
  let bloc: TrafficSignDetailBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    repo = new FakeTrafficSignRepository();
    bloc = new TrafficSignDetailBloc(repo);
  });
  // Closes the bloc while the fake clock is still installed, so its interval is cleared by the
  // same clock that created it.
  afterEach(async () => {
    await bloc.close();
    vi.useRealTimers();
  });

  it('emits loading then the sign, and re-reads every 5 s after success', async () => {
    const seen = record(bloc);
    let status: TrafficSignModel['status'] = 'plotted';
    repo.detail = async () => makeSign({ status });
    bloc.add(fetched(true));
    // Advancing by zero leaves the clock where it is but lets pending promises settle, so the read
    // finishes and its interval starts at time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.type)).toEqual(['TrafficSignDetailLoading', 'TrafficSignDetailSuccess']);

    status = 'installing';
    // At 4999 ms only the first read has been made; the next millisecond completes the 5000 ms
    // interval and brings the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(repo.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.calls).toEqual([
      { op: 'getDetail', id: 12 },
      { op: 'getDetail', id: 12 },
    ]);
    expect(bloc.state).toEqual({
      type: 'TrafficSignDetailSuccess',
      sign: makeSign({ status: 'installing' }),
    });
    // Ticks at 10 s and 15 s add two reads to the two already made, giving four.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(repo.calls).toHaveLength(4);
    // Unchanged reads emit nothing new.
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['without interval', false],
    ['after a failed read', true],
  ])('starts no timer %s', async (_name, withInterval) => {
    // With the interval asked for, the read has to fail: the timer is started only after the
    // repository has answered successfully.
    if (withInterval) repo.detail = () => Promise.reject(new ApiErrorModel('BE4', null, 500));
    bloc.add(fetched(withInterval));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repo.calls).toHaveLength(1);
  });

  it('turns a failed read into the failure state', async () => {
    const error = new ApiErrorModel('BE4', 'x', 500);
    repo.detail = () => Promise.reject(error);
    const seen = record(bloc);
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.type)).toEqual(['TrafficSignDetailLoading', 'TrafficSignDetailFailure']);
    expect(bloc.state).toMatchObject({ error });
  });

  it('keeps the shown sign when a timed re-read fails, and reads on', async () => {
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    // A plain `Error` does not count as a gone sign, so the tick's handler returns without
    // emitting and leaves the interval running for the next try.
    repo.detail = () => Promise.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toEqual({ type: 'TrafficSignDetailSuccess', sign: makeSign() });
    repo.detail = async () => makeSign({ status: 'installed' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toMatchObject({ sign: { status: 'installed' } });
  });

  describe('a sign that is gone', () => {
    // The companion server's answer for a deleted sign.
    const notFound = () =>
      ApiErrorModel.fromJson({
        error_code: 'NOT_FOUND',
        message: 'Sign 12 does not exist',
        status_code: 404,
      });

    it('on a timed re-read: says so once and reads no more', async () => {
      bloc.add(fetched(true));
      await vi.advanceTimersByTimeAsync(0);
      const seen = record(bloc);
      repo.detail = () => Promise.reject(notFound());
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual([
        { type: 'TrafficSignDetailFailure', error: notFound(), stackTrace: expect.any(String) },
      ]);
      await vi.advanceTimersByTimeAsync(60_000);
      // One read at the start and one at the 5 s tick; the 404 clears the interval, so the
      // following minute adds none.
      expect(repo.calls).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('on the re-read after a step: stops the timer the first read started', async () => {
      bloc.add(fetched(true));
      await vi.advanceTimersByTimeAsync(0);
      repo.detail = () => Promise.reject(notFound());
      // This fetch does not ask for an interval itself, yet its 404 must still clear the one
      // started by the earlier fetch.
      bloc.add(fetched(false, true));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(repo.calls).toHaveLength(2);
      expect(bloc.state).toMatchObject({ type: 'TrafficSignDetailFailure' });
    });

    // Either a 404 status or the `NOT_FOUND` code is enough, but only on an `ApiErrorModel`; other
    // errors may pass, so polling goes on after them.
    it.each([
      ['a 404 with its code', notFound(), true],
      ['a 404 without a code of its own', new ApiErrorModel('UNKNOWN', 'Not Found', 404), true],
      ['the code without a status in the body', new ApiErrorModel('NOT_FOUND'), true],
      ['a server error', new ApiErrorModel('BE4', null, 500), false],
      ['no connection', new ApiErrorModel('UNKNOWN', 'Network Error', null), false],
      ['a reading error', new Error('at id: expected a number'), false],
    ])('counts %s as gone: %s', (_name, error, gone) => {
      expect(isSignGone(error)).toBe(gone);
    });
  });

  it('a refresh fetch shows no loading, and its failure replaces the page', async () => {
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    const seen = record(bloc);
    // Not a gone sign by `isSignGone`, yet the failure is still emitted: a fetch reports every
    // error, while a timed re-read keeps the page.
    repo.detail = () => Promise.reject(new Error('gone'));
    bloc.add(fetched(false, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.type)).toEqual(['TrafficSignDetailFailure']);
  });

  it('ignores a refresh before any id is known', async () => {
    bloc.add({ type: 'TrafficSignDetailRefresh' });
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toEqual([]);
    expect(bloc.state).toEqual({ type: 'TrafficSignDetailInitial' });
  });

  it('lets the read that answers last decide, and ticks do not wait for slow reads', async () => {
    const answers: ReturnType<typeof deferred<TrafficSignModel>>[] = [];
    repo.detail = async () => makeSign();
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    repo.detail = () => {
      const d = deferred<TrafficSignModel>();
      answers.push(d);
      return d.promise;
    };
    await vi.advanceTimersByTimeAsync(10_000);
    // The ticks at 5 s and 10 s each began a read although neither had been answered.
    expect(answers).toHaveLength(2);
    // The newer read answers first with `installed`, then the older one with `installing`. The
    // older answer arrives last, so it is the one that stays.
    answers[1]?.resolve(makeSign({ status: 'installed' }));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]?.resolve(makeSign({ status: 'installing' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ sign: { status: 'installing' } });
  });

  it('reads nothing more once closed, even when a read answers after close', async () => {
    const first = deferred<TrafficSignModel>();
    repo.detail = () => first.promise;
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    // Closing does not wait for the pending read. When the answer comes later, the handler sees
    // that its emitter is done and returns before starting an interval.
    await bloc.close();
    first.resolve(makeSign());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the running timer on close', async () => {
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.calls).toHaveLength(2);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer when the interval is asked for twice', async () => {
    bloc.add(fetched(true));
    bloc.add(fetched(true));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Two first reads plus one tick make three. If the second success did not clear the first
    // interval before starting its own, the tick would double and give four.
    expect(repo.calls).toHaveLength(3);
  });
});
