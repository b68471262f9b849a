import { token } from '../../lib/registry';
import type { InboxListBloc } from './blocs/inbox_list_bloc';
import type { InboxRepositoryInterface } from './repositories/inbox_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const InboxListBlocToken = token<InboxListBloc>('InboxListBloc');
export const InboxRepositoryInterfaceToken = token<InboxRepositoryInterface>('InboxRepositoryInterface');
