/*
 * Sets up the shared region picker page for the sub-districts of one district, read from the
 * address; a chosen region's id becomes the `kelurahanId` of a search.
 */
import { useTranslation } from 'react-i18next';
import { SearchKelurahanBlocToken } from '../blocs/search_kelurahan_bloc';
import { RegionPickerPage } from './fragments/region_picker_fragment';

/** "Daftar Kelurahan": the sub-districts of the district given as "kecamatan_id". */
export default function SearchKelurahanScreen() {
  const { t } = useTranslation();
  return (
    <RegionPickerPage
      token={SearchKelurahanBlocToken}
      name="SearchKelurahan"
      started={(query) => {
        const kecamatanId = query.int('kecamatan_id');
        // Comparing with `undefined` instead of testing for truth keeps an id of 0 valid; only a
        // missing id gives null.
        return kecamatanId === undefined ? null : { kecamatanId };
      }}
      title={t('search_kelurahan_title')}
      hint={t('search_kelurahan_hint')}
      searchArgs={(region) => ({ kelurahanId: region.id })}
    />
  );
}
