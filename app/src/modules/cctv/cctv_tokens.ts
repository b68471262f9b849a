import { token } from '../../lib/registry';
import type { CctvBloc } from './blocs/cctv_bloc';
import type { CctvMediaCubit } from './blocs/cctv_media_cubit';
import type { CctvRepositoryInterface } from './repositories/cctv_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const CctvBlocToken = token<CctvBloc>('CctvBloc');
export const CctvMediaCubitToken = token<CctvMediaCubit>('CctvMediaCubit');
export const CctvRepositoryInterfaceToken = token<CctvRepositoryInterface>('CctvRepositoryInterface');
