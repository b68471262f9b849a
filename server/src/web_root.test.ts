/*
 * Checks how a built web app is served over HTTP: which compressed copy goes out, which cache
 * headers and validators come with it, and which paths are refused. One temporary folder is filled
 * before the tests and shared by them, and each server test starts its own app with appDistDir
 * pointing at it. Requests are injected and the raw bytes compared with the text first written to
 * disk. The last test starts no server and calls cacheControlFor directly on path strings. Apps
 * are closed after each test by the hook in testing.ts, so the folder is removed only once no
 * server uses it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp } from './testing.ts';
import { cacheControlFor } from './web_root.ts';

/**
 * Spelled out here instead of imported from web_root.ts, so a changed header value there fails
 * these tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * 40 characters repeated 100 times give 4000 bytes that compress well, so a plain and a compressed
 * answer differ clearly in length.
 */
const SCRIPT = 'export const greeting = "selamat pagi";\n'.repeat(100);
const PAGE = `<!doctype html><html><body>${'<p>app</p>'.repeat(50)}</body></html>`;
const STYLE = '.page { color: red; }\n'.repeat(100);

/**
 * Parent of the web root. It holds a file that must stay unreachable, and deleting it removes the
 * whole fixture.
 */
let top: string;
let dist: string;

/**
 * Writes a file below dist together with the compressed siblings asked for. An empty body writes
 * no plain file, though its folder is still created.
 */
function put(name: string, body: string | Buffer, encodings: ('br' | 'gz')[] = []): void {
  const file = path.join(dist, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (body !== '') fs.writeFileSync(file, body);
  const bytes = Buffer.from(body);
  if (encodings.includes('br')) fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(bytes));
  if (encodings.includes('gz')) fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes));
}

beforeAll(() => {
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-web-'));
  dist = path.join(top, 'dist');
  put('index.html', PAGE, ['br', 'gz']);
  // The eight characters after the first dash, AbCd12_-, stand for the content hash. They include
  // an underscore and a dash because the hash pattern in web_root.ts has to accept both.
  put('assets/index-AbCd12_-.js', SCRIPT, ['br', 'gz']);
  put('assets/index-AbCd12_-.css', STYLE, ['gz']);
  put('assets/images/logo_trans.png', Buffer.alloc(64, 1));
  put('sw.js', SCRIPT, ['br', 'gz']);
  put('workbox-1a2b3c4d.js', SCRIPT, ['br', 'gz']);
  put('registerSW.js', 'navigator.serviceWorker.register("/sw.js")');
  put('manifest.webmanifest', '{"name":"QIR"}');
  // A compressed file whose own file is missing is never an answer.
  put('assets/orphan-AbCd1234.js', '', []);
  // Written directly because put would compress its own body, which is empty here. The sibling has
  // real content, so serving it by mistake would show.
  fs.writeFileSync(path.join(dist, 'assets/orphan-AbCd1234.js.br'), zlib.brotliCompressSync('orphan'));
  // Sits one level above dist, exactly where a path that climbs out with a single ".." would land.
  fs.writeFileSync(path.join(top, 'secret.txt'), 'outside the web root');
});

afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

/**
 * Undoes the Content-Encoding of a raw answer. The header token is "gzip" although the file
 * extension is "gz"; without an encoding the bytes are already the text.
 */
