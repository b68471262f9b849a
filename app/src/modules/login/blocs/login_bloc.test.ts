/*
 * Drives LoginBloc with mocked collaborators and compares the states it emits with the expected
 * sequence. Each test adds events, waits for the bloc to settle and then looks at the recorded
 * states and at the calls the mocks received. The cases follow the order of the sign-in: the
 * account check, the login call, the storing of the session, and the way each error ends.
 */
import { BackendErrors, FrontendErrors } from '../../../constant/error_codes';
import { AuthSessionModel } from '../../../core/auth/models/auth_session_model';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { blocSettled } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { LoginBloc } from './login_bloc';

/**
 * By default the account exists and login returns the session below. `login` is a function rather
 * than a promise, so nothing runs or rejects before the bloc calls it.
 */
function setup(options: { exists?: boolean; login?: () => Promise<AuthSessionModel> } = {}) {
  const session = new AuthSessionModel('acc', 'ref', 7, 900, null);
  const auth = {
    isUserExist: vi.fn(async () => options.exists ?? true),
    loginSession: vi.fn(async () => undefined),
  };
  const repo = { login: vi.fn(options.login ?? (async () => session)) };
  const bloc = new LoginBloc(repo, auth);
  // Recording begins before any event is added, so LoginLoading is caught; the initial state is
  // not part of the list.
  return { bloc, auth, repo, session, states: recordStates(bloc) };
}

describe('LoginBloc', () => {
  it('signs in and stores the session', async () => {
    const { bloc, auth, repo, session, states } = setup();
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await blocSettled();
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginSuccess', email: 'a@demo.id' }]);
    expect(repo.login).toHaveBeenCalledWith('a@demo.id', 'pw');
    expect(auth.loginSession).toHaveBeenCalledWith(session);
  });

  it('stops at an unknown address without signing in', async () => {
    const { bloc, repo, states } = setup({ exists: false });
    bloc.add({ type: 'LoginStarted', email: 'x@demo.id', password: 'pw' });
    await blocSettled();
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginUserNotFound' }]);
    // The missing account ends the attempt before the password is sent.
    expect(repo.login).not.toHaveBeenCalled();
  });

  // Only the two known errors get an outcome of their own. The third row has a code that merely
  // resembles the wrong-password error and must end as LoginFailed, as the timeout does.
  it.each([
    [BackendErrors.loginWrongPassword, { type: 'LoginWrongPassword', email: 'a@demo.id' }],
    [BackendErrors.loginUserNotfound, { type: 'LoginUserNotFound' }],
    [
      new ApiErrorModel('WRONG_PASSWORD', 'no', 401),
      {
        type: 'LoginFailed',
        error: new ApiErrorModel('WRONG_PASSWORD', 'no', 401),
        stackTrace: expect.any(String),
      },
    ],
    [
      FrontendErrors.apiConnectionTimeout,
      { type: 'LoginFailed', error: FrontendErrors.apiConnectionTimeout, stackTrace: expect.any(String) },
    ],
  ])('turns a refusal %s into its outcome', async (error, outcome) => {
    const { bloc, auth, states } = setup({ login: () => Promise.reject(error) });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await blocSettled();
    expect(states).toEqual([{ type: 'LoginLoading' }, outcome]);
    // A refused login leaves nothing to store.
    expect(auth.loginSession).not.toHaveBeenCalled();
  });

  it('sends one sign-in for a double tap, and allows a retry after the answer', async () => {
    // The gate keeps the first sign-in unanswered, so the second event arrives while the handler
    // is still busy.
    const gate = deferred<AuthSessionModel>();
    const { bloc, repo, session, states } = setup({ login: () => gate.promise });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await blocSettled();
    // The second event is dropped, not queued: the states below show no extra LoginLoading for it.
    expect(repo.login).toHaveBeenCalledTimes(1);
    gate.reject(BackendErrors.loginWrongPassword);
    await blocSettled();
    // The one-time answer takes precedence over the gate, whose promise is already rejected and
    // would fail the retry as well.
    repo.login.mockResolvedValueOnce(session);
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw2' });
    await blocSettled();
    expect(states.map((s) => s.type)).toEqual([
      'LoginLoading',
      'LoginWrongPassword',
      'LoginLoading',
      'LoginSuccess',
    ]);
  });
});
