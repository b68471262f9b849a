/*
 * Checks which states the reset bloc emits and which mail requests it causes. The first code goes
 * out through the fake auth repository, while a resend goes through the real reset repository onto
 * a fake API. Each test adds an event, waits for the bloc to settle and then compares the whole
 * list of states.
 */
import { FrontendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { blocSettled } from '../../../testing/wait';
import { ForgotPasswordRepository } from '../repositories/forgot_password_repository';
import { ForgotPasswordBloc } from './forgot_password_bloc';

/**
 * The argument decides whether the address has an account. Both methods are spies, so a test can
 * also assert that no code was requested.
 */
function fakeAuth(exists = true) {
  return { isUserExist: vi.fn(async () => exists), requestOTP: vi.fn(async () => 300) };
}

describe('ForgotPasswordBloc', () => {
  it('checks the address, then has a code mailed', async () => {
    const auth = fakeAuth(true);
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepository(new FakeRestApi()), auth);
    // Recording begins after construction, so the initial state is not in the expected lists.
    const states = recordStates(bloc);
    bloc.add({ type: 'ForgotPasswordRequestEmail', email: 'a@demo.id', otpLength: 6 });
    await blocSettled();
    expect(states).toEqual([{ type: 'ForgotPasswordLoading' }, { type: 'ForgotPasswordRequestSuccess' }]);
    expect(auth.requestOTP).toHaveBeenCalledWith('a@demo.id');
  });

  it('sends no code to an address without an account', async () => {
    const auth = fakeAuth(false);
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepository(new FakeRestApi()), auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'ForgotPasswordRequestEmail', email: 'x@demo.id', otpLength: 6 });
    await blocSettled();
    // The handler returns right after this state, so neither a success nor a code request follows.
    expect(states).toEqual([{ type: 'ForgotPasswordLoading' }, { type: 'ForgotPasswordUserNotFound' }]);
    expect(auth.requestOTP).not.toHaveBeenCalled();
  });

  it('resends to the remembered address, or to the one the code page gives', async () => {
    const api = new FakeRestApi();
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepository(api), fakeAuth(true));
    bloc.add({ type: 'ForgotPasswordRequestEmail', email: 'a@demo.id', otpLength: 6 });
    await blocSettled();
    // Attached only after the first request has settled, so the list holds the resend's two states
    // alone.
    const states = recordStates(bloc);
    bloc.add({ type: 'ForgotPasswordResend' });
    await blocSettled();
    // A new bloc has no remembered address; the one in the event is used instead.
    const fresh = new ForgotPasswordBloc(new ForgotPasswordRepository(api), fakeAuth(true));
    fresh.add({ type: 'ForgotPasswordResend', email: 'b@demo.id' });
    await blocSettled();
    expect(states).toEqual([{ type: 'ForgotPasswordLoading' }, { type: 'ForgotPasswordResentSuccess' }]);
    // Two bodies, not three: the first request went to the fake auth repository and never touched
    // this API.
    expect(api.calls.map((c) => c.body)).toEqual([
      { email: 'a@demo.id', otp_length: 6 },
      { email: 'b@demo.id', otp_length: 6 },
    ]);
  });

  it('reports a failed resend', async () => {
    const api = new FakeRestApi().fail(FrontendErrors.apiConnectionTimeout);
    const bloc = new ForgotPasswordBloc(new ForgotPasswordRepository(api), fakeAuth(true));
    const states = recordStates(bloc);
    bloc.add({ type: 'ForgotPasswordResend', email: 'a@demo.id' });
    await blocSettled();
    // The trace differs from run to run, so only its type is checked, while the error must arrive
    // unchanged.
    expect(states).toEqual([
      { type: 'ForgotPasswordLoading' },
      {
        type: 'ForgotPasswordFailure',
        error: FrontendErrors.apiConnectionTimeout,
        stackTrace: expect.any(String),
      },
    ]);
  });
});
