import { token } from '../../lib/registry';

/** Where directions lead: a point and the name shown for it. */
export interface MapsDestination {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** A maps application (or page) the device can open. */
export interface AvailableMap {
  readonly name: string;
  /** Asks the application for driving directions to `to`, starting where the device is. */
  showDirections(to: MapsDestination): Promise<void>;
}

/** The outside-maps launcher: which maps the device can open, and opening them. */
export interface MapsLauncher {
  installedMaps(): Promise<AvailableMap[]>;
}

export const MapsLauncherToken = token<MapsLauncher>('MapsLauncher');
