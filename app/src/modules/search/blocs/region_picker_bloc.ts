import {
  Bloc,
  concurrent,
  debounce,
  type EventHandler,
  type EventTransformer,
  type Typed,
} from '../../../lib/bloc';
import { PagingController } from '../../../lib/paging_controller';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { RegionModel } from '../../traffic_sign/models/region_model';
import { SearchFilterModel } from '../../traffic_sign/models/search_filter_model';

/** Typing waits this long after the last keystroke before the list reloads. */
export const REGION_SEARCH_DEBOUNCE_MS = 700;

/** The events of a region picker named `N` ("SearchKecamatan"); its started event carries `P`. */
export type RegionPickerEvent<N extends string, P extends object> =
  | ({ readonly type: `${N}Started` } & P)
  | { readonly type: `${N}SearchStarted`; readonly query: string }
  | { readonly type: `${N}Fetched`; readonly pageKey: number };

export type RegionPickerState<N extends string> =
  | { readonly type: `${N}Initial` }
  | { readonly type: `${N}FilterChanged`; readonly filter: SearchFilterModel }
  | { readonly type: `${N}FilterFailed`; readonly error: unknown; readonly stackTrace: string };

/** Loads one page of regions under `parentId` (none for the districts), filtered by `query`. */
export type RegionPageLoad = (
  parentId: number | null,
  pagination: FilterPaginationModel,
  query: string | null,
) => Promise<RegionModel[]>;

/**
 * The paged, searchable list of one region picker. The district, sub-district and place pickers
 * differ only in their names, their parent identifier and the list they load.
 */
export class RegionPickerBloc<N extends string, P extends object> extends Bloc<
  RegionPickerEvent<N, P>,
  RegionPickerState<N>
> {
  readonly pager = new PagingController<RegionModel>(0);
  private readonly stopListening: () => void;
  private filterValue = SearchFilterModel.empty;
  private parentId: number | null = null;

  constructor(name: N, parentOf: (started: P) => number | null, loadPage: RegionPageLoad) {
    super({ type: `${name}Initial` } as RegionPickerState<N>);
    type Event = RegionPickerEvent<N, P>;
    const changed = (): RegionPickerState<N> =>
      ({ type: `${name}FilterChanged`, filter: this.filterValue }) as RegionPickerState<N>;

    // The event names are made from `name`, which the compiler cannot match to one union member.
    const on = this.on.bind(this) as unknown as (
      type: string,
      handler: EventHandler<Typed, RegionPickerState<N>>,
      transformer?: EventTransformer<Typed>,
    ) => void;

    this.stopListening = this.pager.addPageRequestListener((pageKey) =>
      this.add({ type: `${name}Fetched`, pageKey } as Event),
    );

    on(
      `${name}Started`,
      (event, emit) => {
        this.parentId = parentOf(event as P);
        this.pager.reset();
        emit(changed());
      },
      concurrent(),
    );

    // Search-as-you-type: only the last text of a burst is searched.
    on(
      `${name}SearchStarted`,
      (event, emit) => {
        this.filterValue = this.filterValue.copyWith({ query: (event as Typed & { query: string }).query });
        this.pager.reset();
        emit(changed());
      },
      debounce(REGION_SEARCH_DEBOUNCE_MS),
    );

    // The pager asks for one page at a time and drops a page that answers to an older filter.
    on(
      `${name}Fetched`,
      async (event, emit) => {
        const { pageKey } = event as Typed & { pageKey: number };
        const failure = await this.pager.loadPage(
          pageKey,
          (offset, size) =>
            loadPage(this.parentId, new FilterPaginationModel(offset, size), this.filterValue.query ?? null),
          () => emit.isDone,
        );
        if (failure) emit({ type: `${name}FilterFailed`, ...failure } as RegionPickerState<N>);
      },
      concurrent(),
    );
  }

  /** The filter in force; only its `query` is used. */
  get filter(): SearchFilterModel {
    return this.filterValue;
  }

  protected override onClosing(): void {
    this.stopListening();
    this.pager.dispose();
  }
}
