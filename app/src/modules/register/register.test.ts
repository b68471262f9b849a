/*
 * Exercises the registration below the screens: the repository against a fake REST API, the bloc
 * that requests a code, and the bloc that sends the code with the form. Each bloc test subscribes
 * first, adds events, waits for the work to settle and then compares the recorded states or the
 * calls on the fake. Subscribing must come before the first add, or the loading state could be
 * missed. The same fixed form serves the repository tests and the code submission tests.
 */
import { BackendErrors, FrontendErrors } from '../../constant/error_codes';
import { ApiErrorModel } from '../../utils/services/api_error_model';
import { deferred, FakeRestApi, recordStates, settle } from '../login/testing';
import { RegisterBloc } from './blocs/register_bloc';
import { RegisterVerifOtpBloc } from './blocs/register_verif_otp_bloc';
import { RegisterFormModel } from './models/register_form_model';
import { RegisterRepository } from './repositories/register_repository';

const form = new RegisterFormModel('new@demo.id', 'Bima Sarto', 'Rahasia#1');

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

describe('RegisterRepository', () => {
  it('posts the form with the code to /register', async () => {
    const api = new FakeRestApi();
    await new RegisterRepository(api).register(form, '123456');
    // Compares the complete call list, so an additional request or an unexpected body field fails
    // the test too.
    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: '/register',
        body: { email: 'new@demo.id', name: 'Bima Sarto', password: 'Rahasia#1', otp: '123456' },
      },
    ]);
  });

  it('lets the refusal through', async () => {
    const api = new FakeRestApi().fail(BackendErrors.registerOtpWrong);
    // toBe checks identity: the repository must reject with the very object the API threw, because
    // the bloc compares that error to choose its outcome.
    await expect(new RegisterRepository(api).register(form, '1')).rejects.toBe(
      BackendErrors.registerOtpWrong,
    );
  });
});

describe('RegisterBloc', () => {
  it('asks for a first code when the address is free', async () => {
    const auth = fakeAuth(false, 300);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await settle();
    // The 300 given to the fake comes back as expiry, which shows that the bloc hands on the
    // server's value and sets none of its own.
    expect(states).toEqual([{ type: 'RegisterLoading' }, { type: 'RegisterNeedOTP', expiry: 300 }]);
    expect(auth.requestOTP).toHaveBeenCalledWith('new@demo.id');
  });

  it('stops at an existing account without mailing a code', async () => {
    const auth = fakeAuth(true);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'old@demo.id' });
    await settle();
    expect(states).toEqual([
      { type: 'RegisterLoading' },
      { type: 'RegisterAlreadyRegistered', email: 'old@demo.id' },
    ]);
    // The states alone would not reveal a needless request, so the fake is asked directly.
    expect(auth.requestOTP).not.toHaveBeenCalled();
  });

  // The two rows break the two steps of the same request in turn. Both must end in the same failed
  // state, whether the error comes from isUserExist or from the requestOTP call after it.
  it.each([
    ['the look-up', fakeAuth(FrontendErrors.apiConnectionTimeout)],
    ['the code request', fakeAuth(false, FrontendErrors.apiConnectionTimeout)],
  ])('fails when %s fails', async (_, auth) => {
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await settle();
    expect(states).toEqual([
      { type: 'RegisterLoading' },
      { type: 'RegisterFailed', error: FrontendErrors.apiConnectionTimeout, stackTrace: expect.any(String) },
    ]);
  });

  // Runs two re-requests on one bloc, the first answered and the second refused. A resend has its
  // own success state, RegisterNeedOTPResent, so a listener can tell it from the first code, which
  // leads to another page.
  it('re-requests a code without a look-up, and reports a failure', async () => {
    const auth = fakeAuth(false, 120);
    const bloc = new RegisterBloc(auth);
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterOtpReRequest', email: 'new@demo.id' });
    await settle();
    // Set after the first request has settled, because the rejection is used up by the next call,
    // whichever that is.
    auth.requestOTP.mockRejectedValueOnce(BackendErrors.unknown);
    bloc.add({ type: 'RegisterOtpReRequest', email: 'new@demo.id' });
    await settle();
    expect(auth.isUserExist).not.toHaveBeenCalled();
    // Types are enough here; the payloads of the failed state are compared in the test above.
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
    // Added in the same tick, while the look-up for the first event is still pending.
    bloc.add({ type: 'RegisterOtpRequest', email: 'new@demo.id' });
    await settle();
    expect(auth.isUserExist).toHaveBeenCalledTimes(1);
    expect(auth.requestOTP).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterVerifOtpBloc', () => {
  it('registers and succeeds', async () => {
    const api = new FakeRestApi();
    const bloc = new RegisterVerifOtpBloc(new RegisterRepository(api));
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123' });
    await settle();
    expect(states).toEqual([{ type: 'RegisterVerifOtpLoading' }, { type: 'RegisterVerifOtpSuccess' }]);
    expect(api.calls[0]?.body).toMatchObject({ otp: '123' });
  });

  // Each row is an error from the API and the state it must become. A stack trace differs from run
  // to run, so it is matched as some string.
  it.each([
    [BackendErrors.registerOtpWrong, { type: 'RegisterVerifOtpIncorrect' }],
    [BackendErrors.registerOtpExpired, { type: 'RegisterVerifOtpExpired' }],
    [
      new ApiErrorModel('WRONG_CODE', 'x', 422),
      {
        type: 'RegisterVerifOtpFailure',
        error: new ApiErrorModel('WRONG_CODE', 'x', 422),
        stackTrace: expect.any(String),
      },
    ],
    [
      FrontendErrors.apiConnectionTimeout,
      {
        type: 'RegisterVerifOtpFailure',
        error: FrontendErrors.apiConnectionTimeout,
        stackTrace: expect.any(String),
      },
    ],
  ])('turns %s into its outcome', async (error, outcome) => {
    const bloc = new RegisterVerifOtpBloc(new RegisterRepository(new FakeRestApi().fail(error)));
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    await settle();
    expect(states).toEqual([{ type: 'RegisterVerifOtpLoading' }, outcome]);
  });

  it('lets a new attempt through once the first has answered, but not before', async () => {
    // Keeps the first registration pending until resolve is called, so the second event is certain
    // to arrive during it.
    const gate = deferred<void>();
    const repo = { register: vi.fn(() => gate.promise) };
    const bloc = new RegisterVerifOtpBloc(repo);
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    await settle();
    expect(repo.register).toHaveBeenCalledTimes(1);
    gate.resolve();
    await settle();
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    await settle();
    // The total after three events is two calls: the first and the third. A queued second event
    // would have run once the gate opened and made it three.
    expect(repo.register).toHaveBeenCalledTimes(2);
  });
});
