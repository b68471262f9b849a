/*
 * Returns preset device values; the fields are public and read on each call, so a test can change
 * them between calls.
 */
import type { DeviceInfoService, DevicePlatform, PackageInfo } from './device_info';

/** Device information for tests; counts identifier reads. */
export class FakeDeviceInfo implements DeviceInfoService {
  idReads = 0;

  constructor(
    public platformName: DevicePlatform = 'android',
    public id: string | null = 'device-1',
    public info: PackageInfo = { version: '1.2.3', buildNumber: '45', packageName: 'id.test.app' },
  ) {}

  platform(): DevicePlatform {
    return this.platformName;
  }

  async deviceId(): Promise<string | null> {
    // Counted when the method is called, even if the promise is not awaited.
    this.idReads += 1;
    return this.id;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
