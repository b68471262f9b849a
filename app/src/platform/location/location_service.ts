import { token } from '../../lib/registry';

/** Permission as the app sees it: `denied` may still be asked; `deniedForever` will not be asked again. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** One reading of the device position. */
export interface LocationData {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** The device location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Reads the position once. */
  currentPosition(): Promise<LocationData>;
}

export const LocationServiceToken = token<LocationService>('LocationService');

/** Permission counts as held when granted in full or with limited precision. */
export function isPermissionHeld(p: LocationPermission): boolean {
  return p === 'granted' || p === 'grantedLimited';
}
