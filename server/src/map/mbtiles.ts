import fs from 'node:fs';
import Database from 'better-sqlite3';

/** Tile formats an MBTiles file may hold, with the content type each is served as. */
const FORMATS = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pbf: 'application/x-protobuf',
} as const;

export type TileFormat = keyof typeof FORMATS;

/** One tile as stored; vector tiles are usually kept gzipped. */
export interface StoredTile {
  readonly data: Buffer;
  readonly gzipped: boolean;
}

/** A basemap read from an MBTiles file (a SQLite file of tiles in TMS order plus a metadata table). */
export interface TileSet {
  readonly name: string;
  readonly format: TileFormat;
  readonly contentType: string;
  /** The extension tile addresses end in. */
  readonly extension: 'png' | 'jpg' | 'webp' | 'pbf';
  readonly minzoom: number;
  readonly maxzoom: number;
  /** West, south, east, north, when the file says. */
  readonly bounds: readonly [number, number, number, number] | null;
  readonly attribution: string | null;
  /** Layer names of vector tiles (from the metadata's "json"). */
  readonly vectorLayers: readonly string[];
  /** Width of a raster tile in pixels (256 unless the first tile says otherwise). */
  readonly tileSize: number;
  /** The tile at z/x/y in the usual (XYZ) scheme, or null when the file has none there. */
  tile(z: number, x: number, y: number): StoredTile | null;
  close(): void;
}

export class MbtilesError extends Error {
  override name = 'MbtilesError';
}

function numberOr(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : fallback;
}

function readBounds(text: string | undefined): TileSet['bounds'] {
  if (!text) return null;
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((p) => !Number.isFinite(p))) return null;
  const [w, s, e, n] = parts as [number, number, number, number];
  if (w < -180 || e > 180 || s < -90 || n > 90 || w >= e || s >= n) return null;
  return [w, s, e, n];
}

function readVectorLayers(json: string | undefined): string[] {
  if (!json) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    const layers = (parsed as { vector_layers?: unknown }).vector_layers;
    if (!Array.isArray(layers)) return [];
    return layers
      .map((l) => (l as { id?: unknown }).id)
      .filter((id): id is string => typeof id === 'string' && /^[\w.-]{1,100}$/.test(id));
  } catch {
    return [];
  }
}

/** Width of a PNG from its header; null for anything else. */
function pngWidth(data: Buffer): number | null {
  const png =
    data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('ascii', 12, 16) === 'IHDR';
  return png ? data.readUInt32BE(16) : null;
}

/**
 * Opens an MBTiles file read-only. Throws an `MbtilesError` that says what is wrong when the file
 * is missing, is not SQLite, lacks the two tables, or names no tile format this server can serve.
 */
export function openMbtiles(file: string): TileSet {
  if (!fs.existsSync(file)) throw new MbtilesError(`MBTiles file ${file} does not exist`);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.prepare('SELECT name, value FROM metadata LIMIT 1').all();
    db.prepare('SELECT zoom_level, tile_column, tile_row, tile_data FROM tiles LIMIT 0').all();
  } catch (error) {
    throw new MbtilesError(
      `${file} is not an MBTiles file (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const meta = new Map(
    (db.prepare('SELECT name, value FROM metadata').all() as { name: string; value: string }[]).map((r) => [
      String(r.name),
      String(r.value),
    ]),
  );
  const format = (meta.get('format') ?? 'png').toLowerCase();
  if (!Object.hasOwn(FORMATS, format)) {
    db.close();
    throw new MbtilesError(`${file} holds tiles of format "${format}", which cannot be served`);
  }
  const tileFormat = format as TileFormat;
  const select = db.prepare<[number, number, number], { tile_data: Buffer }>(
    'SELECT tile_data FROM tiles WHERE zoom_level = ? AND tile_column = ? AND tile_row = ?',
  );
  const range = db.prepare('SELECT MIN(zoom_level) AS lo, MAX(zoom_level) AS hi FROM tiles').get() as {
    lo: number | null;
    hi: number | null;
  };
  const minzoom = Math.max(0, Math.trunc(numberOr(meta.get('minzoom'), range.lo ?? 0)));
  const maxzoom = Math.min(24, Math.trunc(numberOr(meta.get('maxzoom'), range.hi ?? 22)));
  const first = db.prepare('SELECT tile_data FROM tiles LIMIT 1').get() as { tile_data: Buffer } | undefined;
  const width = first ? pngWidth(first.tile_data) : null;

  return {
    name: meta.get('name') ?? 'Basemap',
    format: tileFormat,
    contentType: FORMATS[tileFormat],
    extension: tileFormat === 'jpeg' ? 'jpg' : tileFormat,
    minzoom,
    maxzoom,
    bounds: readBounds(meta.get('bounds')),
    attribution: meta.get('attribution') ?? null,
    vectorLayers: tileFormat === 'pbf' ? readVectorLayers(meta.get('json')) : [],
    tileSize: width === 512 ? 512 : 256,
    tile(z, x, y) {
      // MBTiles count rows from the south (TMS); addresses count them from the north.
      const row = 2 ** z - 1 - y;
      const found = select.get(z, x, row);
      if (!found) return null;
      const data = Buffer.from(found.tile_data);
      return { data, gzipped: data.length > 2 && data[0] === 0x1f && data[1] === 0x8b };
    },
    close() {
      db.close();
    },
  };
}
