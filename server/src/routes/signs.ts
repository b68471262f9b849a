import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { type AuthUser, currentUser } from '../lib/auth.ts';
import { ApiError, accessDenied, notFound } from '../lib/errors.ts';
import { centroid, formatDistance, haversineMeters } from '../lib/geo.ts';
import { idParam, parse, qInt, qLat, qLon, qNumber } from '../lib/http.ts';
import { deleteBody, type FormBody, formBody, stepBody, validateBody } from '../signs/sign_form.ts';
import { progressQuery, searchQuery, signSearch } from '../signs/sign_search.ts';
import { type SignJson, withDistance } from '../signs/sign_store.ts';
import { CAN_ADD, nextStatus, type SignStatus, STEP_RULES, type Step } from '../signs/workflow.ts';

const positionQuery = z.object({ lat: qLat, lon: qLon });
const nearbyQuery = z.object({
  radius: qNumber(0, 50_000),
  limit: qInt(1, 100),
  lat: qLat,
  lon: qLon,
});

export function signRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, signs, settings } = ctx;
  const auth = { preHandler: [ctx.authenticate] };

  const searchIds = signSearch(db);

  const distanceText = (sign: SignJson, lat?: number, lon?: number) => {
    if (lat === undefined || lon === undefined || sign.latlon.length === 0) return null;
    const [clat, clon] = centroid(sign.latlon);
    return formatDistance(haversineMeters(lat, lon, clat, clon));
  };
  const present = (ids: readonly number[], lat?: number, lon?: number) => {
    const found = signs.getMany(ids);
    const out = [];
    for (const id of ids) {
      const s = found.get(id);
      if (s) out.push(withDistance(s, distanceText(s, lat, lon)));
    }
    return out;
  };

  app.get('/traffic-sign/progress', auth, async (request) => {
    const q = parse(progressQuery, request.query);
    const ids = searchIds({ ...q, sort: 'newest', status: undefined }, [
      'PLOTTED',
      'INSTALLING',
      'INSTALLED',
    ]);
    return present(ids, q.lat, q.lon);
  });

  // A sign's popularity grows by at most one per user and day, however often they search.
  const firstHitToday = db.prepare(
    'INSERT OR IGNORE INTO search_hits (sign_id, user_id, day) VALUES (?, ?, ?)',
  );
  const countHit = db.prepare('UPDATE signs SET search_hits = search_hits + 1 WHERE id = ?');
  const forgetHitsBefore = db.prepare('DELETE FROM search_hits WHERE day < ?');
  let hitsKeptSince = '';
  const countHits = db.transaction((ids: readonly number[], userId: number, day: string) => {
    if (day !== hitsKeptSince) {
      forgetHitsBefore.run(day);
      hitsKeptSince = day;
    }
    for (const id of ids) if (firstHitToday.run(id, userId, day).changes === 1) countHit.run(id);
  });
  app.get('/traffic-sign/search', auth, async (request) => {
    const user = currentUser(request);
    const q = parse(searchQuery, request.query);
    const ids = searchIds(q, undefined);
    // The first page of a text search counts towards what is popular.
    if (q.query?.trim() && q.page_offset === 0 && ids.length > 0) {
      countHits(ids, user.id, new Date().toISOString().slice(0, 10));
    }
    return present(ids, q.lat, q.lon);
  });

  const popular = db.prepare(
    'SELECT id FROM signs WHERE deleted_at IS NULL ORDER BY search_hits DESC, id ASC LIMIT 10',
  );
  app.get('/traffic-sign/search/popular', auth, async (request) => {
    const q = parse(positionQuery, request.query);
    return present(
      (popular.all() as { id: number }[]).map((r) => r.id),
      q.lat,
      q.lon,
    );
  });

  app.get('/traffic-sign-detail/:id', auth, async (request) => {
    const { id } = parse(idParam, request.params);
    const q = parse(positionQuery, request.query);
    const sign = signs.get(id);
    if (!sign) throw notFound(`Sign ${id} does not exist`);
    return withDistance(sign, distanceText(sign, q.lat, q.lon));
  });

  // Nearby: positions are kept in memory (see SignStore.nearest); records are kept as JSON bytes and
  // only the distance is spliced in. The validator comes from the records, so no body is hashed here.
  app.get('/nearby', auth, async (request, reply) => {
    const q = parse(nearbyQuery, request.query);
    if (q.lat === undefined || q.lon === undefined) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'lat and lon are required');
    }
    const nearest = signs.nearest(q.lat, q.lon, q.radius ?? 300, q.limit ?? 15);
    const records = signs.getMany(nearest.map((n) => n.id));
    const items: { sign: SignJson; distance: string }[] = [];
    for (const n of nearest) {
      const sign = records.get(n.id);
      if (sign) items.push({ sign, distance: formatDistance(n.d) });
    }
    const { body, etag } = signs.serializeList(items);
    reply.type('application/json; charset=utf-8').header('etag', etag);
    return body;
  });

  // --- changes -------------------------------------------------------------------------------

  const ownUpload = db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?');
  const signImagePaths = db.prepare(
    'SELECT path, history_id AS historyId FROM sign_images WHERE sign_id = ?',
  );
  const publicOrigin = settings.publicUrl;

  /**
   * Turns photo addresses into stored paths: photos the sign has already, or photos that this user
   * uploaded to this server.
   */
  function resolveImages(user: AuthUser, refs: readonly string[], signId?: number): string[] {
    const existing = new Set(
      signId === undefined ? [] : (signImagePaths.all(signId) as { path: string }[]).map((r) => r.path),
    );
    const out: string[] = [];
    refs.forEach((ref, i) => {
      let path: string | undefined;
      if (ref.startsWith(`${publicOrigin}/`)) path = ref.slice(publicOrigin.length);
      else if (ref.startsWith('/') && !ref.startsWith('//')) path = ref;
      else if (/^[A-Za-z0-9_-]{1,100}\.[a-z0-9]{2,5}$/.test(ref)) path = `/uploads/${ref}`;
      const upload = path ? /^\/uploads\/([A-Za-z0-9_-]{1,100}\.[a-z0-9]{2,5})$/.exec(path) : null;
      const ok =
        path !== undefined &&
        (existing.has(path) || (upload !== null && ownUpload.get(upload[1], user.id) !== undefined));
      if (!ok || path === undefined) {
        throw new ApiError(422, 'INVALID_IMAGE', `images.${i}: not a photo that you uploaded to this server`);
      }
      if (!out.includes(path)) out.push(path);
    });
    return out;
  }

  const checkRegion = db.prepare(
    `SELECT
       (SELECT 1 FROM sub_types WHERE id = @subtype) AS subtype,
       (SELECT 1 FROM vendors WHERE id = @vendor) AS vendor,
       (SELECT 1 FROM kecamatan WHERE id = @kecamatan) AS kecamatan,
       (SELECT 1 FROM kelurahan WHERE id = @kelurahan AND kecamatan_id = @kecamatan) AS kelurahan,
       (SELECT 1 FROM locations WHERE id = @location AND kelurahan_id = @kelurahan) AS location`,
  );
  function checkReferences(f: FormBody): void {
    const r = checkRegion.get({
      subtype: f.subtype_id,
      vendor: f.vendor_id,
      kecamatan: f.kecamatan_id,
      kelurahan: f.kelurahan_id,
      location: f.location_id,
    }) as Record<string, number | null>;
    const problems: [string, string][] = [
      ['subtype', 'subtype_id: no such subtype'],
      ['vendor', 'vendor_id: no such vendor'],
      ['kecamatan', 'kecamatan_id: no such district'],
      ['kelurahan', 'kelurahan_id: no such sub-district in this district'],
      ['location', 'location_id: no such place in this sub-district'],
    ];
    for (const [key, message] of problems) {
      if (r[key] !== 1) throw new ApiError(422, 'INVALID_REFERENCE', message);
    }
  }

  const insertHistory = db.prepare(
    'INSERT INTO sign_histories (sign_id, status, executor, executor_id, description, executed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const maxPosition = db.prepare(
    'SELECT COALESCE(MAX(position), -1) AS p FROM sign_images WHERE sign_id = ?',
  );
  const insertImage = db.prepare(
    'INSERT INTO sign_images (sign_id, history_id, path, position) VALUES (?, ?, ?, ?)',
  );
  function appendImages(signId: number, historyId: number | null, paths: readonly string[]): void {
    let position = (maxPosition.get(signId) as { p: number }).p;
    for (const p of paths) insertImage.run(signId, historyId, p, ++position);
  }
  function history(signId: number, status: string, user: AuthUser, text: string): number {
    return Number(
      insertHistory.run(
        signId,
        status,
        user.name,
        user.id,
        text.trim() === '' ? null : text,
        new Date().toISOString(),
      ).lastInsertRowid,
    );
  }

  const current = db.prepare(
    'SELECT status, vendor_id AS vendorId FROM signs WHERE id = ? AND deleted_at IS NULL',
  );
  /** Applies the workflow rules: 404 for unknown signs, 403 for the wrong person, 409 for the wrong status. */
  function authorize(step: Step, id: number, user: AuthUser): void {
    const row = current.get(id) as { status: SignStatus; vendorId: number } | undefined;
    if (!row) throw notFound(`Sign ${id} does not exist`);
    const rule = STEP_RULES[step];
    if (!rule.roles.includes(user.userType)) {
      throw accessDenied(`A user of type "${user.userType}" may not take this step`);
    }
    if (rule.ownVendor && row.vendorId !== user.vendorId) {
      throw accessDenied('This sign is assigned to another vendor');
    }
    if (row.status !== rule.from) {
      throw new ApiError(409, 'INVALID_STATUS', `The sign is ${row.status}; this step needs ${rule.from}`);
    }
  }

  const insertSign = db.prepare(
    `INSERT INTO signs (subtype_id, vendor_id, kecamatan_id, kelurahan_id, location_id, jenis_jalan, address, year,
       keterangan, condition, status, latlon, lat, lon, created_by, created_at, updated_at)
     VALUES (@subtype_id, @vendor_id, @kecamatan_id, @kelurahan_id, @location_id, @jenis_jalan, @address, @year,
       @keterangan, 'unknown', 'PLOTTED', @latlon, @lat, @lon, @user, @now, @now)`,
  );
  const insertTree = db.prepare(
    'INSERT INTO signs_rtree (id, min_lat, max_lat, min_lon, max_lon, lat, lon) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const updateTree = db.prepare(
    'UPDATE signs_rtree SET min_lat = ?, max_lat = ?, min_lon = ?, max_lon = ?, lat = ?, lon = ? WHERE id = ?',
  );
  const formRow = (f: FormBody, user: AuthUser) => {
    const [lat, lon] = centroid(f.lat_lon);
    return {
      subtype_id: f.subtype_id,
      vendor_id: f.vendor_id,
      kecamatan_id: f.kecamatan_id,
      kelurahan_id: f.kelurahan_id,
      location_id: f.location_id,
      jenis_jalan: f.jenis_jalan,
      address: f.address,
      year: f.year,
      keterangan: f.description.trim() === '' ? null : f.description,
      latlon: JSON.stringify(f.lat_lon),
      lat,
      lon,
      user: user.id,
      now: new Date().toISOString(),
    };
  };

  app.post('/traffic-sign-add', auth, async (request, reply) => {
    const user = currentUser(request);
    if (!CAN_ADD.includes(user.userType))
      throw accessDenied('Only operator staff and administrators add signs');
    const form = parse(formBody, request.body);
    checkReferences(form);
    const paths = resolveImages(user, form.images);
    const id = db.transaction(() => {
      const row = formRow(form, user);
      const newId = Number(insertSign.run(row).lastInsertRowid);
      insertTree.run(newId, row.lat, row.lat, row.lon, row.lon, row.lat, row.lon);
      appendImages(newId, history(newId, 'PLOTTED', user, form.description), paths);
      return newId;
    })();
    signs.invalidate(id);
    reply.code(201);
    return withDistance(signs.get(id) as SignJson, null);
  });

  const updateSign = db.prepare(
    `UPDATE signs SET subtype_id = @subtype_id, vendor_id = @vendor_id, kecamatan_id = @kecamatan_id,
       kelurahan_id = @kelurahan_id, location_id = @location_id, jenis_jalan = @jenis_jalan, address = @address,
       year = @year, keterangan = @keterangan, latlon = @latlon, lat = @lat, lon = @lon, updated_at = @now
     WHERE id = @id AND status = 'PLOTTED' AND deleted_at IS NULL`,
  );
  app.put('/traffic-sign-edit/:id', auth, async (request) => {
    const user = currentUser(request);
    const { id } = parse(idParam, request.params);
    authorize('edit', id, user);
    const form = parse(formBody, request.body);
    checkReferences(form);
    const paths = resolveImages(user, form.images, id);
    db.transaction(() => {
      const row = formRow(form, user);
      updateSign.run({ ...row, id });
      updateTree.run(row.lat, row.lat, row.lon, row.lon, row.lat, row.lon, id);
      const keep = new Map(
        (signImagePaths.all(id) as { path: string; historyId: number | null }[]).map((r) => [
          r.path,
          r.historyId,
        ]),
      );
      db.prepare('DELETE FROM sign_images WHERE sign_id = ?').run(id);
      paths.forEach((p, i) => {
        insertImage.run(id, keep.get(p) ?? null, p, i);
      });
    })();
    signs.invalidate(id);
    return withDistance(signs.get(id) as SignJson, null);
  });

  app.post('/traffic-sign-delete/:id', auth, async (request) => {
    const user = currentUser(request);
    const { id } = parse(idParam, request.params);
    authorize('delete', id, user);
    const body = parse(deleteBody, request.body);
    db.transaction(() => {
      // Kept for the record, but gone from every list and from the map.
      db.prepare("UPDATE signs SET deleted_at = ?, deleted_by = ? WHERE id = ? AND status = 'PLOTTED'").run(
        new Date().toISOString(),
        user.id,
        id,
      );
      db.prepare('DELETE FROM signs_rtree WHERE id = ?').run(id);
      history(id, 'DELETED', user, body.description);
    })();
    signs.invalidate(id);
    return { success: true, id };
  });

  const moveStatus = db.prepare('UPDATE signs SET status = ?, updated_at = ? WHERE id = ? AND status = ?');
  function takeStep(
    step: Step,
    id: number,
    user: AuthUser,
    text: string,
    paths: readonly string[],
    to: SignStatus,
  ) {
    db.transaction(() => {
      const { changes } = moveStatus.run(to, new Date().toISOString(), id, STEP_RULES[step].from);
      if (changes !== 1) throw new ApiError(409, 'INVALID_STATUS', 'The sign changed meanwhile; reload it');
      appendImages(id, history(id, to, user, text), paths);
    })();
    signs.invalidate(id);
    return withDistance(signs.get(id) as SignJson, null);
  }

  for (const [path, step] of [
    ['/traffic-sign-install/:id', 'install'],
    ['/traffic-sign-install-finish/:id', 'installFinish'],
  ] as const) {
    app.post(path, auth, async (request) => {
      const user = currentUser(request);
      const { id } = parse(idParam, request.params);
      authorize(step, id, user);
      const body = parse(stepBody, request.body);
      if (body.images.length === 0)
        throw new ApiError(400, 'VALIDATION_ERROR', 'images: at least one photo is needed');
      const paths = resolveImages(user, body.images, id);
      return takeStep(step, id, user, body.description, paths, nextStatus(step) as SignStatus);
    });
  }

  app.post('/traffic-sign-validate/:id', auth, async (request) => {
    const user = currentUser(request);
    const { id } = parse(idParam, request.params);
    authorize('validate', id, user);
    const body = parse(validateBody, request.body);
    return takeStep(
      'validate',
      id,
      user,
      body.description,
      [],
      nextStatus('validate', body.confirmation) as SignStatus,
    );
  });
}
