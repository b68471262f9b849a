/*
 * Tracks whether the user is signed in, turning start and logout events into states. Both begin
 * with loading; a start then reads the stored session, and a logout asks the repository to clear
 * it. Errors never leave the bloc resting in a failure: each flow still finishes in
 * AuthUnauthenticated.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import type { AuthSessionModel } from '../models/auth_session_model';
import type { AuthRepositoryInterface } from '../repositories/auth_repository';

export type AuthEvent = { readonly type: 'AuthStartedEv' } | { readonly type: 'AuthLogoutEv' };

export type AuthState =
  | { readonly type: 'AuthUninitialized' }
  | { readonly type: 'AuthLoading' }
  | { readonly type: 'AuthAuthenticated'; readonly session: AuthSessionModel }
  | { readonly type: 'AuthUnauthenticated' }
  | { readonly type: 'AuthFailure'; readonly error: unknown; readonly stackTrace: string };

/** Whether a session exists; the root view follows it to home or onboarding. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly repository: AuthRepositoryInterface) {
    super({ type: 'AuthUninitialized' });
    this.on(
      'AuthStartedEv',
      async (_e, emit) => {
        emit({ type: 'AuthLoading' });
        try {
          const session = await this.repository.getLoggedinSession();
          // A missing session is a normal outcome, not an error, so it goes straight to signed out
          // without AuthFailure.
          emit(session ? { type: 'AuthAuthenticated', session } : { type: 'AuthUnauthenticated' });
        } catch (error) {
          // Failure is emitted first so listeners can see the error, then the signed-out state
          // follows at once as the one that remains. Swapping the two would leave the bloc in
          // AuthFailure.
          emit({ type: 'AuthFailure', error, stackTrace: stackOf(error) });
          emit({ type: 'AuthUnauthenticated' });
        }
      },
      concurrent(),
    );
    this.on(
      'AuthLogoutEv',
      async (_e, emit) => {
        emit({ type: 'AuthLoading' });
        try {
          await this.repository.logoutSession();
        } catch {
          // Signed out either way: the user must not stay in the app after asking to leave.
        }
        emit({ type: 'AuthUnauthenticated' });
      },
      concurrent(),
    );
  }
}

export const AuthBlocToken = token<AuthBloc>('AuthBloc');
