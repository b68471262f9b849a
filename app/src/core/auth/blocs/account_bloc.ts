/*
 * Loads the user's profile on request and publishes the progress as states. Each AccountFetched
 * event emits loading, then either the user or the error with its stack trace, so a failure
 * reaches listeners as a state and a later event can simply try again.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { token } from '../../../lib/registry';
import type { AuthUserModel } from '../models/auth_user_model';
import type { AuthRepositoryInterface } from '../repositories/auth_repository';

export type AccountEvent = { readonly type: 'AccountFetched' };

export type AccountState =
  | { readonly type: 'AccountInitial' }
  | { readonly type: 'AccountLoading' }
  | { readonly type: 'AccountSuccess'; readonly user: AuthUserModel }
  | { readonly type: 'AccountFailure'; readonly error: unknown; readonly stackTrace: string };

/** Fetches the signed-in user's profile (and with it the role). */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(private readonly repository: AuthRepositoryInterface) {
    super({ type: 'AccountInitial' });
    // Overlapping fetches each emit their states; the last to answer decides.
    this.on(
      'AccountFetched',
      async (_e, emit) => {
        emit({ type: 'AccountLoading' });
        try {
          // The await finishes before emit is called, so a rejected read goes to the catch and no
          // success state is published.
          emit({ type: 'AccountSuccess', user: await this.repository.getUserData() });
        } catch (error) {
          emit({ type: 'AccountFailure', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export const AccountBlocToken = token<AccountBloc>('AccountBloc');
