import { token } from '../../lib/registry';
import type { AnnouncementBloc } from './blocs/announcement_bloc';
import type { AnnouncementHighlightBloc } from './blocs/announcement_highlight_bloc';
import type { AnnouncementRepositoryInterface } from './repositories/announcement_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const AnnouncementBlocToken = token<AnnouncementBloc>('AnnouncementBloc');
export const AnnouncementHighlightBlocToken = token<AnnouncementHighlightBloc>('AnnouncementHighlightBloc');
export const AnnouncementRepositoryInterfaceToken = token<AnnouncementRepositoryInterface>(
  'AnnouncementRepositoryInterface',
);
