/*
 * Creates the typed tokens under which the search blocs and their repository are registered and
 * looked up. The class imports are type-only and vanish on compilation, so at run time this module
 * depends on the registry alone; turning one into a plain import would load that class with it.
 */
import { token } from '../../lib/registry';
import type { SearchKecamatanBloc } from './blocs/search_kecamatan_bloc';
import type { SearchKelurahanBloc } from './blocs/search_kelurahan_bloc';
import type { SearchLocationBloc } from './blocs/search_location_bloc';
import type { SearchPopularBloc } from './blocs/search_popular_bloc';
import type { SearchRecentBloc } from './blocs/search_recent_bloc';
import type { SearchSignBloc } from './blocs/search_sign_bloc';
import type { SearchRepositoryInterface } from './repositories/search_repository';

// Registry keys apart from the classes, so the registrations can name them without loading those.
export const SearchKecamatanBlocToken = token<SearchKecamatanBloc>('SearchKecamatanBloc');
export const SearchKelurahanBlocToken = token<SearchKelurahanBloc>('SearchKelurahanBloc');
export const SearchLocationBlocToken = token<SearchLocationBloc>('SearchLocationBloc');
export const SearchPopularBlocToken = token<SearchPopularBloc>('SearchPopularBloc');
export const SearchRecentBlocToken = token<SearchRecentBloc>('SearchRecentBloc');
export const SearchSignBlocToken = token<SearchSignBloc>('SearchSignBloc');
/**
 * Typed by the interface rather than by a class, so any implementation of it fits this key.
 */
export const SearchRepositoryInterfaceToken = token<SearchRepositoryInterface>('SearchRepositoryInterface');
