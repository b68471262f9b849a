/*
 * Turns the states of two blocs into pins, lines and camera moves on one map. A user position
 * starts the work: with a sign id it asks the detail bloc for that sign, otherwise it asks the
 * nearby bloc for its list and centres on the user. Either answer replaces the one shared list of
 * signs, from which markers and lines are derived. Camera moves are queued on the map completion,
 * because an answer may come before the map has been created.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocationBlocToken } from '../../../../core/map/blocs/location_bloc';
import { LatLng } from '../../../../core/map/models/lat_lng';
import { CameraUpdate, type MapLine, type MapMarker } from '../../../../core/map/models/map_objects';
import { FIT_PADDING, USER_ZOOM } from '../../../../core/map/models/map_settings';
import { MapView } from '../../../../core/map/screens/components/map_view';
import {
  useMapControllerCompletion,
  useMapLocation,
} from '../../../../core/map/screens/components/use_map_location';
import { useBloc, useBlocListener } from '../../../../lib/bloc_react';
import { MapHelper } from '../../../../utils/helpers/map_helper';
import { TrafficSignDetailBlocToken } from '../../../traffic_sign/blocs/traffic_sign_detail_bloc';
import type { TrafficSignModel } from '../../../traffic_sign/models/traffic_sign_model';
import { NearbyBlocToken } from '../../blocs/nearby_bloc';

export const PREVIEW_MARKER_ID = 'preview_add';
export const LINE_COLOR = '#000000';
export const LINE_WIDTH = 10;

export interface MapFragmentProps {
  readonly onTapSign: (sign: TrafficSignModel) => void;
  /** Given only to those who may add signs; the returned completion ends when the follow-up sheet closes. */
  readonly onLongPress?: (position: LatLng) => Promise<unknown>;
  readonly signId?: number;
}

/** Where a sign's pin stands: its only point, or the mean of its points. */
export function signMarkerPosition(sign: TrafficSignModel): LatLng | null {
  const points = sign.latlon.map((p) => LatLng.fromPair(p));
  // A sign without points has no place on the map; the marker list below drops it on this null.
  if (points.length === 0) return null;
  return points.length < 2 ? (points[0] as LatLng) : MapHelper.computeCentroid(points);
}

/** The nearby page's map: the signs as pins (and lines), the long press, and the camera moves. */
export function MapFragment({ onTapSign, onLongPress, signId }: MapFragmentProps) {
  const { t } = useTranslation();
  const locationBloc = useBloc(LocationBlocToken);
  const nearbyBloc = useBloc(NearbyBlocToken);
  const detailBloc = useBloc(TrafficSignDetailBlocToken);
  const completion = useMapControllerCompletion();
  const [signs, setSigns] = useState<readonly TrafficSignModel[]>([]);
  const [preview, setPreview] = useState<LatLng | null>(null);

  const fitTo = (positions: LatLng[]) => {
    // No positions means no bounds to fit, so the camera stays where it is.
    if (positions.length === 0) return;
    completion.whenReady((map) =>
      map.animateCamera(CameraUpdate.newLatLngBounds(MapHelper.boundsFromLatlng(positions), FIT_PADDING)),
    );
  };
  // A sign counts for the camera with its first point alone: a line of three points adds one
  // position, a sign without points adds none.
  const firstPoints = (list: readonly TrafficSignModel[]) =>
    list.flatMap((s) => (s.latlon[0] ? [LatLng.fromPair(s.latlon[0])] : []));
  // Replaces the whole list, so pins and lines of an earlier answer disappear along with it.
  const showOne = (sign: TrafficSignModel) => {
    setSigns([sign]);
    fitTo(firstPoints([sign]));
  };

  const user = useMapLocation(locationBloc, ({ latitude, longitude }) => {
    performance.mark('nearby-position');
    // With a sign id the nearby list is not requested and the camera does not go to the user; it
    // moves once the detail answer arrives. The test is against undefined, so an id of 0 would
    // still count as given.
    if (signId !== undefined) {
      detailBloc.add({ type: 'TrafficSignDetailFetched', id: signId, isRefresh: false, withInterval: false });
      return;
    }
    nearbyBloc.add({ type: 'NearbyFetched' });
    completion.whenReady((map) =>
      map.animateCamera(CameraUpdate.newCameraPosition(new LatLng(latitude, longitude), USER_ZOOM, 0, 0)),
    );
  });

  useBlocListener(nearbyBloc, (state) => {
    if (state.type === 'NearbySuccess') {
      setSigns(state.signs);
      // The user's position joins the signs' first points so that both end up in view. With an
      // empty answer the old pins go, but the camera is left alone.
      if (state.signs.length > 0) fitTo([...firstPoints(state.signs), LatLng.fromPair(state.currentLatLon)]);
    } else if (state.type === 'NearbyFocusSignSuccess') {
      showOne(state.sign);
    }
  });

  useBlocListener(detailBloc, (state) => {
    if (state.type === 'TrafficSignDetailSuccess') showOne(state.sign);
  });

  const markers = useMemo<MapMarker[]>(() => {
    // While a preview point stands it is the sole marker; the signs' pins return when it is
    // cleared. The lines do not depend on it and stay drawn.
    if (preview)
      return [{ id: PREVIEW_MARKER_ID, position: preview, icon: null, label: t('nearby_new_point') }];
    return signs.flatMap((sign) => {
      const position = signMarkerPosition(sign);
      if (!position) return [];
      return [
        {
          id: String(sign.id),
          position,
          icon: sign.fileIcon,
          label: sign.subtype.name,
          onTap: () => onTapSign(sign),
        },
      ];
    });
  }, [signs, preview, onTapSign, t]);

  // A line needs two points, so a sign with one point gets a pin alone, while one with three gets
  // a pin and a line under the same id. Tapping either calls the same handler.
  const lines = useMemo<MapLine[]>(
    () =>
      signs
        .filter((s) => s.latlon.length >= 2)
        .map((sign) => ({
          id: String(sign.id),
          points: sign.latlon.map((p) => LatLng.fromPair(p)),
          color: LINE_COLOR,
          width: LINE_WIDTH,
          label: t('map_line_of', { name: sign.subtype.name }),
          onTap: () => onTapSign(sign),
        })),
    [signs, onTapSign, t],
  );

  const longPress = onLongPress
    ? (position: LatLng) => {
        setPreview(position);
        // The preview pin goes when the completion settles, whether it resolves or rejects, so it
        // cannot be left behind hiding the signs.
        void onLongPress(position).finally(() => setPreview(null));
      }
    : undefined;

  return (
    <MapView
      markers={markers}
      lines={lines}
      userPosition={user}
      onMapCreated={completion.complete}
      {...(longPress ? { onLongPress: longPress } : {})}
      label={t('nearby_map')}
    />
  );
}
