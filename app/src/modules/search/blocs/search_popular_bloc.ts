/*
 * Turns a fetch event into a loading state followed by either the signs or the failure. Nothing is
 * kept between fetches, so each one asks the repository again.
 */
import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import type { SearchRepositoryInterface } from '../repositories/search_repository';

export type SearchPopularEvent = { readonly type: 'SearchPopularFetched' };

export type SearchPopularState =
  | { readonly type: 'SearchPopularInitial' }
  | { readonly type: 'SearchPopularLoading' }
  | { readonly type: 'SearchPopularSuccess'; readonly signs: readonly TrafficSignModel[] }
  | { readonly type: 'SearchPopularFailed'; readonly error: unknown; readonly stackTrace: string };

/** The signs that the backend reports as searched most. */
export class SearchPopularBloc extends Bloc<SearchPopularEvent, SearchPopularState> {
  constructor(repository: SearchRepositoryInterface) {
    super({ type: 'SearchPopularInitial' });
    // Overlapping fetches each emit their states; the last to answer decides.
    this.on(
      'SearchPopularFetched',
      async (_event, emit) => {
        // Emitted before the request is awaited, so a repeated fetch replaces signs already loaded
        // with the loading state.
        emit({ type: 'SearchPopularLoading' });
        try {
          // The await is settled before `emit` is called, so a rejected request goes straight to
          // the catch block and no success state comes first.
          emit({ type: 'SearchPopularSuccess', signs: await repository.getPopularSearched() });
        } catch (error) {
          emit({ type: 'SearchPopularFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }
}

export { SearchPopularBlocToken } from '../search_tokens';
