/*
 * Serves what the home screen and its neighbours show: menus, traffic captions, announcements, the
 * user's inbox, cameras, places by category and release information. Handlers validate their
 * input, run a statement prepared at registration and reshape the rows, turning stored image paths
 * into absolute addresses on the way. Distances are computed here, not in SQL, so the camera and
 * place routes load their rows first and then sort or cut them. The release route alone works
 * without signing in.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { currentUser } from '../lib/auth.ts';
import { notFound } from '../lib/errors.ts';
import { formatDistance, haversineMeters } from '../lib/geo.ts';
import { absoluteUrl, idParam, pagingShape, parse, qInt, qLat, qLon, qNumber } from '../lib/http.ts';

const pageQuery = z.object(pagingShape);
const cctvQuery = z.object({ lat: qLat, lon: qLon });
const exploreQuery = z.object({ radius: qNumber(0, 50_000), limit: qInt(1, 100), lat: qLat, lon: qLon });
const categoryParam = z.object({ category: z.string().min(1).max(64) });

/**
 * For these action types the parameter is a web address and goes through absoluteUrl. With other
 * types it is passed on untouched, so a route such as /cctv stays relative to the app.
 */
const WEB_ACTIONS = new Set(['url', 'webview']);

/**
 * Shared by the highlight, news and single-announcement queries, so their column lists must stay
 * in step with it. The casts on the query results check nothing at run time.
 */
interface AnnouncementRow {
  id: number;
  title: string;
  description: string;
  thumbnail: string | null;
  content: string | null;
  datetime: string;
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const auth = { preHandler: [ctx.authenticate] };
  const abs = (v: string | null) => absoluteUrl(settings.publicUrl, v);
  // Screen actions carry app route paths; only web addresses are made absolute.
  const actionParam = (type: string, param: string | null) => (WEB_ACTIONS.has(type) ? abs(param) : param);

  const menus = db.prepare(
    'SELECT title, icon, enabled, action_type, action_param FROM menus ORDER BY position, id',
  );
  app.get('/menus', auth, async () =>
    (
      menus.all() as {
        title: string;
        icon: string | null;
        enabled: number;
        action_type: string;
        action_param: string | null;
      }[]
    ).map((m) => ({
      icon: abs(m.icon),
      title: m.title,
      enabled: m.enabled === 1,
      action_type: m.action_type,
      action_param: actionParam(m.action_type, m.action_param),
    })),
  );

  const jams = db.prepare('SELECT id, caption FROM traffic_jams ORDER BY position, id');
  app.get('/traffic-jam-info', auth, async () => jams.all());

  const announcement = (r: AnnouncementRow) => ({
    id: r.id,
    title: r.title,
    description: r.description,
    thumbnail: abs(r.thumbnail),
    content: r.content,
    datetime: r.datetime,
  });
  // Announcements with the same datetime are ordered by descending id, which keeps the sequence
  // stable from one request to the next.
  const highlights = db.prepare(
    'SELECT id, title, description, thumbnail, content, datetime FROM announcements WHERE highlight = 1 ORDER BY datetime DESC, id DESC',
  );
  app.get('/announcement-highlight', auth, async () =>
    (highlights.all() as AnnouncementRow[]).map(announcement),
  );

  const news = db.prepare(
    'SELECT id, title, description, thumbnail, content, datetime FROM announcements ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?',
  );
  app.get('/news', auth, async (request) => {
    const q = parse(pageQuery, request.query);
    // Without paging parameters the whole (short) list is sent.
    const query = request.query as Record<string, unknown>;
    // The raw query decides whether a page size was sent. Without one, at most 100 rows go out and
    // the offset still counts: page_offset=5 alone answers rows 6 to 105.
    const size = query.page_size === undefined ? 100 : q.page_size;
    return (news.all(size, q.page_offset) as AnnouncementRow[]).map(announcement);
  });

  const oneAnnouncement = db.prepare(
    'SELECT id, title, description, thumbnail, content, datetime FROM announcements WHERE id = ?',
  );
  app.get('/announcement/:id', auth, async (request) => {
    const { id } = parse(idParam, request.params);
    const row = oneAnnouncement.get(id) as AnnouncementRow | undefined;
    if (!row) throw notFound(`Announcement ${id} does not exist`);
    return announcement(row);
  });

