import type { MarkerImage } from '../../../modules/traffic_sign/models/traffic_sign_model';
import type { LatLng, LatLngBounds } from './lat_lng';

export type { MarkerImage };

/** A pin on the map, anchored at its bottom centre. */
export interface MapMarker {
  /** Unique among the map's markers. */
  readonly id: string;
  readonly position: LatLng;
  /** The picture drawn as it is (no resizing); the default pin when null. */
  readonly icon: MarkerImage | null;
  /** Accessible name of the pin. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A line through points, in order. */
export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  /** Accessible name of the line. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A camera move; zoom levels are for 256-pixel tiles. */
export type CameraUpdate =
  | { readonly type: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number }
  | {
      readonly type: 'position';
      readonly target: LatLng;
      readonly zoom: number;
      readonly bearing?: number;
      readonly tilt?: number;
    }
  /** Centres on a point and keeps the zoom. */
  | { readonly type: 'center'; readonly target: LatLng };

export const CameraUpdate = {
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    type: 'bounds',
    bounds,
    padding,
  }),
  newCameraPosition: (target: LatLng, zoom: number, bearing = 0, tilt = 0): CameraUpdate => ({
    type: 'position',
    target,
    zoom,
    bearing,
    tilt,
  }),
  newLatLng: (target: LatLng): CameraUpdate => ({ type: 'center', target }),
} as const;

/** What a page may do with a map once it is ready. */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
}
