/** The device identifier sent with every request. */
export class AppDeviceModel {
  constructor(readonly deviceId: string | null) {}

  /** No identifier, no "device-id" header. */
  toJson(): Record<string, string> {
    return this.deviceId === null ? {} : { 'device-id': this.deviceId };
  }

  equals(other: unknown): boolean {
    return other instanceof AppDeviceModel && other.deviceId === this.deviceId;
  }
}
