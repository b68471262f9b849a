/*
 * Defines the typed keys under which the sign module's state holders and repositories are
 * registered and looked up. The imports are type-only and vanish at run time, leaving the registry
 * helper as the one real dependency.
 */
import { token } from '../../lib/registry';
import type { TrafficSignBloc } from './blocs/traffic_sign_bloc';
import type { TrafficSignDetailBloc } from './blocs/traffic_sign_detail_bloc';
import type { TrafficSignFormBloc } from './blocs/traffic_sign_form_bloc';
import type { TrafficSignDraftRepositoryInterface } from './repositories/traffic_sign_draft_repository';
import type { TrafficSignRepositoryInterface } from './repositories/traffic_sign_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const TrafficSignBlocToken = token<TrafficSignBloc>('TrafficSignBloc');
export const TrafficSignDetailBlocToken = token<TrafficSignDetailBloc>('TrafficSignDetailBloc');
export const TrafficSignFormBlocToken = token<TrafficSignFormBloc>('TrafficSignFormBloc');
/**
 * Interfaces do not exist at run time, so a repository needs a token like this to be found at all;
 * the type argument ties the lookup to the interface.
 */
export const TrafficSignDraftRepositoryInterfaceToken = token<TrafficSignDraftRepositoryInterface>(
  'TrafficSignDraftRepositoryInterface',
);
export const TrafficSignRepositoryInterfaceToken = token<TrafficSignRepositoryInterface>(
  'TrafficSignRepositoryInterface',
);
