/*
 * Tests the states of the traffic-jam bloc for a good answer, a failed one and two overlapping
 * fetches. The fake repository supplies the answers and counts the calls, while a recorder
 * attached before the event collects the states. Most checks compare state types only, not the
 * captions or the error inside.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { nextTick } from '../../../testing/wait';
import type { TrafficJamModel } from '../models/traffic_jam_model';
import { FakeHomeRepository, makeTrafficJam } from '../testing';
import { TrafficJamBloc } from './traffic_jam_bloc';

describe('TrafficJamBloc', () => {
  it.each([
    ['success', async () => [makeTrafficJam(1, 'Macet')], ['TrafficJamLoading', 'TrafficJamSuccess']],
    [
      'failure',
      async () => {
        throw BackendErrors.badRequest;
      },
      ['TrafficJamLoading', 'TrafficJamFailure'],
    ],
  ] as const)('emits loading then %s', async (_name, answer, expected) => {
    const repo = new FakeHomeRepository();
    repo.trafficJams = answer;
    const bloc = new TrafficJamBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'TrafficJamFetched' });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual(expected);
    // One event must cost exactly one request, also when it fails; the bloc does not retry by
    // itself.
    expect(repo.trafficJamCalls).toBe(1);
  });

  it('runs overlapping fetches each to its end: a failure that finishes last hides the bar', async () => {
    const repo = new FakeHomeRepository();
    const answers = [deferred<TrafficJamModel[]>(), deferred<TrafficJamModel[]>()];
    // The count already includes the running call, hence the minus one: call 1 waits on
    // `answers[0]`, call 2 on `answers[1]`.
    repo.trafficJams = () => answers[repo.trafficJamCalls - 1]!.promise;
    const bloc = new TrafficJamBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'TrafficJamFetched' });
    bloc.add({ type: 'TrafficJamFetched' });
    await nextTick();
    expect(repo.trafficJamCalls).toBe(2);
    answers[1]!.resolve([makeTrafficJam(1, 'Macet')]);
    await nextTick();
    // The first request fails after the second has succeeded. Its failure still replaces the
    // captions, as the order of finishing counts and not the order of asking.
    answers[0]!.reject(BackendErrors.unknown);
    await nextTick();
    expect(states.map((s) => s.type)).toEqual([
      'TrafficJamLoading',
      'TrafficJamSuccess',
      'TrafficJamFailure',
    ]);
  });
});
