/*
 * Loads inbox messages page by page, with the list itself held in a paging controller instead of
 * in the bloc's states. A page request from the controller becomes an event, whose handler has the
 * controller load that offset from the repository. States only hand out the controller or report a
 * failed page, so the messages must be read from the controller.
 */
import { Bloc, concurrent } from '../../../lib/bloc';
import { PagingController } from '../../../lib/paging_controller';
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
  /**
   * Page keys are offsets, and 0 is the first one, used again after a refresh.
   */
  readonly pagingController = new PagingController<InboxModel>(0);
  private readonly stopListening: () => void;

  constructor(private readonly repository: InboxRepositoryInterface) {
    super({ type: 'InboxListInitial' });
    this.stopListening = this.pagingController.addPageRequestListener((pageKey) =>
      this.add({ type: 'InboxListFetched', pageKey }),
    );
    this.on(
      'InboxListStarted',
      (_event, emit) => {
        emit({ type: 'InboxListStartSuccess', pagingController: this.pagingController });
      },
      concurrent(),
    );
    // The pager asks for one page at a time and drops a page that answers after a refresh.
    this.on(
      'InboxListFetched',
      async (event, emit) => {
        // A failed load comes back as a value and is emitted as a state, while the controller
        // keeps the error for itself too. Handlers run concurrently, so a reload needn't wait for
        // an older page that is still unanswered.
        const failure = await this.pagingController.loadPage(
          event.pageKey,
          (offset, size) => this.repository.getInboxList(new FilterPaginationModel(offset, size)),
          () => emit.isDone,
        );
        if (failure) emit({ type: 'InboxListStartFailed', ...failure });
      },
      concurrent(),
    );
  }

  protected override onClosing(): void {
    // Unsubscribes before the controller is disposed, so no page request can add an event to a
    // closing bloc.
    this.stopListening();
    this.pagingController.dispose();
  }
}

export { InboxListBlocToken } from '../inbox_tokens';
