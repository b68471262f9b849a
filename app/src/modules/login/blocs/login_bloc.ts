/*
 * Turns one LoginStarted event into a run of states: loading first, then exactly one outcome. The
 * handler asks whether the account exists, signs in through the repository and stores the session,
 * in that order, and the first step that fails skips the rest. Errors from all three steps meet in
 * one catch, which sorts them into outcomes.
 */
import { BackendErrors } from '../../../constant/error_codes';
import type { AuthRepositoryInterface } from '../../../core/auth/repositories/auth_repository';
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import { ApiErrorModel } from '../../../utils/services/api_error_model';
import type { LoginRepositoryInterface } from '../repositories/login_repository';

export type LoginEvent = { readonly type: 'LoginStarted'; readonly email: string; readonly password: string };

export type LoginState =
  | { readonly type: 'LoginInitial' }
  | { readonly type: 'LoginLoading' }
  | { readonly type: 'LoginSuccess'; readonly email: string }
  | { readonly type: 'LoginUserNotFound' }
  | { readonly type: 'LoginWrongPassword'; readonly email: string }
  | { readonly type: 'LoginFailed'; readonly error: unknown; readonly stackTrace: string };

/** Checks that the account exists, signs in and stores the session. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly repository: LoginRepositoryInterface,
    private readonly auth: Pick<AuthRepositoryInterface, 'isUserExist' | 'loginSession'>,
  ) {
    super({ type: 'LoginInitial' });
    // A double tap while signing in must not send a second sign-in.
    this.on(
      'LoginStarted',
      async ({ email, password }, emit) => {
        emit({ type: 'LoginLoading' });
        try {
          // Thrown rather than emitted, so that an address without an account takes the same path
          // as the server's own refusal and ends as LoginUserNotFound.
          if (!(await this.auth.isUserExist(email))) throw ApiErrorModel.parseError('NOT_REGISTERED');
          const session = await this.repository.login(email, password);
          // Awaited before success is emitted: whoever reacts to LoginSuccess finds the storing
          // finished, and a failure to store ends as LoginFailed.
          await this.auth.loginSession(session);
          emit({ type: 'LoginSuccess', email });
        } catch (error) {
          // Whatever matches neither known error, a timeout for example, keeps its error and stack
          // in LoginFailed.
          if (BackendErrors.loginUserNotfound.equals(error)) emit({ type: 'LoginUserNotFound' });
          else if (BackendErrors.loginWrongPassword.equals(error))
            emit({ type: 'LoginWrongPassword', email });
          else emit({ type: 'LoginFailed', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { LoginBlocToken } from '../login_tokens';
