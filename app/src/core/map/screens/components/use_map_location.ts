import { useRef, useState } from 'react';
import { useBlocListener } from '../../../../lib/bloc_react';
import type { LocationData } from '../../../../platform/location/location_service';
import type { LocationBloc } from '../../blocs/location_bloc';
import { LatLng } from '../../models/lat_lng';
import type { MapController } from '../../models/map_objects';
import { isLocationProblem, showLocationAlert } from './location_alerts';

/**
 * The reactions every map page shares: a granted permission reads the position, a problem shows its
 * alert, a read position goes to `onLocated`. Returns the last position read (for the blue dot).
 */
export function useMapLocation(bloc: LocationBloc, onLocated: (data: LocationData) => void): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useBlocListener(bloc, (state) => {
    if (state.type === 'LocationPermissionGranted') bloc.add({ type: 'LocationCurrentGet' });
    else if (state.type === 'LocationLocatedSuccess') {
      setPosition(new LatLng(state.locationData.latitude, state.locationData.longitude));
      onLocated(state.locationData);
    } else if (isLocationProblem(state.type)) void showLocationAlert(state.type);
  });
  return position;
}

/**
 * A one-shot completion for a map's controller: completed once, when the map hands it over.
 * Camera moves wait for it, so a position known before the map exists is applied once it is ready.
 */
export function useMapControllerCompletion(): {
  readonly complete: (controller: MapController) => void;
  readonly whenReady: (move: (controller: MapController) => void | Promise<void>) => void;
} {
  const ref = useRef<{ controller: MapController | null; waiting: ((c: MapController) => void)[] }>({
    controller: null,
    waiting: [],
  });
  const [api] = useState(() => ({
    complete(controller: MapController) {
      const cur = ref.current;
      if (cur.controller) return;
      cur.controller = controller;
      for (const run of cur.waiting.splice(0)) run(controller);
    },
    whenReady(move: (controller: MapController) => void | Promise<void>) {
      const cur = ref.current;
      const run = (c: MapController) => void Promise.resolve(move(c)).catch(() => undefined);
      if (cur.controller) run(cur.controller);
      else cur.waiting.push(run);
    },
  }));
  return api;
}
