import { boundingBox, haversineMeters } from '../lib/geo.ts';

interface Point {
  id: number;
  lat: number;
  lon: number;
}

export interface Nearby {
  id: number;
  /** Metres from the asked position. */
  d: number;
}

// About 220 m at the equator: a cell holds a few dozen signs where the city is densest.
const CELL_DEG = 0.002;
// Offsets that keep cell keys positive and distinct for any latitude and (unwrapped) longitude.
const ROW_SPAN = 1_000_000;
const COL_OFFSET = 500_000;
const ROW_OFFSET = 100_000;
const START_METERS = 50;

const col = (lon: number) => Math.floor(lon / CELL_DEG);
const row = (lat: number) => Math.floor(lat / CELL_DEG);
const keyOf = (r: number, c: number) => (r + ROW_OFFSET) * ROW_SPAN + (c + COL_OFFSET);

interface Rect {
  r0: number;
  r1: number;
  c0: number;
  c1: number;
}
const inside = (rect: Rect | undefined, r: number, c: number) =>
  rect !== undefined && r >= rect.r0 && r <= rect.r1 && c >= rect.c0 && c <= rect.c1;

/**
 * Sign positions in memory, bucketed in a grid of fixed cells, for the nearest-signs query.
 * It mirrors the positions the database holds; the owner tells it about every change.
 */
export class SignIndex {
  private readonly cells = new Map<number, { r: number; c: number; points: Point[] }>();
  private readonly byId = new Map<number, { key: number; point: Point }>();

  get size(): number {
    return this.byId.size;
  }

  /** Adds or moves a sign. */
  put(id: number, lat: number, lon: number): void {
    const r = row(lat);
    const c = col(lon);
    const key = keyOf(r, c);
    const old = this.byId.get(id);
    if (old) {
      if (old.key === key) {
        old.point.lat = lat;
        old.point.lon = lon;
        return;
      }
      this.remove(id);
    }
    let cell = this.cells.get(key);
    if (!cell) {
      cell = { r, c, points: [] };
      this.cells.set(key, cell);
    }
    const point = { id, lat, lon };
    cell.points.push(point);
    this.byId.set(id, { key, point });
  }

  remove(id: number): void {
    const old = this.byId.get(id);
    if (!old) return;
    this.byId.delete(id);
    const cell = this.cells.get(old.key);
    if (!cell) return;
    const at = cell.points.indexOf(old.point);
    if (at >= 0) {
      cell.points[at] = cell.points[cell.points.length - 1] as Point;
      cell.points.pop();
    }
    if (cell.points.length === 0) this.cells.delete(old.key);
  }

  /**
   * The `limit` signs nearest to the position within `radius` metres, nearest first (ties by id).
   * Searches outward in growing boxes, scanning each cell once, and stops as soon as `limit` signs lie
   * within the box's circle: nothing outside that circle can be nearer than them.
   */
  nearest(lat: number, lon: number, radius: number, limit: number): Nearby[] {
    let reach = Math.min(START_METERS, radius);
    let scanned: Rect | undefined;
    const seen: Nearby[] = [];
    for (;;) {
      const box = boundingBox(lat, lon, reach);
      const rect = { r0: row(box.minLat), r1: row(box.maxLat), c0: col(box.minLon), c1: col(box.maxLon) };
      this.scan(rect, scanned, lat, lon, seen);
      scanned = rect;
      let within = 0;
      for (const n of seen) if (n.d <= reach) within++;
      if (within >= limit || reach >= radius) break;
      // Grow by the density seen so far (at most doubling), so the last box is not much larger than needed.
      const growth = within === 0 ? 2 : Math.min(2, Math.max(1.25, Math.sqrt(limit / within) * 1.15));
      reach = Math.min(reach * growth, radius);
    }
    const found = seen.filter((n) => n.d <= reach);
    found.sort((a, b) => a.d - b.d || a.id - b.id);
    return found.length > limit ? found.slice(0, limit) : found;
  }

  /** Measures every sign in the cells of `rect` that are not in `done`. */
  private scan(rect: Rect, done: Rect | undefined, lat: number, lon: number, out: Nearby[]): void {
    const visit = (points: readonly Point[]) => {
      for (const p of points) out.push({ id: p.id, d: haversineMeters(lat, lon, p.lat, p.lon) });
    };
    const area = (rect.r1 - rect.r0 + 1) * (rect.c1 - rect.c0 + 1);
    if (area > this.cells.size) {
      // A box wider than the occupied cells (a large radius over few signs): walk those instead.
      for (const cell of this.cells.values()) {
        if (inside(rect, cell.r, cell.c) && !inside(done, cell.r, cell.c)) visit(cell.points);
      }
      return;
    }
    for (let r = rect.r0; r <= rect.r1; r++) {
      for (let c = rect.c0; c <= rect.c1; c++) {
        if (inside(done, r, c)) continue;
        const cell = this.cells.get(keyOf(r, c));
        if (cell) visit(cell.points);
      }
    }
  }
}
