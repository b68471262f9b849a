/*
 * Answers location calls from public fields that a test sets beforehand, and counts position reads
 * and permission requests. By default the service is on, permission is granted and a fixed
 * position is returned.
 */
import type { LocationData, LocationPermission, LocationService } from './location_service';

/** Scriptable location service for tests. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What `requestPermission` answers; it also becomes the current permission. */
  permissionAnswer: LocationPermission = 'granted';
  /**
   * Assign an Error to make currentPosition reject with it.
   */
  position: LocationData | Error = makeLocation();
  positionReads = 0;
  permissionRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    // Asking does not switch the service on; the answer is whatever serviceEnabled holds.
    return this.serviceEnabled;
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // Stored so that a later permissionStatus agrees with the answer just given.
    this.permission = this.permissionAnswer;
    return this.permissionAnswer;
  }

  async currentPosition(): Promise<LocationData> {
    // Counted before the possible throw, so failed reads are included. Permission and
    // serviceEnabled are not consulted here.
    this.positionReads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/**
 * Builds a complete reading from fixed defaults. Overrides are spread last and win, so
 * makeLocation({ accuracy: 50 }) changes the accuracy alone.
 */
export function makeLocation(overrides: Partial<LocationData> = {}): LocationData {
  return {
    latitude: -6.2,
    longitude: 106.816666,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: null,
    time: 0,
    ...overrides,
  };
}
