/*
 * Builds the style objects that tell a map client what to fetch and how to paint it, either for a
 * generated placeholder or for an opened tile set. Both put the background colour first, so it
 * lies under the tiles and shows wherever none is drawn. The client fills in the z, x and y of the
 * tile address itself.
 */
import type { TileSet } from './mbtiles.ts';

const BACKGROUND = { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } };

/** The built-in placeholder: one generated tile repeated, on the map's background colour. */
export function placeholderStyle(base: string) {
  return {
    version: 8,
    name: 'Rambu offline',
    sources: {
      base: { type: 'raster', tiles: [`${base}/map/tiles/{z}/{x}/{y}.png`], tileSize: 256, maxzoom: 19 },
    },
    layers: [BACKGROUND, { id: 'base', type: 'raster', source: 'base' }],
  };
}

/** Plain layers for every vector layer: areas, lines and points, without labels (no font server). */
function vectorLayers(layers: readonly string[]) {
  // Three layers per name, told apart by geometry type because one source layer may mix them.
  // Style layers paint in list order, so everything of a later name covers the earlier ones. The
  // source name must match the key in mbtilesStyle.
  return layers.flatMap((layer) => [
    {
      id: `${layer}-fill`,
      type: 'fill',
      source: 'basemap',
      'source-layer': layer,
      filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': '#e3e0d8', 'fill-outline-color': '#cfcac0' },
    },
    {
      id: `${layer}-line`,
      type: 'line',
      source: 'basemap',
      'source-layer': layer,
      filter: ['==', ['geometry-type'], 'LineString'],
      paint: { 'line-color': '#ffffff', 'line-width': 1.5 },
    },
    {
      id: `${layer}-point`,
      type: 'circle',
      source: 'basemap',
      'source-layer': layer,
      filter: ['==', ['geometry-type'], 'Point'],
      paint: { 'circle-color': '#9a9a9a', 'circle-radius': 2 },
    },
  ]);
}

/** A style that draws the MBTiles basemap from this server. */
export function mbtilesStyle(base: string, tiles: TileSet) {
  const source: Record<string, unknown> = {
    type: tiles.format === 'pbf' ? 'vector' : 'raster',
    tiles: [`${base}/map/tiles/{z}/{x}/{y}.${tiles.extension}`],
    minzoom: tiles.minzoom,
    maxzoom: tiles.maxzoom,
  };
  // Tile size applies to raster sources only. Bounds and attribution are left out when unknown,
  // rather than sent as null.
  if (tiles.format !== 'pbf') source.tileSize = tiles.tileSize;
  if (tiles.bounds) source.bounds = tiles.bounds;
  if (tiles.attribution) source.attribution = tiles.attribution;
  return {
    version: 8,
    name: tiles.name,
    sources: { basemap: source },
    layers: [
      BACKGROUND,
      ...(tiles.format === 'pbf'
        ? vectorLayers(tiles.vectorLayers)
        : [{ id: 'basemap', type: 'raster', source: 'basemap' }]),
    ],
  };
}
