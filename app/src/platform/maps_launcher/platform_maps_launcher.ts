import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import i18next from 'i18next';
import { LauncherHelper } from '../../utils/helpers/launcher_helper';
import type { AvailableMap, MapsDestination, MapsLauncher } from './maps_launcher';

/** A maps application by the address that asks it for directions. */
interface MapsApp {
  /** Its name, in the language shown when the list is made. */
  readonly name: () => string;
  /** Probed on native shells; the web cannot tell what is installed. */
  readonly scheme: string;
  readonly platforms: readonly ('android' | 'ios')[];
  readonly directions: (to: MapsDestination) => string;
}

const pair = (to: MapsDestination) => `${to.latitude},${to.longitude}`;

const APPS: readonly MapsApp[] = [
  {
    // Android hands geo: to the user's maps application (or lets them choose one).
    // The device's own maps application has no name of its own.
    name: () => i18next.t('maps_app_generic'),
    scheme: 'geo:',
    platforms: ['android'],
    directions: (to) => `geo:${pair(to)}?q=${pair(to)}(${encodeURIComponent(to.title)})`,
  },
  {
    name: () => 'Apple Maps',
    scheme: 'maps:',
    platforms: ['ios'],
    directions: (to) =>
      `https://maps.apple.com/?daddr=${pair(to)}&dirflg=d&q=${encodeURIComponent(to.title)}`,
  },
  {
    name: () => 'Google Maps',
    scheme: 'comgooglemaps://',
    platforms: ['ios'],
    directions: (to) => `comgooglemaps://?daddr=${pair(to)}&directionsmode=driving`,
  },
  {
    name: () => 'Waze',
    scheme: 'waze://',
    platforms: ['android', 'ios'],
    directions: (to) => `waze://?ll=${pair(to)}&navigate=yes`,
  },
];

/** The map page every device can open, in the browser. */
export function plainMapLink(to: MapsDestination): string {
  const url = new URL('https://www.openstreetmap.org/directions');
  url.searchParams.set('to', pair(to));
  url.hash = `map=17/${to.latitude}/${to.longitude}`;
  return url.href;
}

type Os = 'android' | 'ios' | 'other';

function webOs(): Os {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'other';
}

function entry(name: string, address: (to: MapsDestination) => string): AvailableMap {
  return {
    name,
    async showDirections(to) {
      if (!(await LauncherHelper.openUrl(address(to)))) throw new Error(`${name} could not be opened`);
    },
  };
}

/**
 * Native shells list the maps applications that answer their address scheme; the web offers the
 * phone's own maps application where the system has one for links, and always the map page.
 */
export class PlatformMapsLauncher implements MapsLauncher {
  async installedMaps(): Promise<AvailableMap[]> {
    const native = Capacitor.isNativePlatform();
    const os: Os = native ? (Capacitor.getPlatform() as Os) : webOs();
    const found: AvailableMap[] = [];
    for (const app of APPS) {
      if (os === 'other' || !app.platforms.includes(os)) continue;
      if (native) {
        const { value } = await AppLauncher.canOpenUrl({ url: app.scheme });
        if (!value) continue;
      } else if (app.scheme !== 'geo:' && app.scheme !== 'maps:') {
        // Other applications' schemes open nothing in a browser that lacks them.
        continue;
      }
      found.push(entry(app.name(), app.directions));
    }
    found.push(entry(i18next.t('maps_browser'), plainMapLink));
    return found;
  }
}
