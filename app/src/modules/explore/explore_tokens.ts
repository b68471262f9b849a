import { token } from '../../lib/registry';
import type { ExploreBloc } from './blocs/explore_bloc';
import type { ExploreRepositoryInterface } from './repositories/explore_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const ExploreBlocToken = token<ExploreBloc>('ExploreBloc');
export const ExploreRepositoryInterfaceToken = token<ExploreRepositoryInterface>(
  'ExploreRepositoryInterface',
);
