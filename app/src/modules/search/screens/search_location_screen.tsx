import { SearchLocationBlocToken } from '../blocs/search_location_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Location": the places of the sub-district given as "kelurahan_id", or of all. */
export default function SearchLocationScreen() {
  return (
    <RegionPickerPage
      token={SearchLocationBlocToken}
      name="SearchLocation"
      started={(query) => ({ kelurahanId: query.int('kelurahan_id') ?? null })}
      title="Daftar Location"
      hint="Cari Kawasan..."
      searchArgs={(region) => ({ locationId: region.id })}
    />
  );
}
