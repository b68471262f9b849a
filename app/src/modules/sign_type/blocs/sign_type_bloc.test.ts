/*
 * Checks which states the type bloc emits for a successful and for a failing fetch. The fake's
 * answer is set before the event is added, and recording begins after construction, so the initial
 * state is not expected.
 */
import { describe, expect, it } from 'vitest';
import { recordStates } from '../../../testing/bloc_testing';
import { nextTick } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { Fail, FakeSignTypeRepository, makeSignType } from '../testing';
import { SignTypeBloc } from './sign_type_bloc';

const failure = new ApiErrorModel('UNKNOWN', 'offline');

describe('SignTypeBloc', () => {
  it('emits loading then the types', async () => {
    const repo = new FakeSignTypeRepository();
    repo.types = [makeSignType({ id: 1 }), makeSignType({ id: 2 })];
    const bloc = new SignTypeBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'SignTypeFetched' });
    // The handler awaits the repository, so the final state is not there until pending callbacks
    // have run.
    await nextTick();
    expect(states).toEqual([
      { type: 'SignTypeLoading' },
      { type: 'SignTypeSuccess', types: [makeSignType({ id: 1 }), makeSignType({ id: 2 })] },
    ]);
  });

  it('turns a thrown error into SignTypeFailed with its stack', async () => {
    const repo = new FakeSignTypeRepository();
    repo.types = new Fail(failure);
    const bloc = new SignTypeBloc(repo);
    const states = recordStates(bloc);
    bloc.add({ type: 'SignTypeFetched' });
    await nextTick();
    expect(states.map((s) => s.type)).toEqual(['SignTypeLoading', 'SignTypeFailed']);
    // The stack is matched as any string, since its text depends on where the error was created.
    expect(states[1]).toMatchObject({ error: failure, stackTrace: expect.any(String) });
  });
});
