import { Bloc, concurrent } from '../../../lib/bloc';
import { PagingController } from '../../../lib/paging_controller';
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

  constructor(private readonly repository: TrafficSignRepositoryInterface) {
    super({ type: 'TrafficSignInitial' });
    // The pager asks for one page at a time and drops a page that answers after a refresh.
    this.on(
      'TrafficSignFetched',
      async (event, emit) => {
        const failure = await this.pager.loadPage(
          event.pageKey,
          (offset, size) =>
            this.repository.getSignProgress(this.filter, new FilterPaginationModel(offset, size)),
          () => emit.isDone,
        );
        if (failure) emit({ type: 'TrafficSignFilterFailed', ...failure });
      },
      concurrent(),
    );
    this.pager.addPageRequestListener((pageKey) => this.add({ type: 'TrafficSignFetched', pageKey }));
  }

  protected override onClosing(): void {
    this.pager.dispose();
  }
}

export { TrafficSignBlocToken } from '../traffic_sign_tokens';
