import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../lib/errors.ts';
import { parse } from '../lib/http.ts';
import { mbtilesStyle, placeholderStyle } from '../map/basemap_style.ts';
import type { TileSet } from '../map/mbtiles.ts';
import { picture } from '../pictures.ts';

const ONE_DAY = 'public, max-age=86400';

// Coordinates travel as digits only and must name a tile of their zoom level.
const tileParam = z
  .object({
    z: z
      .string()
      .regex(/^\d{1,2}$/)
      .transform(Number),
    x: z
      .string()
      .regex(/^\d{1,8}$/)
      .transform(Number),
    y: z.string().regex(/^\d{1,8}\.(png|jpg|webp|pbf)$/),
  })
  .transform(({ z: zoom, x, y }) => {
    const [row, extension] = y.split('.') as [string, string];
    return { z: zoom, x, y: Number(row), extension };
  })
  .refine((t) => t.z <= 24 && t.x < 2 ** t.z && t.y < 2 ** t.z, { message: 'no such tile' });

/**
 * The map style and its tiles: from the MBTiles basemap when one is configured, else the
 * built-in placeholder.
 */
export function basemapRoutes(app: FastifyInstance, base: string, tiles: TileSet | null): void {
  app.get('/map/style.json', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return tiles ? mbtilesStyle(base, tiles) : placeholderStyle(base);
  });

  app.get('/map/tiles/:z/:x/:y', async (request, reply) => {
    const t = parse(tileParam, request.params);
    if (!tiles) {
      if (t.extension !== 'png') throw notFound('No such tile');
      reply.type('image/png').header('cache-control', ONE_DAY);
      return picture('tile');
    }
    if (t.extension !== tiles.extension) throw notFound(`Tiles are ${tiles.extension}`);
    const found = t.z >= tiles.minzoom && t.z <= tiles.maxzoom ? tiles.tile(t.z, t.x, t.y) : null;
    reply.header('cache-control', ONE_DAY);
    // An empty answer is how a map is told "nothing here" without an error.
    if (!found) return reply.code(204).send();
    reply.type(tiles.contentType);
    if (found.gzipped) reply.header('content-encoding', 'gzip');
    return found.data;
  });
}
