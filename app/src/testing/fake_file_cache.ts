import { CacheHelper, FileCacheManager, MemoryFileStore } from '../utils/helpers/cache_helper';

/** The first bytes of a PNG: enough for a marker picture. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
export const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAAN';

/** A picture cache over an in-memory store that downloads from `files` (404 for anything else). */
export function cacheServing(files: Readonly<Record<string, Uint8Array | string>>) {
  const fetched: string[] = [];
  const manager = new FileCacheManager(undefined, new MemoryFileStore(), async (url) => {
    fetched.push(url);
    const body = files[url];
    return body === undefined
      ? new Response('missing', { status: 404 })
      : new Response(new Blob([body as BlobPart]));
  });
  return { cache: new CacheHelper(manager), fetched };
}
