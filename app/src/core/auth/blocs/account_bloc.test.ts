/*
 * Runs AccountBloc against a fake repository and checks the two states that follow one fetch, for
 * a profile that loads and for one that fails.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { nextStates } from '../../../testing/bloc_testing';
import { FakeAuthRepository, makeUser } from '../testing';
import { AccountBloc } from './account_bloc';

describe('AccountBloc', () => {
  it('AccountFetched emits loading then the user', async () => {
    const bloc = new AccountBloc(new FakeAuthRepository());
    // Two states are awaited because a fetch emits loading and then its outcome; the initial state
    // is not among those collected.
    const states = await nextStates(bloc, () => bloc.add({ type: 'AccountFetched' }), 2);
    expect(states).toEqual([{ type: 'AccountLoading' }, { type: 'AccountSuccess', user: makeUser() }]);
  });

  it('a failed profile read emits AccountFailure with the error', async () => {
    const repo = new FakeAuthRepository();
    repo.userError = BackendErrors.unknown;
    const bloc = new AccountBloc(repo);
    const states = await nextStates(bloc, () => bloc.add({ type: 'AccountFetched' }), 2);
    // Index 1 is the outcome, after loading; toMatchObject leaves the extra stackTrace field
    // unchecked.
    expect(states[1]).toMatchObject({ type: 'AccountFailure', error: BackendErrors.unknown });
  });
});
