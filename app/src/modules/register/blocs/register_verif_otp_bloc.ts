/*
 * Turns one submit event into a registration request and reports its course as states: loading
 * first, then exactly one outcome. The repository signals refusal by rejecting, and the handler
 * sorts that rejection into a wrong code, an expired code or a general failure. A screen can
 * therefore react to the state type without looking at error codes itself.
 */
import { BackendErrors } from '../../../constant/error_codes';
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { RegisterFormModel } from '../models/register_form_model';
import type { RegisterRepositoryInterface } from '../repositories/register_repository';

export type RegisterVerifOtpEvent = {
  readonly type: 'RegisterVerifOtpStart';
  readonly form: RegisterFormModel;
  readonly otp: string;
};

/**
 * Wrong and expired codes are separate states without data because the user can act on them; the
 * general failure keeps the caught value and its stack for whoever needs the details.
 */
export type RegisterVerifOtpState =
  | { readonly type: 'RegisterVerifOtpInitial' }
  | { readonly type: 'RegisterVerifOtpLoading' }
  | { readonly type: 'RegisterVerifOtpSuccess' }
  | { readonly type: 'RegisterVerifOtpIncorrect' }
  | { readonly type: 'RegisterVerifOtpExpired' }
  | { readonly type: 'RegisterVerifOtpFailure'; readonly error: unknown; readonly stackTrace: string };

/** Sends the registration together with the mailed code. */
export class RegisterVerifOtpBloc extends Bloc<RegisterVerifOtpEvent, RegisterVerifOtpState> {
  constructor(private readonly repository: RegisterRepositoryInterface) {
    super({ type: 'RegisterVerifOtpInitial' });
    // The sixth digit and the button may both submit; only one registration goes out.
    this.on(
      'RegisterVerifOtpStart',
      async ({ form, otp }, emit) => {
        // Emitted before the await, so a listener sees the loading state for as long as the
        // request is pending.
        emit({ type: 'RegisterVerifOtpLoading' });
        try {
          await this.repository.register(form, otp);
          emit({ type: 'RegisterVerifOtpSuccess' });
        } catch (error) {
          // Errors end here as states, so the handler completes normally and the next attempt is
          // accepted. The value is unknown, hence the comparison through equals; whatever matches
          // neither known refusal, such as a timeout, becomes the general failure.
          if (BackendErrors.registerOtpWrong.equals(error)) emit({ type: 'RegisterVerifOtpIncorrect' });
          else if (BackendErrors.registerOtpExpired.equals(error)) emit({ type: 'RegisterVerifOtpExpired' });
          else emit({ type: 'RegisterVerifOtpFailure', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { RegisterVerifOtpBlocToken } from '../register_tokens';
