/*
 * Feeds events to the bloc and compares the whole list of states that comes out. The outcome tests
 * put the real RegisterRepository over a fake REST API, so an error passes through the repository
 * before the bloc sorts it. The last test replaces the repository with a stub whose answer is held
 * back, which makes the overlap of two submissions repeatable.
 */
import { BackendErrors, FrontendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { deferred } from '../../../testing/deferred';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { blocSettled } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { RegisterFormModel } from '../models/register_form_model';
import { RegisterRepository } from '../repositories/register_repository';
import { RegisterVerifOtpBloc } from './register_verif_otp_bloc';

const form = new RegisterFormModel('new@demo.id', 'Bima Sarto', 'Rahasia#1');

describe('RegisterVerifOtpBloc', () => {
  it('registers and succeeds', async () => {
    const api = new FakeRestApi();
    const bloc = new RegisterVerifOtpBloc(new RegisterRepository(api));
    const states = recordStates(bloc);
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123' });
    await blocSettled();
    expect(states).toEqual([{ type: 'RegisterVerifOtpLoading' }, { type: 'RegisterVerifOtpSuccess' }]);
    // A subset match: the body also holds the form fields, which matter less here than the code
    // being passed on as typed, even with three digits.
    expect(api.calls[0]?.body).toMatchObject({ otp: '123' });
  });

  // The third row carries the code WRONG_CODE with status 422 and must still end as a general
  // failure, so that code string alone is not enough for the incorrect outcome.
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
    await blocSettled();
    expect(states).toEqual([{ type: 'RegisterVerifOtpLoading' }, outcome]);
  });

  it('lets a new attempt through once the first has answered, but not before', async () => {
    const gate = deferred<void>();
    // Every call returns the same promise, so one resolve answers the first attempt and lets a
    // later one finish at once.
    const repo = { register: vi.fn(() => gate.promise) };
    const bloc = new RegisterVerifOtpBloc(repo);
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    await blocSettled();
    expect(repo.register).toHaveBeenCalledTimes(1);
    gate.resolve();
    await blocSettled();
    bloc.add({ type: 'RegisterVerifOtpStart', form, otp: '123456' });
    await blocSettled();
    // Two and not three: the second event was discarded while the first ran, not queued for
    // afterwards.
    expect(repo.register).toHaveBeenCalledTimes(2);
  });
});
