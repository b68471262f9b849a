/*
 * Checks the server from the client's side: configuration, HTTP conventions, content routes,
 * generated pictures, the map and stream, and the shape of errors. Tests that need a server build
 * their own with makeApp, log in where a route demands it and send injected requests that need no
 * open port. Many expected counts and names come from the seeded data, so a change to the seed can
 * break them. One test opens a real socket, because injected requests do not pass through the HTTP
 * parser. The helpers policy and textWidth turn a header and a PNG into values that can be
 * compared.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MAP_HOME } from '../db/seed.ts';
import { loadSettings } from '../settings.ts';
import { ADMIN, login, makeApp, OPERATOR, VENDOR } from '../testing.ts';
import { livePlaylist } from './public.ts';

describe('runtime settings and remote configuration', () => {
  it('points the app at this server', async () => {
    const app = await makeApp();
    const config = (await app.inject({ url: '/config.json' })).json();
    // An exact comparison, so a key added to the configuration has to be added here too.
    expect(config).toEqual({
      apiBaseUrl: 'http://rambu.test/api',
      localizationUrl: 'http://rambu.test/i18n',
      remoteConfigSource: 'http',
      remoteConfigUrl: 'http://rambu.test/api/remote-config',
      firebase: null,
      appId: 'id.go.dishub.rambu',
      adUnitId: '',
      mapStyleUrl: 'http://rambu.test/map/style.json',
      onlineCheckUrl: 'http://rambu.test/api/ping',
      debugTools: true,
    });
    expect((await app.inject({ url: '/api/ping' })).statusCode).toBe(204);
  });

  it('hands out each key as a text holding JSON', async () => {
    const app = await makeApp();
    const rc = (await app.inject({ url: '/api/remote-config' })).json();
    // The outer answer is already parsed, yet each value is still a string and needs a second
    // JSON.parse.
    const env = JSON.parse(rc.tavo_environment_mobile);
    expect(Object.keys(env)).toEqual(['testing', 'dev', 'prod']);
    expect(env.prod).toMatchObject({ base_url: 'http://rambu.test/api', default_pagination_limit: 6 });
    expect(JSON.parse(rc.home_layout).menus.map((m: { name: string }) => m.name)).toEqual([
      'home',
      'feed',
      'report',
      'inbox',
      'account',
    ]);
    const onboarding = JSON.parse(rc.onboarding_screen);
    expect(onboarding.slides).toHaveLength(3);
    // The configuration holds absolute addresses while the injected request takes a path, so the
    // origin is cut off first.
    const picture = await app.inject({ url: onboarding.slides[0].image.replace('http://rambu.test', '') });
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('HTTP behaviour', () => {
  it('answers 304 to a matching If-None-Match and keeps per-user answers private', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const first = await app.inject({ url: '/api/types', headers: s.headers });
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"/);
    // The session headers are sent again because the answer belongs to the user. Without them the
    // request would not reach the same content and its tag could not match.
    const again = await app.inject({ url: '/api/types', headers: { ...s.headers, 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('lets the dev origin call with the app headers and read the token headers', async () => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,lang,timezone,device-id,appversion,if-none-match',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The preflight above does not ask for device-token, so a server that merely echoed the
    // requested names would fail here.
    expect(String(res.headers['access-control-allow-headers'])).toContain('device-token');
    // Only the exposed header is checked, not the outcome of the login. Inside this test the local
    // name hides the imported login helper.
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { origin: 'http://localhost:5173' },
      payload: { email: ADMIN, password: 'x' },
    });
    expect(String(login.headers['access-control-expose-headers'])).toContain('x-refresh-token');
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://evil.test', false],
  ])(
    'by default lets the dev server and this server under either loopback name call: %s',
    async (origin, allowed) => {
      const app = await makeApp();
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      // A refused origin shows up as a missing header. The browser does the blocking, so no error
      // status is expected here.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    },
  );

  it.each([
    ['malformed JSON', '{"email": ', 'application/json'],
    ['a JSON array', '[]', 'application/json'],
    ['plain text', 'email=x', 'text/plain'],
  ])('answers %s with a 4xx error body', async (_what, payload, type) => {
    // The three payloads cover a body that does not parse, one that parses to the wrong shape, and
    // an unexpected media type. The exact status is left open within the 4xx range, but the error
    // body is required each time.
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ error_code: expect.any(String), message: expect.any(String) });
  });

  it('serves the built app with a fallback for app routes, and says when it is not built', async () => {
    const app = await makeApp();
    expect((await app.inject({ url: '/' })).body).toContain('The app is not built yet: run npm run build');
    expect((await app.inject({ url: '/api/nope' })).json()).toMatchObject({ error_code: 'NOT_FOUND' });

    // The build folder is made inside the first app's data directory, and a second app is then
    // started on it.
    const dist = fs.mkdtempSync(path.join(app.ctx.settings.dataDir, 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    // A decoy: the server's own configuration has to win over a file of the same name in the
    // build, which the last expectation of this test confirms.
    fs.writeFileSync(path.join(dist, 'config.json'), '{"apiBaseUrl":"elsewhere"}');
    const built = await makeApp({ appDistDir: dist });
    // An app route such as /traffic-sign/12 has no file behind it and gets index.html, so
    // reloading a deep link works. A missing script must give 404 instead, or the browser would
    // receive HTML where it expects JavaScript.
    expect((await built.inject({ url: '/traffic-sign/12' })).body).toBe('<html>app</html>');
    expect((await built.inject({ url: '/missing.js' })).statusCode).toBe(404);
    expect((await built.inject({ url: '/config.json' })).json().apiBaseUrl).toBe('http://rambu.test/api');
  });

  it('serves translations when present and 404 otherwise', async () => {
    const app = await makeApp();
    const dir = app.ctx.settings.localizationDir;
    const res = await app.inject({ url: '/i18n/id.json' });
    // The translation file may or may not exist where the tests run, so the expected status
    // follows what is on disk.
    if (fs.existsSync(path.join(dir, 'id.json'))) expect(res.statusCode).toBe(200);
    else expect(res.statusCode).toBe(404);
    // %2F decodes to a slash, which makes the name ../package.json. It has to be refused as
    // invalid input and not looked up outside the folder.
    expect((await app.inject({ url: '/i18n/..%2Fpackage.json' })).statusCode).toBe(400);
  });
});

describe('home content', () => {
  it('answers menus, captions, announcements and metadata', async () => {
    const app = await makeApp();
    const s = await login(app, VENDOR);
    const menus = (await app.inject({ url: '/api/menus', headers: s.headers })).json();
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(menus[0])).toEqual(['icon', 'title', 'enabled', 'action_type', 'action_param']);
    expect(menus.find((m: { action_param: string }) => m.action_param === '/cctv')).toBeTruthy();
    // The counterpart of the /cctv entry above: a webview parameter is made absolute, while a
    // route path stays as stored.
    expect(menus.find((m: { action_type: string }) => m.action_type === 'webview').action_param).toMatch(
      /^http:\/\/rambu\.test\//,
    );
    expect((await app.inject({ url: '/api/traffic-jam-info', headers: s.headers })).json()[0]).toEqual({
      id: 1,
      caption: expect.any(String),
    });
    const highlights = (await app.inject({ url: '/api/announcement-highlight', headers: s.headers })).json();
    expect(Object.keys(highlights[0])).toEqual([
      'id',
      'title',
      'description',
      'thumbnail',
      'content',
      'datetime',
    ]);
    const one = await app.inject({ url: `/api/announcement/${highlights[0].id}`, headers: s.headers });
    expect(one.json()).toEqual(highlights[0]);
    expect((await app.inject({ url: '/api/announcement/999', headers: s.headers })).statusCode).toBe(404);
    // The news list is not limited to highlighted announcements, so with the seeded data it must
    // be the longer one.
    expect((await app.inject({ url: '/api/news', headers: s.headers })).json().length).toBeGreaterThan(
      highlights.length,
    );
    expect((await app.inject({ url: '/api/metadata' })).json()).toEqual({
      forceUpdate: false,
      showUpdate: false,
      version: '1.0.0',
      releaseInfo: expect.any(String),
    });
  });

  it('pages each user their own inbox', async () => {
    const app = await makeApp();
    const a = await login(app, VENDOR);
    const b = await login(app, ADMIN);
    const page = (h: Record<string, string>, offset: number) =>
      app
        .inject({ url: `/api/notifications?page_offset=${offset}&page_size=6`, headers: h })
        .then((r) => r.json());
    // The seed gives this user 12 notifications: offsets 0 and 6 each fill a page of six, and
    // offset 12 lies past the end and answers an empty list, not an error.
    const [a1, a2, a3] = [await page(a.headers, 0), await page(a.headers, 6), await page(a.headers, 12)];
    expect([a1.length, a2.length, a3.length]).toEqual([6, 6, 0]);
    const b1 = await page(b.headers, 0);
    // Both pages of the first user are collected, so a single shared id in the other user's inbox
    // fails the test.
    const ids = new Set([...a1, ...a2].map((n: { id: number }) => n.id));
    expect(b1.some((n: { id: number }) => ids.has(n.id))).toBe(false);
    expect(Object.keys(a1[0])).toEqual(['id', 'name', 'created_at', 'image', 'action_type', 'action_param']);
  });

  it('lists cameras nearest first and points of interest within the radius', async () => {
    const app = await makeApp();
    const s = await login(app, VENDOR);
    const cams = (await app.inject({ url: '/api/cctv?lat=-2.9917&lon=104.7634', headers: s.headers })).json();
    expect(cams[0].name).toBe('CCTV Jembatan Ampera');
    expect(cams[0].channel_link).toMatch(/^http:\/\/rambu\.test\/static\/hls\/live\.m3u8\?camera=\d+$/);
    // The links differ in their camera number, so a set of them must be as large as the list.
    expect(new Set(cams.map((c: { channel_link: string }) => c.channel_link)).size).toBe(cams.length);
    const pois = (
      await app.inject({
        url: '/api/object-location/spbu?radius=300&limit=15&lat=-2.99&lon=104.75',
        headers: s.headers,
      })
    ).json();
    expect(pois.length).toBeGreaterThan(0);
    expect(Object.keys(pois[0])).toEqual([
      'id',
      'name',
      'latlon',
      'distance',
      'marker',
      'icon',
      'address',
      'description',
      'images',
      'metadata',
    ]);
    // Only the radius differs from the request before. The comparison works as long as the smaller
    // search finds fewer places than the limit of 15, which caps both.
    const all = (
      await app.inject({
        url: '/api/object-location/spbu?radius=10000&limit=15&lat=-2.99&lon=104.75',
        headers: s.headers,
      })
    ).json();
    expect(all.length).toBeGreaterThan(pois.length);
    // An unknown category is an empty result, not a 404.
    expect(
      (await app.inject({ url: '/api/object-location/nothing?lat=0&lon=0', headers: s.headers })).json(),
    ).toEqual([]);
  });

  it.each(['spbu', 'rumah-sakit', 'parkir'])(
    'has a place of %s within the default 300 m of the maps home, which its menu tile opens by name',
    async (category) => {
      const app = await makeApp();
      const s = await login(app, VENDOR);
      // MAP_HOME comes from the seed, so moving the home without moving the seeded places would
      // leave this list empty.
      const near = (
        await app.inject({
          url: `/api/object-location/${category}?radius=300&limit=15&lat=${MAP_HOME.lat}&lon=${MAP_HOME.lon}`,
          headers: s.headers,
        })
      ).json();
      expect(near.length).toBeGreaterThan(0);
      expect(near[0].images.length).toBeGreaterThan(0);
      expect(near[0].metadata.length).toBeGreaterThan(0);
      const menus = (await app.inject({ url: '/api/menus', headers: s.headers })).json();
      // The question mark ends the category name, so a longer name with the same beginning cannot
      // match. A null action_param met before the match would make startsWith throw.
      const tile = menus.find((m: { action_param: string }) =>
        m.action_param.startsWith(`/object-location/${category}?`),
      );
      expect(new URL(tile.action_param, 'http://x').searchParams.get('title')).toBe(tile.title);
    },
  );

  // Parameters such as type_id without a value arrive as empty strings and must act as if no
  // filter were set. The counts belong to the seed, except that a count of 6 with page_size=6
  // shows the page limit at work.
  it.each([
    ['/api/sub-types?type_id&query&page_offset=0&page_size=6', 6],
    ['/api/sub-types?type_id=2&query=parkir', 1],
    ['/api/kecamatan-list?query&page_offset=0&page_size=6', 6],
    ['/api/kecamatan-list?query=ilir', 4],
    ['/api/locations?query&kecamatan_id&kelurahan_id=1&page_offset=0&page_size=6', 3],
    ['/api/vendor', 4],
  ])('%s answers %i entries', async (url, n) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    expect((await app.inject({ url, headers: s.headers })).json()).toHaveLength(n);
  });
});

describe('generated pictures', () => {
  it('serves every picture that the seeded answers point at', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const answers = await Promise.all(
      [
        '/api/types',
        '/api/sub-types?type_id&query',
        '/api/menus',
        '/api/news',
        '/api/traffic-sign/progress?page_offset=0&page_size=50',
      ].map(async (url) => (await app.inject({ url, headers: s.headers })).body),
    );
    // The addresses are picked out of the raw response text, so it does not matter which field
    // holds them. The set drops repeats.
    const pictures = new Set(answers.join('\n').match(/\/static\/img\/[\w.-]+\.png/g) ?? []);
    // Without this lower bound, a pattern that matched nothing would leave the loop below empty
    // and the test would pass.
    expect(pictures.size).toBeGreaterThan(10);
    for (const url of pictures) {
      // Requested without session headers, so the pictures have to be available without signing
      // in.
      const res = await app.inject({ url });
      // The address is part of both objects so that a failure names the picture concerned.
      expect({ url, status: res.statusCode, type: res.headers['content-type'] }).toEqual({
        url,
        status: 200,
        type: 'image/png',
      });
    }
  });
});

describe('offline map and stream', () => {
  it('loops three segments with a discontinuity at every wrap', () => {
    // Gives a time one millisecond after three 2-second segments, counted from seq, are complete:
    // seq 0 gives 6001 ms and seq 4 gives 14001 ms. The playlist should then begin at seq.
    const at = (seq: number) => livePlaylist((seq + 3) * 2000 + 1);
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-DISCONTINUITY-SEQUENCE:0');
    // The window from 2 holds segments 2, 3 and 4, which are files 2, 0 and 1. The wrap falls
    // between the first two, so the discontinuity mark must stand there.
    expect(at(2)).toMatch(/seg_002\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000000,\nseg_000\.ts/);
    // From 4 on, the first wrap, just before segment 3, has left the window. The discontinuity
    // sequence must count it, so that players keep their numbering right.
    expect(at(4)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    expect(at(4).match(/seg_/g)).toHaveLength(3);
  });

  it('serves a style whose tiles come from this server', async () => {
    const app = await makeApp();
    const style = (await app.inject({ url: '/map/style.json' })).json();
    // The tile has to exist at its zoom: level 14 has 2 ** 14 = 16384 columns and rows, and both
    // 13000 and 8200 lie below that.
    const tile = await app.inject({
      url: style.sources.base.tiles[0]
        .replace('http://rambu.test', '')
        .replace('{z}/{x}/{y}', '14/13000/8200'),
    });
    expect(tile.headers['content-type']).toBe('image/png');
    expect((await app.inject({ url: '/static/hls/seg_000.ts' })).statusCode).toBe(200);
  });
});

describe('security headers and error bodies', () => {
  it('sends the usual security headers on the app, the API and errors', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    try {
      const app = await makeApp({ appDistDir: dist, cspExtraSources: ['https://tiles.example.org'] });
      // The list mixes the app page, its fallback, API answers, an unknown route and an address
      // that does not decode, because an early error can bypass the code that normally adds
      // headers.
      for (const url of ['/', '/traffic-sign/3', '/api/remote-config', '/api/nope', '/config.json', '/%']) {
        const res = await app.inject({ url });
        expect(res.headers['x-content-type-options'], url).toBe('nosniff');
        expect(res.headers['x-frame-options'], url).toBe('DENY');
        expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
        const csp = policy(res.headers['content-security-policy']);
        expect(csp['frame-ancestors'], url).toEqual(["'none'"]);
        expect(csp['script-src']).toEqual(["'self'"]);
        expect(csp['object-src']).toEqual(["'none'"]);
        // What the map (a worker from blob:), video (blob: media) and Ionic (inline styles) need.
        expect(csp['worker-src']).toEqual(["'self'", 'blob:']);
        // The extra source from the settings must reach the media directive here and the connect
        // directive below.
        expect(csp['media-src']).toEqual(
          expect.arrayContaining(["'self'", 'blob:', 'https://tiles.example.org']),
        );
        expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
        expect(csp['connect-src']).toEqual(["'self'", 'http://rambu.test', 'https://tiles.example.org']);
      }
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('lets the app frame its own web page, and no one else', async () => {
    const app = await makeApp();
    const res = await app.inject({ url: '/static/web/info.html' });
    // X-Frame-Options cannot name a list of origins, so for this page it has to be absent and
    // frame-ancestors carries the rule alone.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(policy(res.headers['content-security-policy'])['frame-ancestors']).toEqual(
      expect.arrayContaining(["'self'", 'http://rambu.test', 'http://localhost:5173']),
    );
  });

  it.each([
    ['a malformed address', '/%', 400],
    ['a malformed API address', '/api/traffic-sign-detail/%zz', 400],
    ['the uploads folder without a name', '/uploads/', 404],
    ['the stream folder', '/static/hls/', 404],
    ['a missing upload', '/uploads/0123.png', 404],
    ['an unknown API route', '/api/nope', 404],
  ])('answers %s with an error body', async (_what, url, status) => {
    const app = await makeApp();
    // No session is sent, so a malformed API address has to be answered with 400 before a missing
    // login could matter.
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({
      error_code: expect.any(String),
      message: expect.any(String),
      status_code: status,
    });
  });

  it('refuses extra sources that are not plain origins', () => {
    expect(
      loadSettings({ CSP_EXTRA_SOURCES: 'https://a.example, https://*.tiles.example:8443' }).cspExtraSources,
    ).toEqual(['https://a.example', 'https://*.tiles.example:8443']);
    // A semicolon ends a directive in this header, so letting the value through would add a
    // script-src of its own. The settings must fail to load instead of dropping the bad part.
    expect(() =>
      loadSettings({ CSP_EXTRA_SOURCES: "https://a.example; script-src 'unsafe-eval'" }),
    ).toThrow();
  });
});

describe('onboarding pictures', () => {
  it.each([
    [1, 'RAMBU'],
    [2, 'PASANG'],
    [3, 'PETA'],
  ])('slide %i (inventory, installation, nearby map) reads %s', async (n, word) => {
    const app = await makeApp();
    const slides = JSON.parse(
      (await app.inject({ url: '/api/remote-config' })).json().onboarding_screen,
    ).slides;
    expect(slides[n - 1].title_tr).toBe(`onboarding_step_${n}_title`);
    // The raw bytes are needed, since reading the PNG as text would corrupt it.
    const png = (await app.inject({ url: slides[n - 1].image.replace('http://rambu.test', '') })).rawPayload;
    // The label is the only opaque white on the banner, in 5x7 glyphs of 4-pixel squares, 6 squares apart.
    expect(textWidth(png)).toBe(word.length * 6 * 4 - 4);
  });
});

/**
 * Splits a policy header into directives, each with its sources: "object-src 'none'; worker-src
 * 'self' blob:" gives one source for the first and two for the second. A missing header becomes
 * the text "undefined", so the expected directives are absent and the comparison fails instead of
 * throwing.
 */
