import { haversineMeters } from '../lib/geo.ts';

export interface Nearby {
  id: number;
  /** Metres from the asked position. */
  d: number;
}

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;
const METERS_PER_LAT_DEG = EARTH_RADIUS_M * RAD;
// Lower bounds are shrunk by a hair, so rounding never rules out a sign that is within reach.
const SLACK = 1 - 1e-9;
// Leaves of this many signs are scanned whole.
const LEAF_SIZE = 16;
// Changes since the last build are searched one by one; past this many the tree is built again.
const REBUILD_AFTER = 512;

/**
 * Sign positions in memory for the nearest-signs query: a k-d tree over (lat, lon) built in one go, plus
 * the signs added or moved since, searched one by one until the next build. It mirrors the positions the
 * database holds; the owner tells it about every change.
 */
export class SignIndex {
  private ids = new Float64Array(0);
  /** lat, lon of each slot, interleaved. */
  private coords = new Float64Array(0);
  private alive = new Uint8Array(0);
  private readonly slotOf = new Map<number, number>();
  private readonly extra = new Map<number, { lat: number; lon: number }>();
  private dead = 0;

  constructor(points: Iterable<readonly [id: number, lat: number, lon: number]> = []) {
    for (const [id, lat, lon] of points) this.extra.set(id, { lat, lon });
    this.build();
  }

  get size(): number {
    return this.slotOf.size + this.extra.size;
  }

  /** Adds or moves a sign. */
  put(id: number, lat: number, lon: number): void {
    const slot = this.slotOf.get(id);
    if (slot !== undefined) {
      if (this.coords[2 * slot] === lat && this.coords[2 * slot + 1] === lon) return;
      this.kill(id, slot);
    }
    this.extra.set(id, { lat, lon });
  }

  remove(id: number): void {
    const slot = this.slotOf.get(id);
    if (slot !== undefined) this.kill(id, slot);
    this.extra.delete(id);
  }

  private kill(id: number, slot: number): void {
    this.alive[slot] = 0;
    this.slotOf.delete(id);
    this.dead++;
  }

  /** Packs every live sign into a fresh tree. */
  private build(): void {
    const n = this.slotOf.size + this.extra.size;
    const ids = new Float64Array(n);
    const coords = new Float64Array(2 * n);
    let k = 0;
    for (const [id, slot] of this.slotOf) {
      ids[k] = id;
      coords[2 * k] = this.coords[2 * slot] as number;
      coords[2 * k + 1] = this.coords[2 * slot + 1] as number;
      k++;
    }
    for (const [id, p] of this.extra) {
      ids[k] = id;
      coords[2 * k] = p.lat;
      coords[2 * k + 1] = p.lon;
      k++;
    }
    sortTree(ids, coords, 0, n - 1, 0);
    this.ids = ids;
    this.coords = coords;
    this.alive = new Uint8Array(n).fill(1);
    this.slotOf.clear();
    for (let i = 0; i < n; i++) this.slotOf.set(ids[i] as number, i);
    this.extra.clear();
    this.dead = 0;
  }

  /** The `limit` signs nearest to the position within `radius` metres, nearest first (ties by id). */
  nearest(lat: number, lon: number, radius: number, limit: number): Nearby[] {
    if (this.extra.size + this.dead > REBUILD_AFTER) this.build();
    const search = new Search(lat, lon, radius, limit);
    for (const [id, p] of this.extra) search.consider(id, p.lat, p.lon);
    if (this.ids.length > 0) this.visit(search, 0, this.ids.length - 1, 0, -90, 90, -180, 180);
    return search.result();
  }

  private visit(
    s: Search,
    left: number,
    right: number,
    axis: number,
    minLat: number,
    maxLat: number,
    minLon: number,
    maxLon: number,
  ): void {
    if (s.outOfReach(minLat, maxLat, minLon, maxLon)) return;
    const { ids, coords, alive } = this;
    if (right - left <= LEAF_SIZE) {
      for (let i = left; i <= right; i++) {
        if (alive[i]) s.consider(ids[i] as number, coords[2 * i] as number, coords[2 * i + 1] as number);
      }
      return;
    }
    const m = (left + right) >> 1;
    if (alive[m]) s.consider(ids[m] as number, coords[2 * m] as number, coords[2 * m + 1] as number);
    // [left, m) lies at or below the split and (m, right] at or above it; the nearer side goes first.
    const split = coords[2 * m + axis] as number;
    const next = 1 - axis;
    const lowFirst = (axis === 0 ? s.lat : s.lon) < split;
    for (let pass = 0; pass < 2; pass++) {
      const low = (pass === 0) === lowFirst;
      if (axis === 0) {
        if (low) this.visit(s, left, m - 1, next, minLat, split, minLon, maxLon);
        else this.visit(s, m + 1, right, next, split, maxLat, minLon, maxLon);
      } else if (low) this.visit(s, left, m - 1, next, minLat, maxLat, minLon, split);
      else this.visit(s, m + 1, right, next, minLat, maxLat, split, maxLon);
    }
  }
}

