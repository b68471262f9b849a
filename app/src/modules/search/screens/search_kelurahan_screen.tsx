import { SearchKelurahanBlocToken } from '../blocs/search_kelurahan_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Kelurahan": the sub-districts of the district given as "kecamatan_id". */
export default function SearchKelurahanScreen() {
  return (
    <RegionPickerPage
      token={SearchKelurahanBlocToken}
      name="SearchKelurahan"
      started={(query) => {
        const kecamatanId = query.int('kecamatan_id');
        return kecamatanId === undefined ? null : { kecamatanId };
      }}
      title="Daftar Kelurahan"
      hint="Cari Kelurahan..."
      searchArgs={(region) => ({ kelurahanId: region.id })}
    />
  );
}
