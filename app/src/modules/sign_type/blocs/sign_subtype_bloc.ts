import { Bloc, concurrent, debounce, stackOf } from '../../../lib/bloc';
import { appendOffsetPage, PAGE_SIZE, PagingController } from '../../../lib/paging_controller';
import { token } from '../../../lib/registry';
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
  private filter = SubtypeFilterModel.empty;
  // Bumped on every refresh: a page asked for under an older filter is never appended.
  private generation = 0;
  private readonly requestedIn = new WeakMap<SignSubtypeEvent, number>();
  private readonly stopListening: () => void;

  constructor(private readonly repository: SignTypeRepositoryInterface) {
    super({ type: 'SignSubtypeInitial' });
    this.stopListening = this.pagingController.addPageRequestListener((pageKey) => {
      const event: SignSubtypeEvent = { type: 'SignSubtypeFetched', pageKey };
      this.requestedIn.set(event, this.generation);
      this.add(event);
    });

    this.on(
      'SignSubtypeFetched',
      async (event, emit) => {
        const { pageKey } = event;
        const viaPager = this.requestedIn.has(event);
        const generation = this.requestedIn.get(event) ?? this.generation;
        const current = () => !emit.isDone && this.awaits(generation, pageKey, viaPager);
        if (!current()) return;
        try {
          const items = await this.repository.getSignSubType(
            this.filter,
            new FilterPaginationModel(pageKey, PAGE_SIZE),
          );
          if (!current()) return;
          appendOffsetPage(this.pagingController, pageKey, items);
        } catch (error) {
          if (!current()) return;
          this.pagingController.error = error;
          emit({ type: 'SignSubtypeFilterFailed', error, stackTrace: stackOf(error) });
        }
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
        const filter = this.filter.copyWith({ query });
        this.applyFilter(filter);
        emit({ type: 'SignSubtypeFilterChanged', filter });
      },
      debounce(SUBTYPE_SEARCH_DEBOUNCE_MS),
    );
  }

  /**
   * Whether this page still belongs to the list: asked for under the current filter and, when the
   * pager asked for it, not answered yet (the pager may ask twice for the first page of a refresh).
   */
  private awaits(generation: number, pageKey: number, viaPager: boolean): boolean {
    if (generation !== this.generation) return false;
    const { loading, nextPageKey } = this.pagingController.value;
    return !viaPager || (loading && nextPageKey === pageKey);
  }

  private applyFilter(filter: SubtypeFilterModel): void {
    this.filter = filter;
    this.generation += 1;
    this.pagingController.refresh();
  }

  protected override onClosing(): void {
    this.stopListening();
    this.pagingController.dispose();
  }
}

export const SignSubtypeBlocToken = token<SignSubtypeBloc>('SignSubtypeBloc');
