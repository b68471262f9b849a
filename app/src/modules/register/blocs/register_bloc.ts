/*
 * Handles registration up to the mailed code, through two events: one looks the address up before
 * it requests a code, the other requests a code again without the look-up. Each run emits loading
 * first and then one outcome, and an error thrown by the repository becomes a failed state. No
 * address is kept between events, so each event has to carry its own.
 */
import type { AuthRepositoryInterface } from '../../../core/auth/repositories/auth_repository';
import { Bloc, droppable, stackOf } from '../../../lib/bloc';

export type RegisterEvent =
  | { readonly type: 'RegisterOtpRequest'; readonly email: string }
  | { readonly type: 'RegisterOtpReRequest'; readonly email: string };

/**
 * The two code states carry the same expiry but have separate types, so a listener can tell a
 * first code from a repeated one.
 */
export type RegisterState =
  | { readonly type: 'RegisterInitial' }
  | { readonly type: 'RegisterLoading' }
  | { readonly type: 'RegisterAlreadyRegistered'; readonly email: string }
  | { readonly type: 'RegisterNeedOTP'; readonly expiry: number }
  | { readonly type: 'RegisterNeedOTPResent'; readonly expiry: number }
  | { readonly type: 'RegisterFailed'; readonly error: unknown; readonly stackTrace: string };

/** What registration needs of the auth repository. */
export type RegisterAuthRepository = Pick<AuthRepositoryInterface, 'isUserExist' | 'requestOTP'>;

/** Checks that an address is free and has a one-time code mailed to it. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(private readonly auth: RegisterAuthRepository) {
    super({ type: 'RegisterInitial' });
    // A second tap while a request runs must not mail a second code.
    this.on(
      'RegisterOtpRequest',
      async ({ email }, emit) => {
        emit({ type: 'RegisterLoading' });
        try {
          // An existing account ends the run here, before a code is requested. The look-up sits
          // inside the try, so its failure is reported like that of the code request.
          if (await this.auth.isUserExist(email)) {
            emit({ type: 'RegisterAlreadyRegistered', email });
            return;
          }
          const expiry = await this.auth.requestOTP(email);
          emit({ type: 'RegisterNeedOTP', expiry });
        } catch (error) {
          emit({ type: 'RegisterFailed', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
    this.on(
      'RegisterOtpReRequest',
      async ({ email }, emit) => {
        emit({ type: 'RegisterLoading' });
        try {
          // This is the only repository call here, so a failure from this handler concerns the
          // code request and not the address.
          const expiry = await this.auth.requestOTP(email);
          emit({ type: 'RegisterNeedOTPResent', expiry });
        } catch (error) {
          emit({ type: 'RegisterFailed', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { RegisterBlocToken } from '../register_tokens';
