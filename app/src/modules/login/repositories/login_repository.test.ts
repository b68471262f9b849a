/*
 * Checks LoginRepository against a fake API and a stub push service: the request it posts, the
 * session it builds from headers, body and push token, and the answers it refuses. The push token
 * is optional, so a missing or endlessly late one must not stop the sign-in.
 */
import { AuthSessionModel } from '../../../core/auth/models/auth_session_model';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { LoginRepository, PUSH_TOKEN_WAIT_MS } from './login_repository';

/**
 * The base answer; the failure cases below copy it and spoil one part.
 */
const okAnswer = {
  headers: { 'x-token': 'acc', 'x-refresh-token': 'ref', 'content-type': 'application/json' },
  data: { user_id: 7, expires_in: 900 },
};

/**
 * Given an Error, getToken rejects instead of returning a token.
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
    expect(session).toEqual(new AuthSessionModel('acc', 'ref', 7, 900, 'dev-1'));
  });

  it('signs in without a push token when none can be had', async () => {
    const api = new FakeRestApi().answer(okAnswer);
    const session = await new LoginRepository(api, pushWith(new Error('no push'))).login('a@demo.id', 'pw');
    // The push failure is absorbed and shows only as null.
    expect(session.deviceToken).toBeNull();
  });

  it('stops waiting for a push token that never comes, and signs in without one', async () => {
    vi.useFakeTimers();
    try {
      const api = new FakeRestApi().answer(okAnswer);
      // Never settles, so the result depends on the timeout alone.
      const push = { getToken: vi.fn(() => new Promise<string>(() => {})) };
      let session: AuthSessionModel | null = null;
      void new LoginRepository(api, push).login('a@demo.id', 'pw').then((s) => {
        session = s;
      });
      // At 2999 of the 3000 ms nothing may have arrived yet; the next step of 1 ms ends the wait.
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
      expect(session).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(session).toEqual(new AuthSessionModel('acc', 'ref', 7, 900, null));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restores the real clock even when an expectation above fails.
      vi.useRealTimers();
    }
  });

  // The last column is the field the error must name: 7.5 is a number but not an integer, so it
  // fails on user_id.
  it.each([
    ['a missing access token', { ...okAnswer, headers: { 'x-refresh-token': 'ref' } }, 'x-token'],
    ['a user id that is not an integer', { ...okAnswer, data: { user_id: 7.5, expires_in: 900 } }, 'user_id'],
    ['a missing lifetime', { ...okAnswer, data: { user_id: 7 } }, 'expires_in'],
  ])('fails on %s', async (_, answer, path) => {
    const api = new FakeRestApi().answer(answer);
    await expect(new LoginRepository(api, pushWith('t')).login('a@demo.id', 'pw')).rejects.toThrow(path);
  });
});
