/*
 * Sets up the shared region picker for the top level of the region lists, where a page depends
 * only on the offset and the typed text.
 */
import type { SearchRepositoryInterface } from '../repositories/search_repository';
import { RegionPickerBloc, type RegionPickerEvent, type RegionPickerState } from './region_picker_bloc';

export type SearchKecamatanEvent = RegionPickerEvent<'SearchKecamatan', object>;
export type SearchKecamatanState = RegionPickerState<'SearchKecamatan'>;

/** The district picker's list. */
export class SearchKecamatanBloc extends RegionPickerBloc<'SearchKecamatan', object> {
  constructor(repository: SearchRepositoryInterface) {
    // With no parent to read, the started event carries no identifier and the loader ignores its
    // first argument.
    super(
      'SearchKecamatan',
      () => null,
      (_parent, pagination, query) => repository.getKecamatan(pagination, query),
    );
  }
}

export { SearchKecamatanBlocToken } from '../search_tokens';
