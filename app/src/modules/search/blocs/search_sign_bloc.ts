import { Bloc, concurrent, debounce } from '../../../lib/bloc';
import { OffsetPageLoader } from '../../../lib/offset_page_loader';
import { token } from '../../../lib/registry';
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
  private readonly pages = new OffsetPageLoader<TrafficSignModel>();
  readonly pager = this.pages.pager;
  private filterValue = SearchFilterModel.empty;

  constructor(private readonly repository: SearchRepositoryInterface) {
    super({ type: 'SearchSignInitial' });
    this.pages.listen(
      (pageKey): SearchSignEvent => ({ type: 'SearchSignFetched', pageKey }),
      (event) => this.add(event),
    );

    this.on(
      'SearchSignStarted',
      (_event, emit) => {
        this.pages.reset();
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

    // The pager asks for one page at a time; a page of an older list is dropped by the loader.
    this.on(
      'SearchSignFetched',
      async (event, emit) => {
        // Nothing typed and no region or subtype: the list waits (loading) for the first text
        // instead of showing every sign until the typing settles.
        if (this.filterValue.equals(SearchFilterModel.empty)) return;
        const failure = await this.pages.load(
          event,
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
    this.pages.reset();
  }

  protected override onClosing(): void {
    this.pages.dispose();
  }
}

export const SearchSignBlocToken = token<SearchSignBloc>('SearchSignBloc');
