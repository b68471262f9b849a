import Database from 'better-sqlite3';
import { Canvas, type Rgba } from '../lib/png.ts';

/** A tile by its usual (XYZ) address. */
export interface FixtureTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly data: Buffer;
}

/** The XYZ tile holding a point at zoom z. */
export function tileAt(lat: number, lon: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return { x, y };
}

/** A one-colour 256-pixel PNG tile. */
export function solidTile(color: Rgba): Buffer {
  return new Canvas(256, 256, color).toPng();
}

/** Writes a small MBTiles file: the metadata rows as given, tiles stored in TMS row order. */
export function writeMbtiles(
  file: string,
  metadata: Record<string, string>,
  tiles: readonly FixtureTile[],
): void {
  const db = new Database(file);
  try {
    db.exec(`
      CREATE TABLE metadata (name TEXT, value TEXT);
      CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB);
      CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row);
    `);
    const meta = db.prepare('INSERT INTO metadata (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(metadata)) meta.run(name, value);
    const tile = db.prepare('INSERT INTO tiles VALUES (?, ?, ?, ?)');
    for (const t of tiles) tile.run(t.z, t.x, 2 ** t.z - 1 - t.y, t.data);
  } finally {
    db.close();
  }
}

/**
 * A raster basemap of a city area: magenta tiles at zoom levels 12 to 16 around a point, so a
 * test can tell them from the placeholder on sight.
 */
export function writeCityBasemap(
  file: string,
  centre: { lat: number; lon: number },
  reach = 2,
): FixtureTile[] {
  const data = solidTile([214, 0, 214, 255]);
  const tiles: FixtureTile[] = [];
  for (let z = 12; z <= 16; z++) {
    const c = tileAt(centre.lat, centre.lon, z);
    for (let dx = -reach; dx <= reach; dx++)
      for (let dy = -reach; dy <= reach; dy++) tiles.push({ z, x: c.x + dx, y: c.y + dy, data });
  }
  writeMbtiles(
    file,
    {
      name: 'Kota uji',
      format: 'png',
      minzoom: '12',
      maxzoom: '16',
      bounds: [centre.lon - 0.2, centre.lat - 0.2, centre.lon + 0.2, centre.lat + 0.2]
        .map((v) => v.toFixed(6))
        .join(','),
      attribution: 'Peta kota uji',
    },
    tiles,
  );
  return tiles;
}
