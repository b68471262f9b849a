import { useState } from 'react';
import { BlocProvider, useBloc } from '../../../lib/bloc_react';
import { useRegistry } from '../../../lib/registry_react';
import { MapHelper } from '../../../utils/helpers/map_helper';
import { LocationBlocToken } from '../blocs/location_bloc';
import { LatLng } from '../models/lat_lng';
import { CameraUpdate, type MapMarker, type MarkerImage } from '../models/map_objects';
import { FIT_PADDING } from '../models/map_settings';
import { MapView } from './components/map_view';
import { MyLocationButton } from './components/my_location_button';
import { useMapControllerCompletion, useMapLocation } from './components/use_map_location';
import './components/map_page.css';

export interface MapBaseScreenProps<T> {
  readonly items: readonly T[];
  /** The item's [latitude, longitude]. */
  readonly latLngOf: (item: T) => readonly number[];
  readonly onTapItem?: (item: T) => void;
  /** The item's marker picture; the default pin when absent or when it yields nothing. */
  readonly markerIconOf?: (item: T) => MarkerImage | null | undefined;
  /** Accessible name of an item's pin. */
  readonly labelOf?: (item: T) => string;
}

/**
 * A map body with one pin per item (identified by its index), fitted to the items and the user,
 * and a my-location button. The positions are taken once, when the page is made: a caller with a
 * new list shows a new page.
 */
export function MapBaseScreen<T>(props: MapBaseScreenProps<T>) {
  const registry = useRegistry();
  return (
    <BlocProvider
      token={LocationBlocToken}
      create={() => registry.get(LocationBlocToken)}
      onCreate={(bloc) => bloc.add({ type: 'LocationRequestPermission' })}
    >
      <MapBaseView {...props} />
    </BlocProvider>
  );
}

function MapBaseView<T>({ items, latLngOf, onTapItem, markerIconOf, labelOf }: MapBaseScreenProps<T>) {
  const bloc = useBloc(LocationBlocToken);
  const completion = useMapControllerCompletion();
  const [positions] = useState(() => items.map((item) => LatLng.fromPair(latLngOf(item))));
  const [markers] = useState<MapMarker[]>(() =>
    items.map((item, index) => ({
      id: String(index),
      position: positions[index] as LatLng,
      icon: markerIconOf?.(item) ?? null,
      ...(labelOf ? { label: labelOf(item) } : {}),
      ...(onTapItem ? { onTap: () => onTapItem(item) } : {}),
    })),
  );

  const user = useMapLocation(bloc, (data) => {
    const here = new LatLng(data.latitude, data.longitude);
    completion.whenReady((map) =>
      map.animateCamera(
        positions.length > 0
          ? CameraUpdate.newLatLngBounds(MapHelper.boundsFromLatlng([here, ...positions]), FIT_PADDING)
          : CameraUpdate.newLatLng(here),
      ),
    );
  });

  return (
    <div className="map-page">
      <MapView markers={markers} userPosition={user} onMapCreated={completion.complete} />
      <MyLocationButton bloc={bloc} />
    </div>
  );
}
