import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationData, LocationPermission, LocationService } from './location_service';

function toPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'grantedLimited';
  // Capacitor's "denied" is final (the system will not ask again); "prompt" can still be asked.
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

// Android reports a switched-off location service as an error from the permission check.
function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled|location disabled/i.test(error.message);
}

const WEB_POSITION_MAX_AGE_MS = 10_000;

/** Location over @capacitor/geolocation (the browser's geolocation on the web). */
export class CapacitorLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    // The web has no service switch to read: the service is there when the browser offers
    // geolocation to this page (only secure pages get it).
    if (!Capacitor.isNativePlatform()) {
      return (
        typeof navigator !== 'undefined' && 'geolocation' in navigator && globalThis.isSecureContext !== false
      );
    }
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  // No platform (and no browser) offers to switch the service on for the user: report whether it is on now.
  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async permissionStatus(): Promise<LocationPermission> {
    try {
      return toPermission(await Geolocation.checkPermissions());
    } catch (error) {
      // Browsers without the Permissions API: the position request itself asks.
      if (!Capacitor.isNativePlatform() && !isServiceOff(error)) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) {
      // The web asks through a position request; its outcome is the permission.
      try {
        await Geolocation.getCurrentPosition({ timeout: 15000 });
        return 'granted';
      } catch {
        return this.permissionStatus().then((p) => (p === 'denied' ? 'deniedForever' : p));
      }
    }
    return toPermission(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async currentPosition(): Promise<LocationData> {
    // Pages read the position twice in a row (the map, then its list); browsers may hold a second
    // fresh fix back until their timeout, so a fix of the last few seconds is taken as it is.
    const p = await Geolocation.getCurrentPosition(
      Capacitor.isNativePlatform() ? undefined : { maximumAge: WEB_POSITION_MAX_AGE_MS },
    );
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy ?? null,
      altitude: p.coords.altitude ?? null,
      speed: p.coords.speed ?? null,
      heading: p.coords.heading ?? null,
      time: p.timestamp,
    };
  }
}
