/*
 * Builds the Fastify routes that a client reads before or beside the JSON API, with every absolute
 * address derived from settings.publicUrl. The handlers keep no state between requests: each one
 * validates its path parameter where it has one, sets its own cache header and returns the body.
 * The remote settings and the live playlist come from exported functions that depend only on their
 * argument, so they can be called without an app. The playlist is worked out from the clock alone,
 * which gives callers in the same two-second slot the same window.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { notFound } from '../lib/errors.ts';
import { parse } from '../lib/http.ts';
import { picture } from '../pictures.ts';

const ONE_DAY = 'public, max-age=86400';

/** The three remote-configuration keys, each a text holding JSON, as a hosted service hands them out. */
export function remoteConfig(publicUrl: string) {
  // One block serves all three environments, so a changed timeout or address reaches testing, dev
  // and prod together.
  const block = {
    localization_url: `${publicUrl}/i18n`,
    base_url: `${publicUrl}/api`,
    api_connect_timeout: 30000,
    api_receive_timeout: 30000,
    default_pagination_limit: 6,
  };
  // Each value is serialised here, so a reader that parses the enclosing JSON must parse each text
  // a second time.
  return {
    tavo_environment_mobile: JSON.stringify({ testing: block, dev: block, prod: block }),
    home_layout: JSON.stringify({
      show_avatar: true,
      menus: ['home', 'feed', 'report', 'inbox', 'account'].map((name) => ({ name, visible: true })),
    }),
    onboarding_screen: JSON.stringify({
      enable_login: true,
      enable_signup: true,
      enable_language_picker: true,
      slides: [1, 2, 3].map((n) => ({
        title_tr: `onboarding_step_${n}_title`,
        subtitle_tr: `onboarding_step_${n}_subtitle`,
        image: `${publicUrl}/static/img/onboarding-${n}.png`,
      })),
    }),
  };
}

const SEGMENTS = 3;
const SEGMENT_SECONDS = 2;

/** A live playlist that loops the three shipped test segments for ever. */
export function livePlaylist(nowMs: number): string {
  // The window ends just before the slot now running. At nowMs = 20000 the slot is 10, so first is
  // 7 and segments 7, 8 and 9 are listed; in the first six seconds after the epoch it stays at 0.
  const first = Math.max(0, Math.floor(nowMs / 1000 / SEGMENT_SECONDS) - SEGMENTS);
  // Discontinuities sit before every wrap-around; those that left the window are counted here.
  const removed = first > 0 ? Math.floor((first - 1) / SEGMENTS) : 0;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${removed}`,
  ];
  for (let seq = first; seq < first + SEGMENTS; seq++) {
    // File numbers restart at every multiple of three, and the tag tells players that timestamps
    // jump there. With first = 7 it precedes 9 (seg_000.ts), while those before 3 and 6 have left
    // the window, so removed is 2.
    if (seq > 0 && seq % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000000,`, `seg_${String(seq % SEGMENTS).padStart(3, '0')}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

const INFO_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tentang Dishub</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#222}header{background:#1565c0;color:#fff;padding:24px 16px}
main{padding:16px;line-height:1.5}li{margin:4px 0}</style></head>
<body><header><h1>Dinas Perhubungan</h1><p>Layanan rambu lalu lintas kota</p></header>
<main><p>Aplikasi Rambu membantu petugas mencatat, memasang dan memverifikasi rambu lalu lintas.</p>
<ul><li>Pengaduan: (0711) 350000</li><li>Jam layanan: Senin - Jumat, 08.00 - 16.00 WIB</li></ul></main></body></html>
`;

/**
 * The enum admits two fixed file names, so the path joined below never takes a separator or ".."
 * from the request.
 */
const langParam = z.object({ lang: z.enum(['id.json', 'en.json']) });
const pictureParam = z.object({ file: z.string().regex(/^[A-Za-z0-9-]{1,60}\.png$/) });

/** Routes outside /api: runtime settings, translations, generated pictures. */
export function publicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { settings } = ctx;
  const base = settings.publicUrl;

  app.get('/config.json', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return {
      apiBaseUrl: `${base}/api`,
      localizationUrl: `${base}/i18n`,
      remoteConfigSource: 'http',
      remoteConfigUrl: `${base}/api/remote-config`,
      firebase: null,
      appId: 'id.go.dishub.rambu',
      adUnitId: '',
      mapStyleUrl: `${base}/map/style.json`,
      onlineCheckUrl: `${base}/api/ping`,
      debugTools: settings.appMode !== 'production',
    };
  });

  app.get('/i18n/:lang', async (request, reply) => {
    const { lang } = parse(langParam, request.params);
    let text: string;
    try {
      // The file is read on each request, so an edited translation is served without a restart;
      // any read failure turns into a 404.
      text = await fs.readFile(path.join(settings.localizationDir, lang), 'utf8');
    } catch {
      throw notFound(`Translation file ${lang} is not available`);
    }
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache');
    return text;
  });

  app.get('/static/img/:file', async (request, reply) => {
    const { file } = parse(pictureParam, request.params);
    // The pattern guarantees a ".png" ending, so cutting four characters leaves the bare picture
    // name.
    const png = picture(file.slice(0, -4));
    if (!png) throw notFound(`No picture named ${file}`);
    reply.type('image/png').header('cache-control', ONE_DAY);
    return png;
  });

  app.get('/static/web/info.html', async (_request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return INFO_PAGE;
  });

  app.get('/static/hls/live.m3u8', async (_request, reply) => {
    reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache, no-store');
    return livePlaylist(Date.now());
  });
}
