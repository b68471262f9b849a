import { LatLng, LatLngBounds } from '../../core/map/models/lat_lng';
import type { MarkerImage } from '../../modules/traffic_sign/models/traffic_sign_model';
import type { CacheHelper } from './cache_helper';

/** Image types a marker may be made from, told by their first bytes. */
const SIGNATURES: readonly (readonly [string, (b: Uint8Array) => boolean])[] = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46],
  [
    'image/webp',
    (b) =>
      b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42,
  ],
];

function base64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

/** A marker picture holding the image bytes as they are; throws when they are not an image. */
export async function markerImageFromBlob(blob: Blob): Promise<MarkerImage> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const type = SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
  if (!type) throw new TypeError('The file is not a PNG, JPEG, GIF or WebP image');
  return `data:${type};base64,${base64(bytes)}`;
}

/** Geometry and marker pictures for the maps. A marker image of null is the map's default pin. */
export const MapHelper = {
  /** The smallest rectangle holding every position; the list must not be empty. */
  boundsFromLatlng(positions: readonly LatLng[]): LatLngBounds {
    const [first, ...rest] = positions;
    if (!first) throw new RangeError('boundsFromLatlng needs at least one position');
    let south = first.latitude;
    let north = first.latitude;
    let west = first.longitude;
    let east = first.longitude;
    for (const p of rest) {
      if (p.latitude > north) north = p.latitude;
      if (p.latitude < south) south = p.latitude;
      if (p.longitude > east) east = p.longitude;
      if (p.longitude < west) west = p.longitude;
    }
    return new LatLngBounds(new LatLng(south, west), new LatLng(north, east));
  },

  /** The mean position; the list must not be empty. */
  computeCentroid(positions: readonly LatLng[]): LatLng {
    if (positions.length === 0) throw new RangeError('computeCentroid needs at least one position');
    let lat = 0;
    let lon = 0;
    for (const p of positions) {
      lat += p.latitude;
      lon += p.longitude;
    }
    return new LatLng(lat / positions.length, lon / positions.length);
  },

  /**
   * One marker picture per address, in order, fetched one after another through the file cache;
   * a missing address, or one that cannot be fetched or is no image, gives the default pin (null).
   */
  async getMarker(
    addresses: readonly (string | null | undefined)[],
    cache: CacheHelper,
  ): Promise<(MarkerImage | null)[]> {
    const out: (MarkerImage | null)[] = [];
    for (const address of addresses) {
      if (!address) {
        out.push(null);
        continue;
      }
      try {
        out.push(await markerImageFromBlob(await cache.manager.getSingleFile(address)));
      } catch {
        out.push(null);
      }
    }
    return out;
  },
} as const;
