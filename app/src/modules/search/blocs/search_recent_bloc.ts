import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import type { SearchRepositoryInterface } from '../repositories/search_repository';

export type SearchRecentEvent =
  | { readonly type: 'SearchRecentFetched' }
  | { readonly type: 'SearchRecentAdd'; readonly query: string }
  | { readonly type: 'SearchRecentCleared' };

export type SearchRecentState =
  | { readonly type: 'SearchRecentInitial' }
  | { readonly type: 'SearchRecentLoading' }
  | { readonly type: 'SearchRecentSuccess'; readonly queries: readonly string[] }
  | { readonly type: 'SearchRecentFailure'; readonly error: unknown; readonly stackTrace: string };

/** The recent search texts kept on the device, oldest first. */
export class SearchRecentBloc extends Bloc<SearchRecentEvent, SearchRecentState> {
  constructor(private readonly repository: SearchRepositoryInterface) {
    super({ type: 'SearchRecentInitial' });
    // The store applies each change at once, so overlapping events each read the list the last one left.
    this.on(
      'SearchRecentFetched',
      (_event, emit) => {
        emit({ type: 'SearchRecentLoading' });
        return this.reading(emit);
      },
      concurrent(),
    );
    this.on(
      'SearchRecentAdd',
      ({ query }, emit) => this.reading(emit, () => this.repository.addRecentQuery(query)),
      concurrent(),
    );
    this.on(
      'SearchRecentCleared',
      (_event, emit) => this.reading(emit, () => this.repository.clearRecentQueries()),
      concurrent(),
    );
  }

  /** Runs `change`, then reads the list and emits it; any failure becomes SearchRecentFailure. */
  private async reading(emit: (state: SearchRecentState) => void, change?: () => Promise<void>) {
    try {
      await change?.();
      emit({ type: 'SearchRecentSuccess', queries: await this.repository.getRecentQueries() });
    } catch (error) {
      emit({ type: 'SearchRecentFailure', error, stackTrace: stackOf(error) });
    }
  }
}

export { SearchRecentBlocToken } from '../search_tokens';