  const inbox = db.prepare(
    `SELECT id, name, created_at, image, action_type, action_param FROM notifications
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/notifications', auth, async (request) => {
    const user = currentUser(request);
    const q = parse(pageQuery, request.query);
    // The user id comes from the authenticated request and not from a parameter, which confines
    // the answer to the caller's own notifications.
    return (
      inbox.all(user.id, q.page_size, q.page_offset) as {
        id: number;
        name: string;
        created_at: string;
        image: string | null;
        action_type: string;
        action_param: string | null;
      }[]
    ).map((n) => ({
      id: n.id,
      name: n.name,
      created_at: n.created_at,
      image: abs(n.image),
      action_type: n.action_type,
      action_param: actionParam(n.action_type, n.action_param),
    }));
  });

  const cameras = db.prepare(
    'SELECT id, name, address, lat, lon, icon, marker, channel_link FROM cctv ORDER BY id',
  );
  app.get('/cctv', auth, async (request) => {
    const q = parse(cctvQuery, request.query);
    const rows = cameras.all() as {
      id: number;
      name: string;
      address: string;
      lat: number | null;
      lon: number | null;
      icon: string | null;
      marker: string | null;
      channel_link: string;
    }[];
    const lat = q.lat;
    const lon = q.lon;
    // Infinity puts cameras without a position last. Two of them give Infinity - Infinity = NaN,
    // which is falsy, so the comparison falls through to the id. The same happens for all cameras
    // when only lat was sent.
    const dist = (r: (typeof rows)[number]) =>
      lat === undefined || lon === undefined || r.lat === null || r.lon === null
        ? Number.POSITIVE_INFINITY
        : haversineMeters(lat, lon, r.lat, r.lon);
    // Nearest first when the position is known.
    const sorted = lat === undefined ? rows : [...rows].sort((a, b) => dist(a) - dist(b) || a.id - b.id);
    // A camera that lacks a coordinate stays in the list with an empty latlon. The test is against
    // null, so a coordinate of 0 still counts as a position.
    return sorted.map((r) => ({
      id: r.id,
      latlon: r.lat === null || r.lon === null ? [] : [[r.lat, r.lon]],
      icon: abs(r.icon),
      marker: abs(r.marker),
      name: r.name,
      address: r.address,
      channel_link: abs(r.channel_link),
    }));
  });

  const objects = db.prepare(
    'SELECT id, name, lat, lon, marker, icon, address, description, images, metadata FROM object_locations WHERE category = ?',
  );
  app.get('/object-location/:category', auth, async (request) => {
    const { category } = parse(categoryParam, request.params);
    const q = parse(exploreQuery, request.query);
    // Metres, as haversineMeters returns them. The ?? operator fills in only a missing value, so
    // an explicit radius of 0 is kept.
    const radius = q.radius ?? 300;
    const limit = q.limit ?? 15;
    const rows = objects.all(category) as {
      id: number;
      name: string;
      lat: number;
      lon: number;
      marker: string | null;
      icon: string | null;
      address: string;
      description: string | null;
      images: string;
      metadata: string;
    }[];
    const lat = q.lat;
    const lon = q.lon;
    // Without a complete position the distance is null, which switches off the radius filter below
    // and leaves id order.
    const withDist = rows.map((r) => ({
      r,
      d: lat === undefined || lon === undefined ? null : haversineMeters(lat, lon, r.lat, r.lon),
    }));
    // Sorting has to come before the cut, or the limit could drop the nearest places. With radius
    // 300, places at 120, 290 and 310 metres give the first two, and a limit of 1 then leaves the
    // one at 120.
    const chosen = withDist
      .filter((x) => x.d === null || x.d <= radius)
      .sort((a, b) => (a.d ?? 0) - (b.d ?? 0) || a.r.id - b.r.id)
      .slice(0, limit);
    // Filtering and sorting used the exact distance, and it is formatted only here. Images and
    // metadata are stored as JSON text, so a malformed value in a chosen row makes the whole
    // request fail.
    return chosen.map(({ r, d }) => ({
      id: r.id,
      name: r.name,
      latlon: [[r.lat, r.lon]],
      distance: d === null ? null : formatDistance(d),
      marker: abs(r.marker),
      icon: abs(r.icon),
      address: r.address,
      description: r.description,
      images: (JSON.parse(r.images) as { id: number; image: string }[]).map((g) => ({
        id: g.id,
        image: abs(g.image),
      })),
      metadata: JSON.parse(r.metadata) as { label: string; value: string }[],
    }));
  });

  const release = db.prepare(
    'SELECT force_update, show_update, version, release_info FROM app_release WHERE id = 1',
  );
  // No auth option here, so a client can ask before signing in. If the row is absent, both flags
  // come out false, the version is 1.0.0 and the release info is null.
  app.get('/metadata', async () => {
    const r = release.get() as
      | { force_update: number; show_update: number; version: string; release_info: string | null }
      | undefined;
    return {
      forceUpdate: r?.force_update === 1,
      showUpdate: r?.show_update === 1,
      version: r?.version ?? '1.0.0',
      releaseInfo: r?.release_info ?? null,
    };
  });
}