function policy(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Width of the opaque white pixels of a PNG as this server draws it (RGBA, no filter). */
function textWidth(png: Buffer): number {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type of 4 bytes each,
  // so the width lies at offset 16.
  const width = png.readUInt32BE(16);
  const idat: Buffer[] = [];
  // Walks the chunks from just after the signature. Each has 4 bytes of length, 4 of type, the
  // data and a 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they have to be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte, followed by four bytes per pixel: a width of 100 gives
  // 401.
  const stride = width * 4 + 1;
  // Starting values that any white pixel replaces. If there is none, the result is -1 - width + 1,
  // a negative number that no expected word width equals.
  let min = width;
  let max = -1;
  for (let y = 0; y * stride < raw.length; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the earlier rows and this row's filter byte. With a width of 100, the pixel x = 2, y
      // = 1 starts at 401 + 1 + 8 = 410.
      const p = y * stride + 1 + x * 4;
      if (raw[p] === 255 && raw[p + 1] === 255 && raw[p + 2] === 255 && raw[p + 3] === 255) {
        min = Math.min(min, x);
        max = Math.max(max, x);
      }
    }
  }
  // Both edges are counted. RAMBU takes five steps of 24 pixels less the 4-pixel gap after its
  // last letter, which makes 116.
  return max - min + 1;
}

describe('requests that HTTP cannot read', () => {
  it('are answered in the error shape too', async () => {
    const app = await makeApp();
    // Port 0 lets the system choose a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // Collects the answer until the connection closes, so the test depends on the server hanging
    // up after the error. If it kept the socket open, the promise would stay pending until the
    // test times out.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        // The third line has no colon, so the HTTP parser rejects the request before a route can
        // run.
        socket.write('GET /api/ping HTTP/1.1\r\nHost: x\r\nnot a header\r\n\r\n');
      });
      socket.on('data', (d) => {
        text += d.toString();
      });
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates the headers from the body, which must be JSON of the same
    // shape as errors raised within a route.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toContain('X-Content-Type-Options: nosniff');
    expect(JSON.parse(body as string)).toEqual({
      error_code: 'VALIDATION_ERROR',
      message: expect.any(String),
      status_code: 400,
    });
  });
});