/** The best `limit` signs seen so far, kept in (distance, id) order. */
class Search {
  private readonly ds: number[] = [];
  private readonly idList: number[] = [];
  private readonly cosLat: number;

  constructor(
    readonly lat: number,
    readonly lon: number,
    private readonly radius: number,
    private readonly limit: number,
  ) {
    this.cosLat = Math.cos(lat * RAD);
  }

  /** No sign farther than this can still make the answer. */
  bound(): number {
    return this.ds.length < this.limit ? this.radius : (this.ds[this.ds.length - 1] as number);
  }

  /** Takes the sign into the answer if it is near enough. */
  consider(id: number, lat: number, lon: number): void {
    // The latitude gap alone (a lower bound of the distance) rules most signs out without trigonometry.
    if (Math.abs(lat - this.lat) * METERS_PER_LAT_DEG * SLACK > this.bound()) return;
    const d = haversineMeters(this.lat, this.lon, lat, lon);
    const { ds, idList, limit } = this;
    if (d > this.radius) return;
    let at = ds.length;
    if (at >= limit) {
      const lastD = ds[at - 1] as number;
      if (d > lastD || (d === lastD && id > (idList[at - 1] as number))) return;
      at--; // the last one drops out
    }
    // Insertion into the short sorted list, shifting the farther ones back.
    while (at > 0) {
      const pd = ds[at - 1] as number;
      if (pd < d || (pd === d && (idList[at - 1] as number) < id)) break;
      ds[at] = pd;
      idList[at] = idList[at - 1] as number;
      at--;
    }
    ds[at] = d;
    idList[at] = id;
  }

  /**
   * Whether every sign inside the box is too far. The distance checked is one no sign in the box can be
   * nearer than: the formula of haversineMeters with each term at its smallest over the box.
   */
  outOfReach(minLat: number, maxLat: number, minLon: number, maxLon: number): boolean {
    const { lat, lon } = this;
    const bound = this.bound();
    const dLat = lat < minLat ? minLat - lat : lat > maxLat ? lat - maxLat : 0;
    if (dLat * METERS_PER_LAT_DEG * SLACK > bound) return true;
    const nearLon = lon < minLon ? minLon - lon : lon > maxLon ? lon - maxLon : 0;
    const farLon = Math.max(Math.abs(minLon - lon), Math.abs(maxLon - lon));
    const sinLat = Math.sin((dLat * RAD) / 2);
    // sin² over [near, far] (at most half a turn) is smallest at one of its ends.
    const sinLon = Math.min(Math.abs(Math.sin((nearLon * RAD) / 2)), Math.abs(Math.sin((farLon * RAD) / 2)));
    const cosBox = Math.cos(Math.min(90, Math.max(Math.abs(minLat), Math.abs(maxLat))) * RAD);
    const a = sinLat * sinLat + this.cosLat * Math.max(0, cosBox) * sinLon * sinLon;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))) * SLACK > bound;
  }

  result(): Nearby[] {
    return this.ds.map((d, i) => ({ id: this.idList[i] as number, d }));
  }
}

/** Orders the slots as an implicit k-d tree: the median of each range splits it, by lat then lon. */
function sortTree(ids: Float64Array, coords: Float64Array, left: number, right: number, axis: number): void {
  if (right - left <= LEAF_SIZE) return;
  const m = (left + right) >> 1;
  select(ids, coords, m, left, right, axis);
  sortTree(ids, coords, left, m - 1, 1 - axis);
  sortTree(ids, coords, m + 1, right, 1 - axis);
}

/** Quickselect: reorders [left, right] so that slot k holds its k-th smallest value on `axis`. */
function select(
  ids: Float64Array,
  coords: Float64Array,
  k: number,
  left: number,
  right: number,
  axis: number,
) {
  const at = (i: number) => coords[2 * i + axis] as number;
  while (left < right) {
    const pivot = at((left + right) >> 1);
    let i = left;
    let j = right;
    while (i <= j) {
      while (at(i) < pivot) i++;
      while (at(j) > pivot) j--;
      if (i <= j) {
        swap(ids, coords, i, j);
        i++;
        j--;
      }
    }
    // Now [left, j] <= pivot <= [i, right], and anything between equals the pivot.
    if (k <= j) right = j;
    else if (k >= i) left = i;
    else return;
  }
}

function swap(ids: Float64Array, coords: Float64Array, i: number, j: number): void {
  const id = ids[i] as number;
  ids[i] = ids[j] as number;
  ids[j] = id;
  const a = coords[2 * i] as number;
  const b = coords[2 * i + 1] as number;
  coords[2 * i] = coords[2 * j] as number;
  coords[2 * i + 1] = coords[2 * j + 1] as number;
  coords[2 * j] = a;
  coords[2 * j + 1] = b;
}
