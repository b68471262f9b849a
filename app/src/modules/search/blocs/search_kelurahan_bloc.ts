import type { SearchRepositoryInterface } from '../repositories/search_repository';
import { RegionPickerBloc, type RegionPickerEvent, type RegionPickerState } from './region_picker_bloc';

interface KelurahanParent {
  readonly kecamatanId: number;
}

export type SearchKelurahanEvent = RegionPickerEvent<'SearchKelurahan', KelurahanParent>;
export type SearchKelurahanState = RegionPickerState<'SearchKelurahan'>;

/** The sub-district picker's list: the sub-districts of one district. */
export class SearchKelurahanBloc extends RegionPickerBloc<'SearchKelurahan', KelurahanParent> {
  constructor(repository: SearchRepositoryInterface) {
    super(
      'SearchKelurahan',
      (started) => started.kecamatanId,
      (kecamatanId, pagination, query) => {
        // The page starts only with a district; a page asked for before that has nothing to load.
        if (kecamatanId === null) return Promise.resolve([]);
        return repository.getKelurahan(kecamatanId, pagination, query);
      },
    );
  }
}

export { SearchKelurahanBlocToken } from '../search_tokens';
