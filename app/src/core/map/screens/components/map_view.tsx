import { IonSkeletonText } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { LatLng } from '../../models/lat_lng';
import type { MapController, MapLine, MapMarker } from '../../models/map_objects';
import type { CameraPosition } from '../../models/map_settings';
import './map_view.css';

export interface MapViewProps {
  /** Where the camera starts; the city centre by default. */
  readonly initialCamera?: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly lines?: readonly MapLine[];
  /** The device position, drawn as a dot. */
  readonly userPosition?: LatLng | null;
  /** Called once, after the first frame that follows the map's creation. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself (not on a marker or line). */
  readonly onTap?: (position: LatLng) => void;
  readonly onLongPress?: (position: LatLng) => void;
  /** Accessible name of the map. */
  readonly label?: string;
  readonly className?: string;
}

// The map library is large: it loads only when a page shows a map.
const MapLibreMapView = lazy(() => import('./maplibre_map_view'));

/** The map view: a loading surface until the map library has arrived, then the map. */
export function MapView(props: MapViewProps) {
  const { t } = useTranslation();
  return (
    <Suspense
      fallback={
        <div className={['map-view', props.className ?? ''].filter(Boolean).join(' ')}>
          <IonSkeletonText animated className="map-view__loading" aria-label={t('map_loading')} />
        </div>
      }
    >
      <MapLibreMapView {...props} />
    </Suspense>
  );
}
