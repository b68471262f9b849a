// Writes the journeys' city basemap (an MBTiles file) where the server setting MAP_MBTILES points,
// before the server starts. Run: tsx e2e/support/write_basemap.ts
import fs from 'node:fs';
import path from 'node:path';
import { writeCityBasemap } from '../../server/src/map/mbtiles_fixture.ts';
import { BASEMAP_CENTRE } from './basemap.ts';

const file = process.env.MAP_MBTILES;
if (!file) throw new Error('MAP_MBTILES names no file');
fs.mkdirSync(path.dirname(file), { recursive: true });
fs.rmSync(file, { force: true });
writeCityBasemap(file, BASEMAP_CENTRE);
