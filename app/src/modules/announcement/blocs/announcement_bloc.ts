/*
 * Loads one announcement by id and reports the progress as states: loading first, then either the
 * model or the error. A repository failure is caught and becomes a state, so a page can offer a
 * retry by adding the same event again.
 */
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository';

/**
 * While one fetch is running, a further event is dropped whatever its id: 6 added during the load
 * of 5 is not fetched later.
 */
export type AnnouncementEvent = { readonly type: 'AnnouncementFetchDetail'; readonly id: number };

export type AnnouncementState =
  | { readonly type: 'AnnouncementInitial' }
  | { readonly type: 'AnnouncementLoading' }
  | { readonly type: 'AnnouncementDetailSuccess'; readonly announcement: AnnouncementModel }
  | { readonly type: 'AnnouncementFailure'; readonly error: unknown; readonly stackTrace: string };

export class AnnouncementBloc extends Bloc<AnnouncementEvent, AnnouncementState> {
  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super({ type: 'AnnouncementInitial' });
    // A second "Coba Lagi" while the first is under way sends no second request.
    this.on(
      'AnnouncementFetchDetail',
      async (event, emit) => {
        // Emitted before the request, so a retry replaces the old failure at once.
        emit({ type: 'AnnouncementLoading' });
        try {
          const announcement = await this.repository.getAnnouncementById(event.id);
          emit({ type: 'AnnouncementDetailSuccess', announcement });
        } catch (error) {
          emit({ type: 'AnnouncementFailure', error, stackTrace: stackOf(error) });
        }
      },
      droppable(),
    );
  }
}

export { AnnouncementBlocToken } from '../announcement_tokens';
