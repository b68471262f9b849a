import { token } from '../../lib/registry';
import type { HomeMenuBloc } from './blocs/home_menu_bloc';
import type { TrafficJamBloc } from './blocs/traffic_jam_bloc';
import type { HomeRepositoryInterface } from './repositories/home_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const HomeMenuBlocToken = token<HomeMenuBloc>('HomeMenuBloc');
export const TrafficJamBlocToken = token<TrafficJamBloc>('TrafficJamBloc');
export const HomeRepositoryInterfaceToken = token<HomeRepositoryInterface>('HomeRepositoryInterface');
