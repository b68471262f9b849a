/*
 * Sends the mailed code with the new password and turns the server's answer into a state the page
 * can show. One event starts a run, which emits loading and then a single outcome. The two known
 * code errors get states of their own, and other errors are passed on whole.
 */
import { BackendErrors } from '../../../constant/error_codes';
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository';

export type ForgotPasswordVerifyEvent = {
  readonly type: 'ForgotPasswordVerifyStart';
  readonly otp: string;
  readonly password: string;
  readonly email: string;
};

/**
 * Wrong and expired codes carry no data, since the state alone tells the page what to say. The
 * general failure keeps the error and its trace.
 */
export type ForgotPasswordVerifyState =
  | { readonly type: 'ForgotPasswordVerifyInitial' }
  | { readonly type: 'ForgotPasswordVerifyLoading' }
  | { readonly type: 'ForgotPasswordVerifySuccess' }
  | { readonly type: 'ForgotPasswordVerifyIncorrectOTP' }
  | { readonly type: 'ForgotPasswordVerifyOTPExpired' }
  | { readonly type: 'ForgotPasswordVerifyFailure'; readonly error: unknown; readonly stackTrace: string };

/** Sets the new password with the mailed code. */
export class ForgotPasswordVerifyBloc extends Bloc<ForgotPasswordVerifyEvent, ForgotPasswordVerifyState> {
  constructor(private readonly repository: ForgotPasswordRepositoryInterface) {
    super({ type: 'ForgotPasswordVerifyInitial' });
    // The code and the button may both submit; only one password change goes out.
    this.on(
      'ForgotPasswordVerifyStart',
      async ({ otp, password, email }, emit) => {
        emit({ type: 'ForgotPasswordVerifyLoading' });
        try {
          // All three arguments are strings, so the compiler cannot catch a swap: the code comes
          // first, then the address, then the password.
          await this.repository.confirmPasswordReset(otp, email, password);
          emit({ type: 'ForgotPasswordVerifySuccess' });
        } catch (error) {
          // Compared with equals because the caught error is a separate object from the constant.
          // What matches neither constant falls through to the general failure.
          if (BackendErrors.registerOtpExpired.equals(error))
            emit({ type: 'ForgotPasswordVerifyOTPExpired' });
          else if (BackendErrors.registerOtpWrong.equals(error))
            emit({ type: 'ForgotPasswordVerifyIncorrectOTP' });
          else emit({ type: 'ForgotPasswordVerifyFailure', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { ForgotPasswordVerifyBlocToken } from '../forgot_password_tokens';
