/*
 * Runs the verify bloc against one server answer per row and checks the state that the answer
 * leads to. The real repository sits between the bloc and the fake API.
 */
import { BackendErrors, FrontendErrors } from '../../../constant/error_codes';
import { recordStates } from '../../../testing/bloc_testing';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { blocSettled } from '../../../testing/wait';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import { ForgotPasswordRepository } from '../repositories/forgot_password_repository';
import { ForgotPasswordVerifyBloc } from './forgot_password_verify_bloc';

describe('ForgotPasswordVerifyBloc', () => {
  // The first row has no error and succeeds. The last row carries the code "OTP_EXPIRED" with
  // status 410, yet it does not equal the known expiry error and so ends as a general failure.
  it.each([
    [undefined, { type: 'ForgotPasswordVerifySuccess' }],
    [BackendErrors.registerOtpWrong, { type: 'ForgotPasswordVerifyIncorrectOTP' }],
    [BackendErrors.registerOtpExpired, { type: 'ForgotPasswordVerifyOTPExpired' }],
    [
      FrontendErrors.apiConnectionTimeout,
      {
        type: 'ForgotPasswordVerifyFailure',
        error: FrontendErrors.apiConnectionTimeout,
        stackTrace: expect.any(String),
      },
    ],
    [
      new ApiErrorModel('OTP_EXPIRED', '', 410),
      {
        type: 'ForgotPasswordVerifyFailure',
        error: new ApiErrorModel('OTP_EXPIRED', '', 410),
        stackTrace: expect.any(String),
      },
    ],
  ])('answer %s gives its outcome', async (error, outcome) => {
    const api = new FakeRestApi();
    // Without an error the fake API is left as it is and the request goes through.
    if (error) api.fail(error);
    const bloc = new ForgotPasswordVerifyBloc(new ForgotPasswordRepository(api));
    const states = recordStates(bloc);
    bloc.add({ type: 'ForgotPasswordVerifyStart', otp: '111111', password: 'Baru#1', email: 'a@demo.id' });
    await blocSettled();
    // Loading must come first in each row, followed by exactly one outcome.
    expect(states).toEqual([{ type: 'ForgotPasswordVerifyLoading' }, outcome]);
  });
});
