/*
 * Checks the state sequences of AuthBloc for starting up and for logging out, using a fake
 * repository whose session and errors are set before the event is added. Both flows must end
 * signed out when their repository call fails.
 */
import { describe, expect, it } from 'vitest';
import { nextStates } from '../../../testing/bloc_testing';
import { FakeAuthRepository, makeSession } from '../testing';
import { AuthBloc, type AuthState } from './auth_bloc';

describe('AuthBloc', () => {
  it.each([
    ['a stored session', makeSession(), ['AuthLoading', 'AuthAuthenticated']],
    ['no session', null, ['AuthLoading', 'AuthUnauthenticated']],
  ])('AuthStartedEv with %s', async (_name, session, types) => {
    const repo = new FakeAuthRepository();
    repo.session = session;
    const bloc = new AuthBloc(repo);
    // The number of states to wait for comes from the expected list, so a table row may be given
    // any length.
    const states = await nextStates<AuthState>(bloc, () => bloc.add({ type: 'AuthStartedEv' }), types.length);
    expect(states.map((s) => s.type)).toEqual(types);
  });

  it('a session that cannot be read gives AuthFailure, then AuthUnauthenticated', async () => {
    const repo = new FakeAuthRepository();
    repo.sessionError = new Error('session_uid missing');
    const bloc = new AuthBloc(repo);
    // Three states are needed here, because the failure is followed by a separate signed-out
    // state.
    const states = await nextStates<AuthState>(bloc, () => bloc.add({ type: 'AuthStartedEv' }), 3);
    expect(states.map((s) => s.type)).toEqual(['AuthLoading', 'AuthFailure', 'AuthUnauthenticated']);
    expect(states[1]).toMatchObject({ error: repo.sessionError, stackTrace: expect.any(String) });
  });

  it.each([
    ['clears the session', null],
    ['signs out even when clearing fails', new Error('disk')],
  ])('AuthLogoutEv %s', async (_name, error) => {
    const repo = new FakeAuthRepository();
    repo.logoutError = error;
    const bloc = new AuthBloc(repo);
    const states = await nextStates<AuthState>(bloc, () => bloc.add({ type: 'AuthLogoutEv' }), 2);
    expect(states.map((s) => s.type)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
    // The call is recorded even when it fails, which proves the bloc tried to clear the session
    // before signing out.
    expect(repo.calls).toEqual(['logoutSession']);
  });
});