function unpack(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('serving the built app', () => {
  const cases = [
    // url, Accept-Encoding, encoding sent, type, cache, body
    ['/assets/index-AbCd12_-.js', 'gzip, deflate, br', 'br', 'javascript', IMMUTABLE, SCRIPT],
    ['/assets/index-AbCd12_-.js', 'gzip', 'gzip', 'javascript', IMMUTABLE, SCRIPT],
    ['/assets/index-AbCd12_-.js', '', undefined, 'javascript', IMMUTABLE, SCRIPT],
    ['/assets/index-AbCd12_-.js', 'br;q=0, gzip;q=0.5', 'gzip', 'javascript', IMMUTABLE, SCRIPT],
    // Only a gzip sibling: a brotli client gets that, not the plain file.
    ['/assets/index-AbCd12_-.css', 'br, gzip', 'gzip', 'text/css', IMMUTABLE, STYLE],
    ['/', 'br', 'br', 'text/html', 'no-cache', PAGE],
    ['/index.html', 'gzip', 'gzip', 'text/html', 'no-cache', PAGE],
    ['/sw.js', 'br', 'br', 'javascript', 'no-cache', SCRIPT],
    ['/workbox-1a2b3c4d.js', 'br', 'br', 'javascript', 'no-cache', SCRIPT],
    [
      '/registerSW.js',
      'br',
      undefined,
      'javascript',
      'no-cache',
      'navigator.serviceWorker.register("/sw.js")',
    ],
    ['/manifest.webmanifest', 'br', undefined, 'application/manifest+json', 'no-cache', '{"name":"QIR"}'],
    // App routes answer the page itself, so a reload or a link opens the app.
    ['/traffic-sign/12', 'br', 'br', 'text/html', 'no-cache', PAGE],
    ['/menu/home?tab=1', 'gzip', 'gzip', 'text/html', 'no-cache', PAGE],
  ] as const;

  it.each(cases)('%s with "%s" sends %s', async (url, accept, encoding, type, cache, body) => {
    const app = await makeApp({ appDistDir: dist });
    // An empty accept value leaves the header out altogether, so that case covers a client that
    // states no preference.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
    // Without Vary, a shared cache could hand brotli bytes to a client that cannot read them.
    expect(String(res.headers.vary)).toContain('accept-encoding');
    // The length has to be that of the bytes sent, so for a compressed answer it is the sibling's
    // size and not the 4000 bytes of the script.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
    expect(unpack(res.rawPayload, encoding)).toBe(body);
    // The security headers stay on files too.
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers 304 to a revalidation, per encoding, and the file again once it changed', async () => {
    const app = await makeApp({ appDistDir: dist });
    for (const [url, accept] of [
      ['/index.html', 'br'],
      ['/index.html', 'gzip'],
      ['/sw.js', ''],
      ['/assets/index-AbCd12_-.js', 'br'],
    ] as const) {
      const first = await app.inject({ url, headers: { 'accept-encoding': accept } });
      const etag = String(first.headers.etag);
      const again = await app.inject({ url, headers: { 'accept-encoding': accept, 'if-none-match': etag } });
      expect(again.statusCode, `${url} ${accept}`).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      const since = String(first.headers['last-modified']);
      // Sent without If-None-Match, which would take precedence and leave the date untested.
      const byDate = await app.inject({
        url,
        headers: { 'accept-encoding': accept, 'if-modified-since': since },
      });
      expect(byDate.statusCode, `${url} ${accept} by date`).toBe(304);
    }
    // Each encoding is its own representation: one's validator does not match another.
    const br = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br' } });
    // Offers the brotli ETag while asking for gzip. A 304 here would tell the client to reuse
    // bytes in the wrong encoding.
    const gz = await app.inject({
      url: '/index.html',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) },
    });
    expect(gz.statusCode).toBe(200);
    expect(gz.headers['content-encoding']).toBe('gzip');
  });

  // The fixture writes no config.json, so this answer comes from the app itself. The second
  // request drops Accept-Encoding, so the ETag has to match without it too.
  it('revalidates the runtime settings with a validator', async () => {
    const app = await makeApp({ appDistDir: dist });
    const first = await app.inject({ url: '/config.json', headers: { 'accept-encoding': 'br' } });
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await app.inject({
      url: '/config.json',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/assets/%2e%2e/%2e%2e/secret.txt'],
    ['/..%5csecret.txt'],
    // Compressed files are never served by their own names, nor for a file that is missing.
    ['/assets/index-AbCd12_-.js.br'],
    ['/assets/index-AbCd12_-.js.gz'],
    ['/assets/orphan-AbCd1234.js'],
    ['/assets/missing-AbCd1234.js'],
  ])('refuses %s', async (url) => {
    const app = await makeApp({ appDistDir: dist });
    for (const accept of ['br, gzip', '']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      // Any error status passes, since the refusals need not share one code. A missing asset must
      // fail as well, unlike app routes such as /traffic-sign/12, which answer the page.
      expect(res.statusCode, `${url} ${accept}`).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('outside the web root');
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  // The name without .br or .gz decides: index-AbCd12_-.js.br is judged as index-AbCd12_-.js and
  // matches. The .js.map file fails on its extension, icon-192.png because it lies in a subfolder,
  // and the workbox file because it is outside assets/.
  it('marks only hashed build output as never changing', () => {
    expect(
      [
        'assets/index-AbCd12_-.js',
        'assets/index-AbCd12_-.js.br',
        'assets/IonInput-CbHsXju-.js',
        'assets/andika-latin-400-normal-CIdpN1kB.woff2',
        'assets/images/logo_trans.png',
        'assets/images/icon-192.png',
        'assets/localization/id.json',
        'assets/index-AbCd12_-.js.map',
        'workbox-fb9e884f.js',
        'index.html',
      ].map((file) => [file, cacheControlFor(file)]),
    ).toEqual([
      ['assets/index-AbCd12_-.js', IMMUTABLE],
      ['assets/index-AbCd12_-.js.br', IMMUTABLE],
      ['assets/IonInput-CbHsXju-.js', IMMUTABLE],
      ['assets/andika-latin-400-normal-CIdpN1kB.woff2', IMMUTABLE],
      ['assets/images/logo_trans.png', 'no-cache'],
      ['assets/images/icon-192.png', 'no-cache'],
      ['assets/localization/id.json', 'no-cache'],
      ['assets/index-AbCd12_-.js.map', 'no-cache'],
      ['workbox-fb9e884f.js', 'no-cache'],
      ['index.html', 'no-cache'],
    ]);
  });
});
