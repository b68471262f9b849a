import { useTranslation } from 'react-i18next';
import { SearchLocationBlocToken } from '../blocs/search_location_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Location": the places of the sub-district given as "kelurahan_id", or of all. */
export default function SearchLocationScreen() {
  const { t } = useTranslation();
  return (
    <RegionPickerPage
      token={SearchLocationBlocToken}
      name="SearchLocation"
      started={(query) => ({ kelurahanId: query.int('kelurahan_id') ?? null })}
      title={t('search_location_title')}
      hint={t('search_location_hint')}
      searchArgs={(region) => ({ locationId: region.id })}
    />
  );
}
