import { Bloc, concurrent, stackOf } from '../../../lib/bloc';
import { appendOffsetPage, PAGE_SIZE, PagingController } from '../../../lib/paging_controller';
import { token } from '../../../lib/registry';
import { FilterPaginationModel } from '../../../utils/services/filter_pagination_model';
import type { InboxModel } from '../models/inbox_model';
import type { InboxRepositoryInterface } from '../repositories/inbox_repository';

export type InboxListEvent =
  { readonly type: 'InboxListStarted' } | { readonly type: 'InboxListFetched'; readonly pageKey: number };

export type InboxListState =
  | { readonly type: 'InboxListInitial' }
  | { readonly type: 'InboxListStartSuccess'; readonly pagingController: PagingController<InboxModel> }
  | { readonly type: 'InboxListStartFailed'; readonly error: unknown; readonly stackTrace: string };

export class InboxListBloc extends Bloc<InboxListEvent, InboxListState> {
  readonly pagingController = new PagingController<InboxModel>(0);
  private readonly removeListeners: (() => void)[];
  /** Counts list restarts, so that a page asked for before a refresh is not appended after it. */
  private generation = 0;

  constructor(private readonly repository: InboxRepositoryInterface) {
    super({ type: 'InboxListInitial' });
    this.removeListeners = [
      this.pagingController.addPageRequestListener((pageKey) =>
        this.add({ type: 'InboxListFetched', pageKey }),
      ),
      this.pagingController.addStateListener((s) => {
        if (s.items === null && !s.loading) this.generation++;
      }),
    ];
    this.on(
      'InboxListStarted',
      (_event, emit) => {
        emit({ type: 'InboxListStartSuccess', pagingController: this.pagingController });
      },
      concurrent(),
    );
    this.on(
      'InboxListFetched',
      async (event, emit) => {
        const controller = this.pagingController;
        const generation = this.generation;
        const isCurrent = () => generation === this.generation && this.isCurrentRequest(event.pageKey);
        try {
          const items = await this.repository.getInboxList(
            new FilterPaginationModel(event.pageKey, PAGE_SIZE),
          );
          // A page that answers after a refresh restarted the list belongs to the old list.
          if (!isCurrent()) return;
          appendOffsetPage(controller, event.pageKey, items);
        } catch (error) {
          if (!isCurrent()) return;
          controller.error = error;
          emit({ type: 'InboxListStartFailed', error, stackTrace: stackOf(error) });
        }
      },
      concurrent(),
    );
  }

  private isCurrentRequest(pageKey: number): boolean {
    const { loading, nextPageKey } = this.pagingController.value;
    return !this.isClosed && loading && nextPageKey === pageKey;
  }

  protected override onClosing(): void {
    for (const remove of this.removeListeners) remove();
    this.pagingController.dispose();
  }
}

export const InboxListBlocToken = token<InboxListBloc>('InboxListBloc');
