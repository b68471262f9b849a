import fs from 'node:fs';
import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

/** Build output in assets/ carries a content hash in its name, so it never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|mjs|css|woff2?|ttf|png|jpe?g|webp|avif|svg|wasm)$/;
const COMPRESSED_SIBLING = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time (ETag, Last-Modified): the page, settings, worker, manifest. */
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the web root, named relative to it. */
export function cacheControlFor(relativePath: string): string {
  const logical = relativePath.split(path.sep).join('/').replace(COMPRESSED_SIBLING, '');
  return HASHED_ASSET.test(logical) ? IMMUTABLE : REVALIDATE;
}

/** Whether a request path names a file of the web root (a folder stands for its index.html). */
function isWebRootFile(root: string, pathname: string): boolean {
  if (COMPRESSED_SIBLING.test(pathname)) return false;
  const file = path.join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Static-file options for the built app: brotli or gzip siblings written at build time, chosen by
 * Accept-Encoding, and only for a file that exists itself (the siblings are never served by their
 * own names); hashed assets cached for a year, everything else revalidated.
 */
export function webRootOptions(root: string): FastifyStaticOptions {
  const rootDir = path.resolve(root);
  return {
    root: rootDir,
    prefix: '/',
    preCompressed: true,
    allowedPath: (pathname) => isWebRootFile(rootDir, pathname),
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(path.relative(rootDir, file)));
    },
  };
}
