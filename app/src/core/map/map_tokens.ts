import { token } from '../../lib/registry';
import type { LocationBloc } from './blocs/location_bloc';
import type { MapStyleRepositoryInterface } from './repositories/map_style_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const LocationBlocToken = token<LocationBloc>('LocationBloc');
export const MapStyleRepositoryInterfaceToken = token<MapStyleRepositoryInterface>(
  'MapStyleRepositoryInterface',
);
