import { IonIcon, IonSpinner } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../lib/bloc_react';
import { CircleButton } from '../../../../widgets/button_component/circle_button';
import type { LocationBloc } from '../../blocs/location_bloc';
import './map_page.css';

/** The round white button in the map's lower right corner that asks for the device position again. */
export function MyLocationButton({ bloc }: { readonly bloc: LocationBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const loading = state.type === 'LocationLoading';
  return (
    <CircleButton
      className="map-page__my-location"
      elevation={2}
      ariaLabel={t('map_my_location')}
      // Pressing while a read runs asks again: the newest answer wins.
      onTap={() => bloc.add({ type: 'LocationCurrentGet' })}
      child={
        <span className="map-page__my-location-content">
          {loading ? (
            <IonSpinner name="crescent" className="map-page__spinner" aria-label={t('map_locating')} />
          ) : (
            <IonIcon icon={locate} className="map-page__locate-icon" aria-hidden="true" />
          )}
        </span>
      }
    />
  );
}
