import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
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
    expect(repo.trafficJamCalls).toBe(1);
  });
});
