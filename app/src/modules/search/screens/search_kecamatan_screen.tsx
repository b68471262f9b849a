import { SearchKecamatanBlocToken } from '../blocs/search_kecamatan_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Kecamatan": the district picker. */
export default function SearchKecamatanScreen() {
  return (
    <RegionPickerPage
      token={SearchKecamatanBlocToken}
      name="SearchKecamatan"
      started={() => ({})}
      title="Daftar Kecamatan"
      hint="Cari Kecamatan..."
      searchArgs={(region) => ({ kecamatanId: region.id })}
    />
  );
}
