// Keeps the heavy chunks that only some screens need (map view with its worker, video player, the
// cloud SDK used only when a cloud project is configured) out of the service worker's precache, so
// the first install stays small. They are cached at run time, the first time a screen loads them.
import type { Plugin } from 'vite';

/** Libraries whose chunks are cached when first used instead of at install. */
export const RUNTIME_CACHED_LIBRARIES: readonly string[] = [
  // map view
  'maplibre-gl',
  'react-map-gl',
  '@vis.gl/react-maplibre',
  // video player
  'hls.js',
  // cloud remote configuration and web push, loaded only when a cloud project is configured
  'firebase',
  '@firebase',
];

/** Whether a module id lies inside one of the libraries. */
export function isLibraryModule(id: string, libraries: readonly string[]): boolean {
  const path = id.replace(/\\/g, '/');
  return libraries.some((name) => path.includes(`/node_modules/${name}/`));
}

interface BundleItem {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly moduleIds?: readonly string[];
  /** Chunks this one imports statically (loaded with it, before it runs). */
  readonly imports?: readonly string[];
  readonly viteMetadata?: {
    readonly importedCss?: ReadonlySet<string>;
    /** Files the chunk refers to by address, such as the map library's worker. */
    readonly importedAssets?: ReadonlySet<string>;
  };
}

/**
 * Files of the bundle that carry a library module, with the styles and files they refer to. Throws
 * when a chunk that stays in the precache imports one of them statically: that chunk could then not
 * start offline.
 */
export function runtimeCachedFiles(
  bundle: Readonly<Record<string, BundleItem>>,
  libraries: readonly string[] = RUNTIME_CACHED_LIBRARIES,
): Set<string> {
  const files = new Set<string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.moduleIds?.some((id) => isLibraryModule(id, libraries))) continue;
    files.add(item.fileName);
    for (const css of item.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of item.viteMetadata?.importedAssets ?? []) files.add(asset);
  }
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || files.has(item.fileName)) continue;
    const needed = item.imports?.find((file) => files.has(file));
    if (needed)
      throw new Error(
        `${item.fileName} imports ${needed} statically; load the library with import() instead`,
      );
  }
  return files;
}

/**
 * Notes which chunks of the build carry the runtime-cached libraries; `manifestTransform` then drops
 * them from the precache list that the service worker plugin builds after the bundle is written.
 */
export function runtimeCachedChunks(libraries: readonly string[] = RUNTIME_CACHED_LIBRARIES) {
  const files = new Set<string>();
  const note = (bundle: Readonly<Record<string, BundleItem>>) => {
    files.clear();
    for (const file of runtimeCachedFiles(bundle, libraries)) files.add(file);
  };
  const plugin: Plugin = {
    name: 'runtime-cached-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      note(bundle);
    },
  };
  const manifestTransform = async <E extends { url: string }>(entries: E[]) => ({
    manifest: entries.filter((entry) => !files.has(entry.url)),
    warnings: [] as string[],
  });
  return { plugin, note, manifestTransform };
}
