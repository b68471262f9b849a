/*
 * Runs `precompressDir` on real temporary folders and inspects what is on disk afterwards. Each
 * test builds its own folder through `outDir`, which also records it for removal after the test.
 * Together the tests fix which files get siblings, that the siblings unpack to the same bytes, and
 * when a sibling must not exist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress_plugin';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its items, so a folder is not removed again
// after the next test.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function outDir(files: Record<string, string | Buffer>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  dirs.push(dir);
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * Repetition makes the text shrink well; a sibling is written only when it is smaller than its
 * file.
 */
const script = 'export const greeting = "selamat pagi";\n'.repeat(200);

describe('precompressing the build output', () => {
  it('writes brotli and gzip siblings that unpack to each text file, at any depth', async () => {
    const dir = outDir({
      'index.html': `<!doctype html><title>QIR</title>${'<p>x</p>'.repeat(100)}`,
      'sw.js': script,
      'manifest.webmanifest': JSON.stringify({ name: 'QIR', icons: Array(30).fill({ src: 'icon.png' }) }),
      'assets/index-AbCd1234.js': script,
      'assets/index-AbCd1234.css': '.page { color: red; }\n'.repeat(100),
    });
    await precompressDir(dir);
    for (const name of [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'assets/index-AbCd1234.js',
      'assets/index-AbCd1234.css',
    ]) {
      const plain = fs.readFileSync(path.join(dir, name));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`))), name).toEqual(plain);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))), name).toEqual(plain);
    }
  });

  it('leaves pictures, fonts, source maps and its own output alone, and runs again cleanly', async () => {
    // Runs of one byte would compress very well, so the absence of siblings shows that the name
    // filter, not the size rule, skipped these files.
    const dir = outDir({
      'assets/logo-AbCd1234.png': Buffer.alloc(4000, 1),
      'assets/font-AbCd1234.woff2': Buffer.alloc(4000, 2),
      'assets/index-AbCd1234.js.map': script,
      'assets/index-AbCd1234.js': script,
    });
    await precompressDir(dir);
    // The second run finds `.br` and `.gz` files in place; matching them as text would produce
    // names such as `index-AbCd1234.js.br.br`.
    await precompressDir(dir);
    expect(fs.readdirSync(path.join(dir, 'assets')).sort()).toEqual([
      'font-AbCd1234.woff2',
      'index-AbCd1234.js',
      'index-AbCd1234.js.br',
      'index-AbCd1234.js.gz',
      'index-AbCd1234.js.map',
      'logo-AbCd1234.png',
    ]);
  });

  it('keeps no sibling that is not smaller than its file, and removes one left from before', async () => {
    // Two bytes cannot shrink: gzip's header and trailer alone take 18. The stale siblings must
    // go, or they would be served in place of the new content.
    const dir = outDir({ 'config.json': '{}', 'config.json.br': 'stale', 'config.json.gz': 'stale' });
    await precompressDir(dir);
    expect(fs.readdirSync(dir)).toEqual(['config.json']);
  });
});
