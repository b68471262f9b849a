/*
 * Covers AuthBloc and AccountBloc together, with a small local helper that collects the states
 * emitted after an action. The repository is faked, so each case sets a session or an error, adds
 * one event and compares the resulting sequence.
 */
import { describe, expect, it } from 'vitest';
import { BackendErrors } from '../../../constant/error_codes';
import { FakeAuthRepository, makeSession, makeUser } from '../testing';
import { AccountBloc } from './account_bloc';
import { AuthBloc, type AuthState } from './auth_bloc';

/**
 * Resolves with the first count states seen after subscribing. If fewer arrive, the promise stays
 * pending and the test ends by timeout; states emitted after the last one wanted are not
 * collected.
 */
async function run<S extends { type: string }>(
  bloc: { subscribe(l: (s: S) => void): () => void },
  act: () => void,
  count: number,
) {
  const seen: S[] = [];
  await new Promise<void>((resolve) => {
    const off = bloc.subscribe((s) => {
      seen.push(s);
      if (seen.length === count) {
        // Unsubscribing before resolving keeps later states out of the returned list.
        off();
        resolve();
      }
    });
    // Runs after the subscription is in place, otherwise a state emitted straight away could be
    // missed.
    act();
  });
  return seen;
}

describe('AuthBloc', () => {
  it.each([
    ['a stored session', makeSession(), ['AuthLoading', 'AuthAuthenticated']],
    ['no session', null, ['AuthLoading', 'AuthUnauthenticated']],
  ])('AuthStartedEv with %s', async (_name, session, types) => {
    const repo = new FakeAuthRepository();
    repo.session = session;
    const bloc = new AuthBloc(repo);
    // Each row lists its expected types, and the length of that list, two in both rows, is how
    // many states are awaited.
    const states = await run<AuthState>(bloc, () => bloc.add({ type: 'AuthStartedEv' }), types.length);
    expect(states.map((s) => s.type)).toEqual(types);
  });

  it('a session that cannot be read gives AuthFailure, then AuthUnauthenticated', async () => {
    const repo = new FakeAuthRepository();
    repo.sessionError = new Error('session_uid missing');
    const bloc = new AuthBloc(repo);
    const states = await run<AuthState>(bloc, () => bloc.add({ type: 'AuthStartedEv' }), 3);
    expect(states.map((s) => s.type)).toEqual(['AuthLoading', 'AuthFailure', 'AuthUnauthenticated']);
    // The failure state must carry the very error the repository threw, along with some text as
    // its stack trace.
    expect(states[1]).toMatchObject({ error: repo.sessionError, stackTrace: expect.any(String) });
  });

  it.each([
    ['clears the session', null],
    ['signs out even when clearing fails', new Error('disk')],
  ])('AuthLogoutEv %s', async (_name, error) => {
    const repo = new FakeAuthRepository();
    repo.logoutError = error;
    const bloc = new AuthBloc(repo);
    // Both rows expect the same two states: a disk error during logout changes nothing that
    // listeners see.
    const states = await run<AuthState>(bloc, () => bloc.add({ type: 'AuthLogoutEv' }), 2);
    expect(states.map((s) => s.type)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
    expect(repo.calls).toEqual(['logoutSession']);
  });
});

describe('AccountBloc', () => {
  it('AccountFetched emits loading then the user', async () => {
    const bloc = new AccountBloc(new FakeAuthRepository());
    const states = await run(bloc, () => bloc.add({ type: 'AccountFetched' }), 2);
    expect(states).toEqual([{ type: 'AccountLoading' }, { type: 'AccountSuccess', user: makeUser() }]);
  });

  it('a failed profile read emits AccountFailure with the error', async () => {
    const repo = new FakeAuthRepository();
    repo.userError = BackendErrors.unknown;
    const bloc = new AccountBloc(repo);
    const states = await run(bloc, () => bloc.add({ type: 'AccountFetched' }), 2);
    // Only the second state is compared, since the first is the loading state covered by the case
    // above.
    expect(states[1]).toMatchObject({ type: 'AccountFailure', error: BackendErrors.unknown });
  });
});
