import { token } from '../../lib/registry';
import type { NearbyBloc } from './blocs/nearby_bloc';
import type { NearbyRepositoryInterface } from './repositories/nearby_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const NearbyBlocToken = token<NearbyBloc>('NearbyBloc');
export const NearbyRepositoryInterfaceToken = token<NearbyRepositoryInterface>('NearbyRepositoryInterface');
