/*
 * Answers device and package questions through Capacitor's plugins. The device plugin is obtained
 * on the first identifier read and then shared by all instances. Package information comes from
 * the native app, or from the build-time values on the web and when the native call fails.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { buildInfo } from '../../config/build_info';
import { startupPlugin } from '../startup_plugin';
import type { DeviceInfoService, DevicePlatform, PackageInfo } from './device_info';

let plugin: DevicePlugin | null = null;

function device(): DevicePlugin {
  plugin ??= startupPlugin<DevicePlugin>(Device, () => new DeviceWeb());
  return plugin;
}

/** Device information over @capacitor/device and @capacitor/app. */
export class CapacitorDeviceInfo implements DeviceInfoService {
  platform(): DevicePlatform {
    const p = Capacitor.getPlatform();
    // Any other platform name counts as 'web'.
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  async deviceId(): Promise<string | null> {
    const { identifier } = await device().getId();
    // An empty identifier becomes null, so callers have one absent value to test.
    return identifier || null;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return buildPackageInfo();
    try {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build, packageName: info.id };
    } catch {
      return buildPackageInfo();
    }
  }
}

/** The web has no package: take the values fixed at build time. */
export function buildPackageInfo(): PackageInfo {
  // A copy, so reassigning a field of the result leaves `buildInfo` as it was.
  return { ...buildInfo };
}
