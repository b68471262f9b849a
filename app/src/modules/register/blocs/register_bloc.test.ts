/*
 * Drives the registration bloc against a fake auth repository and compares the states it emits.
 * The fake's two methods are spies, so the tests can also check the calls that must not happen: no
 * code for a known address, no look-up on a re-request, no second run for a double tap. Where
 * states are compared, the recorder is attached before the event is added, and the checks wait
 * until the bloc has settled.
 */
import { BackendErrors, FrontendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { blocSettled } from '../../../testing/wait';
import type { ApiErrorModel } from '../../../utils/services/api_error_model';
import { RegisterBloc } from './register_bloc';

/**
 * Each argument is either the answer to give or the error to throw. So fakeAuth(true) knows the
 * address, while fakeAuth(false, error) passes the look-up and fails at the code request.
 */
function fakeAuth(exists: boolean | ApiErrorModel = false, expiry: number | ApiErrorModel = 300) {
  return {
    isUserExist: vi.fn(async () => {
      if (typeof exists !== 'boolean') throw exists;
      return exists;
    }),
    requestOTP: vi.fn(async () => {
      if (typeof expiry !== 'number') throw expiry;
      return expiry;
    }),
  };
}

describe('RegisterBloc', () => {
  it('asks for a first code when the address is free', async () => {
    const auth = fakeAuth(false, 300);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await blocSettled();
    expect(states).toEqual([{ type: 'RegisterLoading' }, { type: 'RegisterNeedOTP', expiry: 300 }]);
    expect(auth.requestOTP).toHaveBeenCalledWith('new@demo.id');
  });

  it('stops at an existing account without mailing a code', async () => {
    const auth = fakeAuth(true);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'old@demo.id' });
    await blocSettled();
    expect(states).toEqual([
      { type: 'RegisterLoading' },
      { type: 'RegisterAlreadyRegistered', email: 'old@demo.id' },
    ]);
    // The states alone would not reveal a code that was mailed needlessly.
    expect(auth.requestOTP).not.toHaveBeenCalled();
  });

  // One row for each step that can fail; both have to end in the same failed state.
  it.each([
    ['the look-up', fakeAuth(FrontendErrors.apiConnectionTimeout)],
    ['the code request', fakeAuth(false, FrontendErrors.apiConnectionTimeout)],
  ])('fails when %s fails', async (_, auth) => {
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await blocSettled();
    // The text of a stack trace is not stable, so only its type is checked.
    expect(states).toEqual([
      { type: 'RegisterLoading' },
      { type: 'RegisterFailed', error: FrontendErrors.apiConnectionTimeout, stackTrace: expect.any(String) },
    ]);
  });

  it('re-requests a code without a look-up, and reports a failure', async () => {
    const auth = fakeAuth(false, 120);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpReRequest', email: 'new@demo.id' });
    await blocSettled();
    // Only the next call is rejected. The first request has already settled with 120, so the
    // second run is the one that fails.
    auth.requestOTP.mockRejectedValueOnce(BackendErrors.unknown);
    bloc.add({ type: 'RegisterOtpReRequest', email: 'new@demo.id' });
    await blocSettled();
    expect(auth.isUserExist).not.toHaveBeenCalled();
    expect(states.map((s) => s.type)).toEqual([
      'RegisterLoading',
      'RegisterNeedOTPResent',
      'RegisterLoading',
      'RegisterFailed',
    ]);
  });

  it('sends one request for a double tap', async () => {
    const auth = fakeAuth(false);
    const bloc = new RegisterBloc(auth);
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    // Added without waiting, so the first event is still running when this one arrives; it has to
    // be dropped, not queued.
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await blocSettled();
    expect(auth.isUserExist).toHaveBeenCalledTimes(1);
    expect(auth.requestOTP).toHaveBeenCalledTimes(1);
  });
});
