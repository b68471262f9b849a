import { IonSkeletonText } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorBoundary } from '../../../../lib/error_boundary';
import { RetryableLazy } from '../../../../lib/retryable_lazy';
import { FillButton } from '../../../../widgets/button_component/fill_button';
import { CommonPlaceholderLayout } from '../../../../widgets/custom_component/common_placeholder';
import { IconPlaceholder } from '../../../../widgets/custom_component/icon_placeholder';
import { isCodeLoadFailure } from '../../../../widgets/custom_component/page_failure_view';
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

// The map library is large: it loads only when a page shows a map, and is kept once loaded, so
// offline it is missing until a map has been shown once.
const mapLibreMapView = new RetryableLazy<MapViewProps>(() => import('./maplibre_map_view'));

function Rethrow({ error }: { readonly error: unknown }): never {
  throw error;
}

/** In the map's place when its code cannot be fetched: the rest of the page goes on working. */
function MapUnavailable({
  className,
  onRetry,
}: {
  readonly className?: string;
  readonly onRetry: () => void;
}) {
  const { t } = useTranslation();
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div
      className={['map-view', 'map-view--unavailable', className ?? ''].filter(Boolean).join(' ')}
      role="status"
    >
      <CommonPlaceholderLayout
        title={t('offline_page_title')}
        subtitle={t('offline_map_subtitle')}
        titleSize={18}
        icon={<IconPlaceholder icon={cloudOfflineOutline} color="var(--ion-color-medium)" />}
        action={<FillButton.large text={t('offline_page_retry')} infiniteWidth={false} onPressed={onRetry} />}
      />
    </div>
  );
}

/** The map view: a loading surface until the map library has arrived, then the map. */
export function MapView(props: MapViewProps) {
  const { t } = useTranslation();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    mapLibreMapView.reset();
    setAttempt((n) => n + 1);
  }, []);
  return (
    <ErrorBoundary
      key={attempt}
      fallback={(error) =>
        isCodeLoadFailure(error) ? (
          <MapUnavailable className={props.className} onRetry={retry} />
        ) : (
          <Rethrow error={error} />
        )
      }
    >
      <Suspense
        fallback={
          <div className={['map-view', props.className ?? ''].filter(Boolean).join(' ')}>
            <IonSkeletonText animated className="map-view__loading" aria-label={t('map_loading')} />
          </div>
        }
      >
        <mapLibreMapView.Component {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}
