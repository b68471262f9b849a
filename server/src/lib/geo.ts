/**
 * Distance helpers on a spherical earth, taking degrees and working in metres.
 */
const EARTH_RADIUS_M = 6371008.8;
const toRad = (d: number) => (d * Math.PI) / 180;

export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1, where asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A box that holds every point within `meters` of the centre. */
export function boundingBox(lat: number, lon: number, meters: number) {
  const dLat = (meters / EARTH_RADIUS_M) * (180 / Math.PI);
  // Near the poles the cosine approaches zero; the floor avoids dividing by it, and the cap keeps
  // dLon at 180.
  const cos = Math.max(Math.cos(toRad(lat)), 1e-6);
  const dLon = Math.min(180, dLat / cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLon: lon - dLon, maxLon: lon + dLon };
}

/** Distance as the app shows it, in Indonesian number style: "120 m", "1,2 km", "15 km". */
export function formatDistance(meters: number): string {
  // Rounds before comparing, so 999.6 becomes "1 km" and not "1000 m".
  if (Math.round(meters) < 1000) return `${Math.round(meters)} m`;
  const km = meters / 1000;
  if (km >= 100) return `${Math.round(km).toLocaleString('id-ID')} km`;
  const text = km.toFixed(1).replace('.', ',');
  return `${text.endsWith(',0') ? text.slice(0, -2) : text} km`;
}

/**
 * Plain mean of the coordinates, meant for points close together; an empty list gives NaN.
 */
export function centroid(points: readonly (readonly [number, number])[]): [number, number] {
  let lat = 0;
  let lon = 0;
  for (const [a, b] of points) {
    lat += a;
    lon += b;
  }
  return [lat / points.length, lon / points.length];
}
