import { LatLng } from './lat_lng';

/**
 * Zoom levels in this app are given for 256-pixel tiles, as most map services count them.
 * MapLibre counts for 512-pixel tiles, so the same view is one level lower there.
 */
export function toMapLibreZoom(zoom256: number): number {
  return zoom256 - 1;
}

/** The inverse of `toMapLibreZoom`. */
export function fromMapLibreZoom(zoom512: number): number {
  return zoom512 + 1;
}

/** Where and how the camera looks. `zoom` is in 256-pixel tile levels. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The city centre every map opens at. */
export const DEFAULT_CAMERA: CameraPosition = Object.freeze({
  target: new LatLng(-2.990934, 104.756554),
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
});

/** The zoom at which a map shows the user after a position read. */
export const USER_ZOOM = 14.476;

/** Inset of the map's controls and camera centre from its edges. */
export const MAP_PADDING = 15;

/** Space kept around the points when the camera is fitted to them. */
export const FIT_PADDING = 100;

/**
 * The closest a fit to points comes (256-pixel levels): a fit to one point would otherwise zoom
 * in as far as the view allows, well past what a city basemap draws.
 */
export const FIT_MAX_ZOOM = 18;
