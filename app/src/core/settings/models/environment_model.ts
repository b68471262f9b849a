/*
 * Holds the build number, version, package name and OS type of the app and writes them as a flat
 * map of strings. Instances normally start from the platform's package information through
 * `fromPackageInfo`.
 */
import { token } from '../../../lib/registry';
import type { PackageInfo } from '../../../platform/device_info/device_info';

export type EnvOsType = 'android' | 'ios' | 'web' | 'unknown';

/** Describes the running app; its JSON becomes request headers. */
export class EnvironmentModel {
  constructor(
    readonly appBuildNumber: string,
    readonly appVersion: string,
    readonly packageName: string,
    readonly osType: EnvOsType = 'android',
  ) {}

  /** The backend only knows the Android client, so every build reports "android". */
  static fromPackageInfo(info: PackageInfo): EnvironmentModel {
    return new EnvironmentModel(info.buildNumber, info.version, info.packageName, 'android');
  }

  /**
   * Four fields give six entries: version and OS type are each written twice, under keys that
   * differ only in capitals.
   */
  toJson(): Record<string, string> {
    return {
      appBuildNumber: this.appBuildNumber,
      appVersion: this.appVersion,
      packageName: this.packageName,
      osType: this.osType,
      appversion: this.appVersion,
      ostype: this.osType,
    };
  }

  /**
   * Compares the four stored fields; the doubled entries of `toJson` derive from them and need no
   * check.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EnvironmentModel &&
      other.appBuildNumber === this.appBuildNumber &&
      other.appVersion === this.appVersion &&
      other.packageName === this.packageName &&
      other.osType === this.osType
    );
  }
}

export const EnvironmentModelToken = token<EnvironmentModel>('EnvironmentModel');
