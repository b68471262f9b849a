import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { appendOffsetPage, PAGE_SIZE, PagingController } from '../../../lib/paging_controller';
import { token } from '../../../lib/registry';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import { SearchFilterModel } from '../models/search_filter_model';
import type { TrafficSignModel } from '../models/traffic_sign_model';
import type { TrafficSignRepositoryInterface } from '../repositories/traffic_sign_repository';

export type TrafficSignEvent = { readonly type: 'TrafficSignFetched'; readonly pageKey: number };

export type TrafficSignState =
  | { readonly type: 'TrafficSignInitial' }
  | { readonly type: 'TrafficSignFilterFailed'; readonly error: unknown; readonly stackTrace: string };

/** The paged list of signs in progress. The pager drives it: each page request becomes an event. */
export class TrafficSignBloc extends Bloc<TrafficSignEvent, TrafficSignState> {
  readonly pager = new PagingController<TrafficSignModel>(0);
  private readonly filter = SearchFilterModel.empty;
  private generation = 0;

  constructor(private readonly repository: TrafficSignRepositoryInterface) {
    super({ type: 'TrafficSignInitial' });
    this.on(
      'TrafficSignFetched',
      async (event, emit) => {
        // A request for the first page starts the list anew; answers to older requests are dropped,
        // so a page still under way when the list is refreshed cannot land in the new list.
        if (event.pageKey === this.pager.firstPageKey) this.generation++;
        const generation = this.generation;
        const stale = () => emit.isDone || generation !== this.generation;
        try {
          const items = await this.repository.getSignProgress(
            this.filter,
            new FilterPaginationModel(event.pageKey, PAGE_SIZE),
          );
          if (stale()) return;
          appendOffsetPage(this.pager, event.pageKey, items);
        } catch (error) {
          if (stale()) return;
          this.pager.error = error;
          emit({ type: 'TrafficSignFilterFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
    this.pager.addPageRequestListener((pageKey) => this.add({ type: 'TrafficSignFetched', pageKey }));
  }

  protected override onClosing(): void {
    this.pager.dispose();
  }
}

export const TrafficSignBlocToken = token<TrafficSignBloc>('TrafficSignBloc');
