/*
 * Covers the map style and tile routes in three setups: no map file, a raster MBTiles file and a
 * vector one. Each file is written to a temporary folder before the app that opens it is made, and
 * the folders are removed after each test. Tiles are compared byte for byte with what was written.
 * The last test skips the app and opens faulty files directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { openMbtiles } from '../map/mbtiles.ts';
import { solidTile, writeCityBasemap, writeMbtiles } from '../map/mbtiles_fixture.ts';
import { makeApp } from '../testing.ts';

const dirs: string[] = [];
/**
 * Creates the folder but not the file; the test for a missing file relies on that.
 */
function tempFile(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-basemap-'));
  dirs.push(dir);
  return path.join(dir, name);
}
afterEach(() => {
  // splice empties the list while handing over its entries, so the next test starts with none and
  // no folder is removed twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

const CENTRE = { lat: -2.99, lon: 104.75 };

describe('basemap', () => {
  it('without an MBTiles file serves the placeholder style and its tile', async () => {
    const app = await makeApp();
    const style = (await app.inject('/map/style.json')).json();
    expect(style.sources.base.tiles).toEqual(['http://rambu.test/map/tiles/{z}/{x}/{y}.png']);
    const tile = await app.inject('/map/tiles/14/13000/8200.png');
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
  });

  it('serves a raster MBTiles basemap: style from its metadata, rows flipped from TMS', async () => {
    const file = tempFile('city.mbtiles');
    const tiles = writeCityBasemap(file, CENTRE);
    const app = await makeApp({ mapMbtiles: file });
    const style = (await app.inject('/map/style.json')).json();
    // The bounds are the centre plus and minus 0.2 degrees: 104.75 gives 104.55 to 104.95, and
    // -2.99 gives -3.19 to -2.79.
    expect(style.sources.basemap).toEqual({
      type: 'raster',
      tiles: ['http://rambu.test/map/tiles/{z}/{x}/{y}.png'],
      minzoom: 12,
      maxzoom: 16,
      tileSize: 256,
      bounds: [104.55, -3.19, 104.95, -2.79],
      attribution: 'Peta kota uji',
    });
    const t = tiles[0]!;
    // The fixture's tile numbers go into the URL unchanged, so they count rows from the north as
    // the route does, while MBTiles stores them from the south.
    const res = await app.inject(`/map/tiles/${t.z}/${t.x}/${t.y}.png`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(t.data)).toBe(true);
    // The same column read with the TMS row as if it were XYZ finds nothing.
    const flipped = 2 ** t.z - 1 - t.y;
    // At zoom 12 there are 4096 rows, so row 2082 mirrors to 2013. A tile the file lacks gives an
    // empty 204, not an error.
    expect((await app.inject(`/map/tiles/${t.z}/${t.x}/${flipped}.png`)).statusCode).toBe(204);
  });

  // Zoom 2 has rows 0 to 3, so row 4 is the first one outside. The last row is a valid address at
  // zoom 5 that the file has no tile for, hence 204 and not 400.
  it.each([
    ['a row past the zoom level', '/map/tiles/2/1/4.png', 400],
    ['a negative column', '/map/tiles/3/-1/2.png', 400],
    ['a zoom level in words', '/map/tiles/two/1/1.png', 400],
    ['SQL in the row', '/map/tiles/3/1/1%20OR%201=1.png', 400],
    ['another format than the file holds', '/map/tiles/12/3000/2000.pbf', 404],
    ['a tile outside the file', '/map/tiles/5/1/1.png', 204],
  ])('answers %s with %s', async (_name, url, status) => {
    const file = tempFile('city.mbtiles');
    writeCityBasemap(file, CENTRE);
    const app = await makeApp({ mapMbtiles: file });
    expect((await app.inject(url)).statusCode).toBe(status);
  });

  it('serves gzipped vector tiles as they are stored, with a layer per vector layer', async () => {
    const file = tempFile('vector.mbtiles');
    // The content does not matter to this test, only that the compressed bytes come back
    // unchanged.
    const pbf = gzipSync(Buffer.from([0x1a, 0x00]));
    writeMbtiles(
      file,
      {
        name: 'Vektor',
        format: 'pbf',
        json: JSON.stringify({ vector_layers: [{ id: 'roads' }, { id: 'bad id;' }] }),
      },
      [{ z: 0, x: 0, y: 0, data: pbf }],
    );
    const app = await makeApp({ mapMbtiles: file });
    const style = (await app.inject('/map/style.json')).json();
    expect(style.sources.basemap.type).toBe('vector');
    // The layer with a blank and a semicolon in its id is left out. The other one yields a fill, a
    // line and a point layer, which with the background makes four.
    expect(style.layers.map((l: { id: string }) => l.id)).toEqual([
      'background',
      'roads-fill',
      'roads-line',
      'roads-point',
    ]);
    const res = await app.inject('/map/tiles/0/0/0.pbf');
    expect(res.headers['content-type']).toBe('application/x-protobuf');
    // Without this header a client would take the compressed bytes for the tile itself.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.rawPayload.equals(pbf)).toBe(true);
  });

  // Each case expects its own message, so a file refused for the wrong reason fails the test.
  it('refuses at start a file that is missing, not SQLite, or of an unknown format', () => {
    expect(() => openMbtiles(tempFile('none.mbtiles'))).toThrow(/does not exist/);
    const text = tempFile('text.mbtiles');
    fs.writeFileSync(text, 'not a database');
    expect(() => openMbtiles(text)).toThrow(/not an MBTiles file/);
    const tiff = tempFile('tiff.mbtiles');
    // The file is a proper database with one tile; the format named in its metadata is what gets
    // it refused.
    writeMbtiles(tiff, { format: 'tiff' }, [{ z: 0, x: 0, y: 0, data: solidTile([0, 0, 0, 255]) }]);
    expect(() => openMbtiles(tiff)).toThrow(/format "tiff"/);
  });
});
