import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files a browser fetches as text; pictures, fonts and source maps are left alone. */
const TEXT_FILE = /\.(html|js|mjs|css|json|svg|webmanifest|txt|xml)$/;

/** Written beside each text file; the server picks one by Accept-Encoding. */
export const ENCODINGS = [
  { ext: '.br', compress: (bytes: Buffer) => brotli(bytes, brotliOptions(bytes.length)) },
  { ext: '.gz', compress: (bytes: Buffer) => gzip(bytes, { level: 9 }) },
] as const;

function brotliOptions(size: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

export interface PrecompressResult {
  /** Text files looked at. */
  files: number;
  /** Compressed siblings written. */
  written: number;
}

/**
 * Writes a brotli and a gzip sibling (`x.js.br`, `x.js.gz`) beside every text file under `dir`.
 * A sibling that would not be smaller than its file is not kept, so the server sends the file itself.
 */
export async function precompressDir(dir: string): Promise<PrecompressResult> {
  const files = (await listFiles(dir)).filter((f) => TEXT_FILE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const { ext, compress } of ENCODINGS) {
        const packed = await compress(bytes);
        if (packed.length < bytes.length) {
          await writeFile(file + ext, packed);
          written++;
        } else {
          // A sibling left from an earlier build would be served for the new file.
          await rm(file + ext, { force: true });
        }
      }
    }),
  );
  return { files: files.length, written };
}

/** Build plugin: precompresses the output folder once everything, the service worker too, is written. */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'rambu:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!config || config.build.ssr) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        if (!(await stat(outDir).catch(() => null))?.isDirectory()) return;
        const started = performance.now();
        const { files, written } = await precompressDir(outDir);
        config.logger.info(
          `precompressed ${files} files (${written} siblings) in ${Math.round(performance.now() - started)} ms`,
        );
      },
    },
  };
}
