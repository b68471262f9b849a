/*
 * Feeds a pager with subtypes that can be filtered by type and searched by text. A page request
 * from the controller becomes a `SignSubtypeFetched` event, whose handler loads that page under
 * the current `filter`. A new filter or search text replaces `filter` and refreshes the pager,
 * which starts again from offset 0. The items live in the pager; the emitted states tell only
 * which filter applies or that a page failed.
 */
import { Bloc, concurrent, debounce } from '../../../lib/bloc';
import { PagingController } from '../../../lib/paging_controller';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { SignTypeModel } from '../../traffic_sign/models/sign_type_model';
import { SubtypeFilterModel } from '../models/subtype_filter_model';
import type { SignTypeRepositoryInterface } from '../repositories/sign_type_repository';

export type SignSubtypeEvent =
  | { readonly type: 'SignSubtypeFetched'; readonly pageKey: number }
  | { readonly type: 'SignSubtypeChangeFilter'; readonly filter: SubtypeFilterModel }
  | { readonly type: 'SignSubtypeSearchStarted'; readonly query: string };

export type SignSubtypeState =
  | { readonly type: 'SignSubtypeInitial' }
  | { readonly type: 'SignSubtypeFilterChanged'; readonly filter: SubtypeFilterModel }
  | { readonly type: 'SignSubtypeFilterFailed'; readonly error: unknown; readonly stackTrace: string };

/** Search-as-you-type waits this long after the last keystroke. */
export const SUBTYPE_SEARCH_DEBOUNCE_MS = 700;

/** The paged, searchable subtype list; what the list shows is driven by `pagingController`. */
export class SignSubtypeBloc extends Bloc<SignSubtypeEvent, SignSubtypeState> {
  readonly pagingController = new PagingController<SignTypeModel>(0);
  /**
   * Shared by the handlers: the two filter events write it, and a page load reads it when it calls
   * the repository.
   */
  private filter = SubtypeFilterModel.empty;
  private readonly stopListening: () => void;

  constructor(private readonly repository: SignTypeRepositoryInterface) {
    super({ type: 'SignSubtypeInitial' });
    this.stopListening = this.pagingController.addPageRequestListener((pageKey) =>
      this.add({ type: 'SignSubtypeFetched', pageKey }),
    );

    // The pager asks for one page at a time and drops a page asked for under an older filter.
    this.on(
      'SignSubtypeFetched',
      async (event, emit) => {
        // A failing request comes back as a value here instead of being thrown. The last callback
        // lets the pager see whether this handler may still emit.
        const failure = await this.pagingController.loadPage(
          event.pageKey,
          (offset, size) =>
            this.repository.getSignSubType(this.filter, new FilterPaginationModel(offset, size)),
          () => emit.isDone,
        );
        if (failure) emit({ type: 'SignSubtypeFilterFailed', ...failure });
      },
      concurrent(),
    );

    this.on(
      'SignSubtypeChangeFilter',
      ({ filter }, emit) => {
        this.applyFilter(filter);
        emit({ type: 'SignSubtypeFilterChanged', filter });
      },
      concurrent(),
    );

    // Search-as-you-type: only the last text of a burst is searched.
    this.on(
      'SignSubtypeSearchStarted',
      ({ query }, emit) => {
        // Copies the filter as it stands when the wait ends, so a type chosen in the meantime is
        // kept: type 3 with "sto" gives (3, "sto"). `SignSubtypeChangeFilter`, by contrast,
        // replaces the text as well.
        const filter = this.filter.copyWith({ query });
        this.applyFilter(filter);
        emit({ type: 'SignSubtypeFilterChanged', filter });
      },
      debounce(SUBTYPE_SEARCH_DEBOUNCE_MS),
    );
  }

  private applyFilter(filter: SubtypeFilterModel): void {
    // Set before the refresh, because the page requested next reads this field and would otherwise
    // be loaded under the old filter.
    this.filter = filter;
    this.pagingController.refresh();
  }

  protected override onClosing(): void {
    // Detached before the pager is disposed, so that no further page request is added as an event
    // to a closing bloc.
    this.stopListening();
    this.pagingController.dispose();
  }
}

export { SignSubtypeBlocToken } from '../sign_type_tokens';
