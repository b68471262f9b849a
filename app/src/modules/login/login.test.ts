/*
 * Covers sign-in at two levels. The repository tests run on a fake API and a stub push service,
 * and check how the answer's headers, its body and the device's push token become one session. The
 * bloc tests replace the repository and the auth store with mocks, and check which states follow
 * an event. Both levels use the same sample session: tokens 'acc' and 'ref', user 7 and a lifetime
 * of 900.
 */
import { BackendErrors, FrontendErrors } from '../../constant/error_codes';
import { AuthSessionModel } from '../../core/auth/models/auth_session_model';
import { ApiErrorModel } from '../../utils/services/api_error_model';
import { LoginBloc } from './blocs/login_bloc';
import { LoginRepository, PUSH_TOKEN_WAIT_MS } from './repositories/login_repository';
import { deferred, FakeRestApi, recordStates, settle } from './testing';

/**
 * A complete answer: the tokens come in headers, the user id and lifetime in the body. The content
 * type is there because the repository passes all headers on, and an unrelated one must do no
 * harm.
 */
const okAnswer = {
  headers: { 'x-token': 'acc', 'x-refresh-token': 'ref', 'content-type': 'application/json' },
  data: { user_id: 7, expires_in: 900 },
};

/**
 * A push service that either yields the given token or, when handed an Error, rejects with it.
 */
const pushWith = (token: string | Error) => ({
  getToken: vi.fn(async () => {
    if (token instanceof Error) throw token;
    return token;
  }),
});

describe('LoginRepository', () => {
  it('posts the form and assembles the session from headers, body and push token', async () => {
    const api = new FakeRestApi().answer(okAnswer);
    const session = await new LoginRepository(api, pushWith('dev-1')).login('a@demo.id', 'pw');
    expect(api.calls).toEqual([
      { method: 'POST', path: '/login', body: { email: 'a@demo.id', password: 'pw' } },
    ]);
    // One value from each source: 'acc' and 'ref' from the headers, 7 and 900 from the body,
    // 'dev-1' from the push service.
    expect(session).toEqual(new AuthSessionModel('acc', 'ref', 7, 900, 'dev-1'));
  });

  it('signs in without a push token when none can be had', async () => {
    const api = new FakeRestApi().answer(okAnswer);
    const session = await new LoginRepository(api, pushWith(new Error('no push'))).login('a@demo.id', 'pw');
    // A rejected getToken costs only the device token; the sign-in itself goes through.
    expect(session.deviceToken).toBeNull();
  });

  it('stops waiting for a push token that never comes, and signs in without one', async () => {
    // Fake timers let the test pass the whole wait without spending it in real time.
    vi.useFakeTimers();
    try {
      const api = new FakeRestApi().answer(okAnswer);
      // This promise never settles, so only the timeout can end the wait.
      const push = { getToken: vi.fn(() => new Promise<string>(() => {})) };
      let session: AuthSessionModel | null = null;
      // Not awaited: login cannot finish until the test moves the clock, so awaiting it here would
      // hang.
      void new LoginRepository(api, push).login('a@demo.id', 'pw').then((s) => {
        session = s;
      });
      // The async variant also lets pending promises run, which the post needs before the wait can
      // begin. One millisecond short of the limit, login must still be waiting.
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
      expect(session).toBeNull();
      // The last millisecond fires the timeout, and the session arrives with null as its device
      // token.
      await vi.advanceTimersByTimeAsync(1);
      expect(session).toEqual(new AuthSessionModel('acc', 'ref', 7, 900, null));
      // Sign-in leaves no timer pending.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  // Each row spoils one part of the good answer and gives the field name that the error message
  // must contain. The first replaces the headers altogether, leaving only the refresh token.
  it.each([
    ['a missing access token', { ...okAnswer, headers: { 'x-refresh-token': 'ref' } }, 'x-token'],
    ['a user id that is not an integer', { ...okAnswer, data: { user_id: 7.5, expires_in: 900 } }, 'user_id'],
    ['a missing lifetime', { ...okAnswer, data: { user_id: 7 } }, 'expires_in'],
  ])('fails on %s', async (_, answer, path) => {
    const api = new FakeRestApi().answer(answer);
    await expect(new LoginRepository(api, pushWith('t')).login('a@demo.id', 'pw')).rejects.toThrow(path);
  });
});

/**
 * Options change one step at a time; without them the account exists and the login succeeds.
 */
function setup(options: { exists?: boolean; login?: () => Promise<AuthSessionModel> } = {}) {
  const session = new AuthSessionModel('acc', 'ref', 7, 900, null);
  const auth = {
    isUserExist: vi.fn(async () => options.exists ?? true),
    loginSession: vi.fn(async () => undefined),
  };
  const repo = { login: vi.fn(options.login ?? (async () => session)) };
  const bloc = new LoginBloc(repo, auth);
  return { bloc, auth, repo, session, states: recordStates(bloc) };
}

describe('LoginBloc', () => {
  it('signs in and stores the session', async () => {
    const { bloc, auth, repo, session, states } = setup();
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await settle();
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginSuccess', email: 'a@demo.id' }]);
    expect(repo.login).toHaveBeenCalledWith('a@demo.id', 'pw');
    expect(auth.loginSession).toHaveBeenCalledWith(session);
  });

  it('stops at an unknown address without signing in', async () => {
    const { bloc, repo, states } = setup({ exists: false });
    bloc.add({ type: 'LoginStarted', email: 'x@demo.id', password: 'pw' });
    await settle();
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginUserNotFound' }]);
    // The password goes nowhere when the account check says no.
    expect(repo.login).not.toHaveBeenCalled();
  });

  // Pairs each error with the state it must end in. Looking like a wrong password is not enough:
  // the 401 row differs from the known error and becomes LoginFailed.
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
    // The rejection is created inside the function, when the bloc calls it, so it is never left
    // unhandled beforehand.
    const { bloc, auth, states } = setup({ login: () => Promise.reject(error) });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await settle();
    expect(states).toEqual([{ type: 'LoginLoading' }, outcome]);
    expect(auth.loginSession).not.toHaveBeenCalled();
  });

  // Two events arrive during one pending sign-in, and a third after its refusal. Only the first
  // and the third run, which gives the four states at the end.
  it('sends one sign-in for a double tap, and allows a retry after the answer', async () => {
    const gate = deferred<AuthSessionModel>();
    const { bloc, repo, session, states } = setup({ login: () => gate.promise });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw' });
    await settle();
    expect(repo.login).toHaveBeenCalledTimes(1);
    gate.reject(BackendErrors.loginWrongPassword);
    await settle();
    // Used for the next call only. Without it the retry would receive the gate's rejected promise
    // again.
    repo.login.mockResolvedValueOnce(session);
    bloc.add({ type: 'LoginStarted', email: 'a@demo.id', password: 'pw2' });
    await settle();
    expect(states.map((s) => s.type)).toEqual([
      'LoginLoading',
      'LoginWrongPassword',
      'LoginLoading',
      'LoginSuccess',
    ]);
  });
});
