import { Bloc, concurrent, debounce } from '../../../lib/bloc';
import { PagingController } from '../../../lib/paging_controller';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';
import type { TrafficSignModel } from '../../traffic_sign/models/traffic_sign_model';
import type { SearchRepositoryInterface } from '../repositories/search_repository';

export type SearchSignEvent =
  | { readonly type: 'SearchSignStarted' }
  | { readonly type: 'SearchSignChangeFilter'; readonly filter: SearchFilterModel }
  | { readonly type: 'SearchSignSearchStarted'; readonly query: string }
  | { readonly type: 'SearchSignFetched'; readonly pageKey: number };

export type SearchSignState =
  | { readonly type: 'SearchSignInitial' }
  | { readonly type: 'SearchSignFilterChanged'; readonly filter: SearchFilterModel }
  | { readonly type: 'SearchSignFilterFailed'; readonly error: unknown; readonly stackTrace: string };

/** Search-as-you-type waits this long after the last keystroke. */
export const SIGN_SEARCH_DEBOUNCE_MS = 700;

/**
 * The sign search of the search section. What the result list shows is driven by `pager`; every
 * change of the filter starts it again from the first page.
 */
export class SearchSignBloc extends Bloc<SearchSignEvent, SearchSignState> {
  readonly pager = new PagingController<TrafficSignModel>(0);
  private readonly stopListening: () => void;
  private filterValue = SearchFilterModel.empty;

  constructor(private readonly repository: SearchRepositoryInterface) {
    super({ type: 'SearchSignInitial' });
    this.stopListening = this.pager.addPageRequestListener((pageKey) =>
      this.add({ type: 'SearchSignFetched', pageKey }),
    );

    this.on(
      'SearchSignStarted',
      (_event, emit) => {
        this.pager.reset();
        emit({ type: 'SearchSignFilterChanged', filter: this.filterValue });
      },
      concurrent(),
    );

    this.on(
      'SearchSignChangeFilter',
      ({ filter }, emit) => {
        this.applyFilter(new SearchFilterModel(filter));
        emit({ type: 'SearchSignFilterChanged', filter: this.filterValue });
      },
      concurrent(),
    );

    // Search-as-you-type: only the last text of a burst is searched.
    this.on(
      'SearchSignSearchStarted',
      ({ query }, emit) => {
        this.applyFilter(this.filterValue.copyWith({ query }));
        emit({ type: 'SearchSignFilterChanged', filter: this.filterValue });
      },
      debounce(SIGN_SEARCH_DEBOUNCE_MS),
    );

    // The pager asks for one page at a time and drops a page that answers to an older filter.
    this.on(
      'SearchSignFetched',
      async (event, emit) => {
        // Nothing typed and no region or subtype: the list waits (loading) for the first text
        // instead of showing every sign until the typing settles.
        if (this.filterValue.equals(SearchFilterModel.empty)) return;
        const failure = await this.pager.loadPage(
          event.pageKey,
          // The filter in force when the page is asked for is the one it is loaded with.
          (offset, size) =>
            this.repository.searchSign(this.filterValue, new FilterPaginationModel(offset, size)),
          () => emit.isDone,
        );
        if (failure) emit({ type: 'SearchSignFilterFailed', ...failure });
      },
      concurrent(),
    );
  }

  /** The filter in force. */
  get filter(): SearchFilterModel {
    return this.filterValue;
  }

  private applyFilter(filter: SearchFilterModel): void {
    this.filterValue = filter;
    this.pager.reset();
  }

  protected override onClosing(): void {
    this.stopListening();
    this.pager.dispose();
  }
}

export { SearchSignBlocToken } from '../search_tokens';
