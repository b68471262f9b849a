import type { AuthRepositoryInterface } from '../../../core/auth/repositories/auth_repository';
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository';

export type ForgotPasswordEvent =
  | { readonly type: 'ForgotPasswordRequestEmail'; readonly email: string; readonly otpLength: number }
  /** `email`: the address the code page shows; a new holder has not remembered one yet. */
  | { readonly type: 'ForgotPasswordResend'; readonly email?: string };

export type ForgotPasswordState =
  | { readonly type: 'ForgotPasswordInitial' }
  | { readonly type: 'ForgotPasswordLoading' }
  | { readonly type: 'ForgotPasswordRequestSuccess' }
  | { readonly type: 'ForgotPasswordUserNotFound' }
  | { readonly type: 'ForgotPasswordResentSuccess' }
  | { readonly type: 'ForgotPasswordFailure'; readonly error: unknown; readonly stackTrace: string };

/** What the password reset needs of the auth repository. */
export type ForgotPasswordAuthRepository = Pick<AuthRepositoryInterface, 'isUserExist' | 'requestOTP'>;

/** Checks the address and has a reset code mailed to it, first or again. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  private email = '';
  private otpLength = 6;

  constructor(
    private readonly repository: ForgotPasswordRepositoryInterface,
    private readonly auth: ForgotPasswordAuthRepository,
  ) {
    super({ type: 'ForgotPasswordInitial' });
    // A second tap while a request runs must not mail a second code.
    this.on(
      'ForgotPasswordRequestEmail',
      async ({ email }, emit) => {
        emit({ type: 'ForgotPasswordLoading' });
        try {
          if (!(await this.auth.isUserExist(email))) {
            emit({ type: 'ForgotPasswordUserNotFound' });
            return;
          }
          this.email = email;
          this.otpLength = 6;
          await this.auth.requestOTP(email);
          emit({ type: 'ForgotPasswordRequestSuccess' });
        } catch (error) {
          emit({ type: 'ForgotPasswordFailure', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
    this.on(
      'ForgotPasswordResend',
      async ({ email }, emit) => {
        if (email !== undefined) this.email = email;
        emit({ type: 'ForgotPasswordLoading' });
        try {
          await this.repository.requestPasswordResetEmail(this.email, this.otpLength);
          emit({ type: 'ForgotPasswordResentSuccess' });
        } catch (error) {
          emit({ type: 'ForgotPasswordFailure', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { ForgotPasswordBlocToken } from '../forgot_password_tokens';
