/*
 * Loads the sign types when asked: one `SignTypeFetched` event leads to loading and then to either
 * the list or the error. Nothing is cached, so a further event calls the repository again, and the
 * loading state in between carries no types.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import type { SignTypeRepositoryInterface } from '../repositories/sign_type_repository';

export type SignTypeEvent = { readonly type: 'SignTypeFetched' };

export type SignTypeState =
  | { readonly type: 'SignTypeInitial' }
  | { readonly type: 'SignTypeLoading' }
  | { readonly type: 'SignTypeSuccess'; readonly types: readonly SignTypeModel[] }
  | { readonly type: 'SignTypeFailed'; readonly error: unknown; readonly stackTrace: string };

/** The catalogue's sign types. */
export class SignTypeBloc extends Bloc<SignTypeEvent, SignTypeState> {
  constructor(private readonly repository: SignTypeRepositoryInterface) {
    super({ type: 'SignTypeInitial' });
    // Overlapping fetches each emit their states; the last to answer decides.
    this.on(
      'SignTypeFetched',
      async (_event, emit) => {
        emit({ type: 'SignTypeLoading' });
        try {
          // The await sits inside the try, so a rejected request lands in the catch, and success
          // is emitted only once the list is there.
          emit({ type: 'SignTypeSuccess', types: await this.repository.getSignType() });
        } catch (error) {
          emit({ type: 'SignTypeFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { SignTypeBlocToken } from '../sign_type_tokens';
