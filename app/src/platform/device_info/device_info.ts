import { token } from '../../lib/registry';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** The app's package information. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

/** Device and package information. */
export interface DeviceInfoService {
  platform(): DevicePlatform;
  /**
   * The platform's device identifier: the Android id, the iOS vendor id (null when the system
   * gives none), and on the web a random id kept across runs.
   */
  deviceId(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
}

export const DeviceInfoServiceToken = token<DeviceInfoService>('DeviceInfoService');
