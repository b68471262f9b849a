/*
 * Sets up the shared region picker page for districts: it starts without reading anything from the
 * address, and a chosen region's id becomes the `kecamatanId` of a search.
 */
import { useTranslation } from 'react-i18next';
import { SearchKecamatanBlocToken } from '../blocs/search_kecamatan_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Kecamatan": the district picker. */
export default function SearchKecamatanScreen() {
  const { t } = useTranslation();
  return (
    <RegionPickerPage
      token={SearchKecamatanBlocToken}
      name="SearchKecamatan"
      started={() => ({})}
      title={t('search_kecamatan_title')}
      hint={t('search_kecamatan_hint')}
      searchArgs={(region) => ({ kecamatanId: region.id })}
    />
  );
}
