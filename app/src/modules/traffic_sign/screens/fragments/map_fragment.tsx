/*
 * Shows a full page map on which the user places and removes a sign's points, then hands the list
 * back. `pickCoordinates` opens the page as a modal and turns its close callback into a promise.
 * The picked points live in local state: map taps and pin taps change that state, and the pins are
 * derived from it. The device location only steers the camera and the user dot, so points can be
 * placed without it. No point reaches the caller until the page closes.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocationBlocToken } from '../../../../core/map/blocs/location_bloc';
import { isValidLatLon, LatLng } from '../../../../core/map/models/lat_lng';
import { CameraUpdate, type MapMarker } from '../../../../core/map/models/map_objects';
import { FIT_PADDING } from '../../../../core/map/models/map_settings';
import { LocationBlocProvider } from '../../../../core/map/screens/components/location_bloc_provider';
import { MapView } from '../../../../core/map/screens/components/map_view';
import { MyLocationButton } from '../../../../core/map/screens/components/my_location_button';
import {
  useMapControllerCompletion,
  useMapLocation,
} from '../../../../core/map/screens/components/use_map_location';
import { useBloc } from '../../../../lib/bloc_react';
import { MapHelper } from '../../../../utils/helpers/map_helper';
import { presentModal } from '../../../../utils/helpers/modal_helper';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import type { LatLon } from '../../models/traffic_sign_model';
import '../../../../core/map/screens/components/map_page.css';
import '../traffic_sign.css';

export interface MapFragmentProps {
  /** The points picked so far, in order. */
  readonly initial: readonly LatLon[];
  /** Closes the page: with the points ("Simpan"), or with nothing (back). */
  readonly onClose: (points?: LatLon[]) => void;
}

/** Picks a sign's points on a map: a tap adds a point at the end, a tap on a pin removes it. */
export function MapFragment(props: MapFragmentProps) {
  // `CoordinatePicker` asks for the location bloc with `useBloc`, so the provider has to sit above
  // it.
  return (
    <LocationBlocProvider>
      <CoordinatePicker {...props} />
    </LocationBlocProvider>
  );
}

/**
 * `initial` is read on the first render only. Points outside the valid range are dropped at that
 * moment and are therefore missing from a later save, too.
 */
function CoordinatePicker({ initial, onClose }: MapFragmentProps) {
  const { t } = useTranslation();
  const bloc = useBloc(LocationBlocToken);
  const completion = useMapControllerCompletion();
  // Points off the earth cannot be placed; the form refuses them with its own message.
  const [points, setPoints] = useState<LatLon[]>(() =>
    initial.filter(([lat, lon]) => isValidLatLon(lat, lon)).map(([lat, lon]) => [lat, lon] as const),
  );

  // Fits the camera around the placed points and the device together. With no points the list
  // still holds the device position, so the bounds are never built from an empty list. The
  // position may arrive before the map exists, hence the wait for the controller.
  const user = useMapLocation(bloc, ({ latitude, longitude }) => {
    const all = [...points.map((p) => LatLng.fromPair(p)), new LatLng(latitude, longitude)];
    completion.whenReady((map) =>
      map.animateCamera(CameraUpdate.newLatLngBounds(MapHelper.boundsFromLatlng(all), FIT_PADDING)),
    );
  });

  // Ids and labels come from the index, so they shift after a removal: with four pins, taking out
  // index 1 makes the former third pin number 2.
  const markers = useMemo<MapMarker[]>(
    () =>
      points.map((p, index) => ({
        id: String(index),
        position: LatLng.fromPair(p),
        icon: null,
        label: t('sign_point_n', { n: index + 1 }),
        onTap: () => setPoints((all) => all.filter((_, i) => i !== index)),
      })),
    [points, t],
  );

  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" shape="round" aria-label={t('common_back')} onClick={() => onClose()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('sign_pick_coordinates_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="map-page">
          <MapView
            markers={markers}
            userPosition={user}
            onMapCreated={completion.complete}
            onTap={(p) => setPoints((all) => [...all, [p.latitude, p.longitude] as const])}
            label={t('sign_pick_coordinates_map')}
          />
          <MyLocationButton bloc={bloc} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="sign-coordinate__save">
          <FillButton.large
            text={t('sign_pick_coordinates_save')}
            onPressed={() => onClose(points.map(([lat, lon]) => [lat, lon]))}
          />
        </div>
      </IonFooter>
    </div>
  );
}

/** Opens the coordinate page over the form; resolves with the points, or nothing when left by back. */
export function pickCoordinates(initial: readonly LatLon[]): Promise<LatLon[] | undefined> {
  // An empty array means saved with no points and undefined means left by back, so callers must
  // not treat the two alike.
  return presentModal<LatLon[]>(
    (dismiss) => <MapFragment initial={initial} onClose={(points) => dismiss(points)} />,
    { cssClass: ['sign-coordinate-modal'], sheet: false },
  );
}
