/*
 * Pins down which build files are left out of the precache list, using one small hand-made bundle
 * shared by the tests. The first two tests call `runtimeCachedFiles` directly, for the selection
 * and for the build it must refuse. The last goes through `runtimeCachedChunks`, where the bundle
 * is noted first and the manifest entries are filtered afterwards.
 */
import { describe, expect, it } from 'vitest';
import { runtimeCachedChunks, runtimeCachedFiles } from './runtime_cached_chunks';

/**
 * Keys equal each `fileName`, as in a bundler's output. The player's module path uses backslashes,
 * so library matching has to cope with Windows paths too. The map chunk statically imports the
 * index chunk, which is the permitted direction.
 */
const bundle = {
  'assets/index-AAAAAAAA.js': {
    type: 'chunk' as const,
    fileName: 'assets/index-AAAAAAAA.js',
    moduleIds: ['/repo/app/src/main.tsx', '/repo/node_modules/react/index.js'],
  },
  'assets/nearby_screen-BBBBBBBB.js': {
    type: 'chunk' as const,
    fileName: 'assets/nearby_screen-BBBBBBBB.js',
    moduleIds: ['/repo/app/src/modules/nearby/screens/nearby_screen.tsx'],
  },
  'assets/map_view-CCCCCCCC.js': {
    type: 'chunk' as const,
    fileName: 'assets/map_view-CCCCCCCC.js',
    moduleIds: ['/repo/node_modules/maplibre-gl/dist/maplibre-gl.js', '/repo/app/src/core/map/map_view.tsx'],
    imports: ['assets/index-AAAAAAAA.js'],
    viteMetadata: {
      importedCss: new Set(['assets/map_view-DDDDDDDD.css']),
      importedAssets: new Set(['assets/maplibre-gl-worker-FFFFFFFF.mjs']),
    },
  },
  'assets/remote_config-GGGGGGGG.js': {
    type: 'chunk' as const,
    fileName: 'assets/remote_config-GGGGGGGG.js',
    moduleIds: ['/repo/node_modules/@firebase/remote-config/dist/esm/index.esm.js'],
  },
  'assets/maplibre-gl-worker-FFFFFFFF.mjs': {
    type: 'asset' as const,
    fileName: 'assets/maplibre-gl-worker-FFFFFFFF.mjs',
  },
  'assets/player-EEEEEEEE.js': {
    type: 'chunk' as const,
    fileName: 'assets/player-EEEEEEEE.js',
    moduleIds: ['C:\\repo\\node_modules\\hls.js\\dist\\hls.mjs'],
  },
  'assets/map_view-DDDDDDDD.css': { type: 'asset' as const, fileName: 'assets/map_view-DDDDDDDD.css' },
};

describe('runtime-cached chunks', () => {
  it('are the chunks that carry a map, video or cloud library, with their styles and workers', () => {
    // The index chunk stays out although it contains React, so coming from `node_modules` is not
    // enough. The stylesheet and the worker have no module ids; they are tied to the map chunk by
    // its `viteMetadata`.
    expect([...runtimeCachedFiles(bundle)].sort()).toEqual([
      'assets/map_view-CCCCCCCC.js',
      'assets/map_view-DDDDDDDD.css',
      'assets/maplibre-gl-worker-FFFFFFFF.mjs',
      'assets/player-EEEEEEEE.js',
      'assets/remote_config-GGGGGGGG.js',
    ]);
  });

  it('refuse a build where a precached chunk imports one statically, as it would not start offline', () => {
    const screen = {
      type: 'chunk' as const,
      fileName: 'assets/nearby_screen-BBBBBBBB.js',
      moduleIds: ['/repo/app/src/modules/nearby/screens/nearby_screen.tsx'],
      imports: ['assets/index-AAAAAAAA.js', 'assets/map_view-CCCCCCCC.js'],
    };
    // The spread builds a new object in which the altered screen replaces the entry of the same
    // name, leaving the shared bundle as it was for the next test.
    expect(() => runtimeCachedFiles({ ...bundle, [screen.fileName]: screen })).toThrow(
      'assets/nearby_screen-BBBBBBBB.js imports assets/map_view-CCCCCCCC.js statically',
    );
  });

  it('are dropped from the precache list, and nothing else is', async () => {
    const { note, manifestTransform } = runtimeCachedChunks();
    // Must come before the transform, which is handed only manifest entries and so learns nothing
    // about modules from them.
    note(bundle);
    const entries = Object.keys(bundle).map((url) => ({ url, revision: null, size: 1 }));
    const { manifest } = await manifestTransform(entries);
    // Seven entries go in and two come out, compared unsorted, so the remaining entries must also
    // keep their order.
    expect(manifest.map((e) => e.url)).toEqual([
      'assets/index-AAAAAAAA.js',
      'assets/nearby_screen-BBBBBBBB.js',
    ]);
  });
});
