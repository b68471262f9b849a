/*
 * Loads announcement lists and publishes the progress as states. The highlight event and the news
 * event differ only in the repository method they name; both pass through the same load helper.
 * They also share one state, so the list of one replaces the list of the other, and a success does
 * not tell which event it came from.
 */
import { Bloc, droppable, stackOf } from '../../../lib/bloc';
import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository';

export type AnnouncementHighlightEvent =
  { readonly type: 'AnnouncementHighlightFetched' } | { readonly type: 'AnnouncementNewsFetched' };

export type AnnouncementHighlightState =
  | { readonly type: 'AnnouncementHighlightInitial' }
  | { readonly type: 'AnnouncementHighlightLoading' }
  | { readonly type: 'AnnouncementHighlightSuccess'; readonly announcements: readonly AnnouncementModel[] }
  | { readonly type: 'AnnouncementHighlightFailure'; readonly error: unknown; readonly stackTrace: string };

export class AnnouncementHighlightBloc extends Bloc<AnnouncementHighlightEvent, AnnouncementHighlightState> {
  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super({ type: 'AnnouncementHighlightInitial' });
    // Both home sections ask at once; a fetch under way already answers the second ask.
    this.on(
      'AnnouncementHighlightFetched',
      (_e, emit) => this.load(() => this.repository.getListHighlight(), emit),
      droppable(),
    );
    this.on(
      'AnnouncementNewsFetched',
      (_e, emit) => this.load(() => this.repository.getListNews(), emit),
      droppable(),
    );
  }

  /**
   * Takes a function instead of a promise, so the request starts after the loading state is out.
   */
  private async load(
    fetch: () => Promise<AnnouncementModel[]>,
    emit: (state: AnnouncementHighlightState) => void,
  ): Promise<void> {
    emit({ type: 'AnnouncementHighlightLoading' });
    try {
      // Called inside the try, so a fetch that throws before it returns a promise also ends as a
      // failure state.
      const announcements = await fetch();
      emit({ type: 'AnnouncementHighlightSuccess', announcements });
    } catch (error) {
      emit({ type: 'AnnouncementHighlightFailure', error, stackTrace: stackOf(error) });
    }
  }
}

export { AnnouncementHighlightBlocToken } from '../announcement_tokens';
