/*
 * Registers the HTTP routes that list, search, show and change signs. Reads validate the query,
 * get ids from a search or a prepared statement, and load the records in one batch, adding a
 * distance text when the caller sends a position. Changes go through one writer object: the step
 * is authorized, the body parsed and the images resolved before anything is written, and the
 * answer is the sign read back from the store. Text searches also feed a per-day hit count that
 * the popular list sorts by.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { currentUser } from '../lib/auth.ts';
import { ApiError, accessDenied, notFound } from '../lib/errors.ts';
import { centroid, formatDistance, haversineMeters } from '../lib/geo.ts';
import { idParam, parse, qInt, qLat, qLon, qNumber } from '../lib/http.ts';
import { deleteBody, formBody, stepBody, validateBody } from '../signs/sign_form.ts';
import { progressQuery, searchQuery, signSearch } from '../signs/sign_search.ts';
import { type SignJson, withDistance } from '../signs/sign_store.ts';
import { signWriter } from '../signs/sign_writes.ts';
import { CAN_ADD, nextStatus, type SignStatus, type Step } from '../signs/workflow.ts';

const positionQuery = z.object({ lat: qLat, lon: qLon });
/**
 * Bounds only: radius 0 to 50,000 and limit 1 to 100. The defaults and the demand for a position
 * are applied in the handler.
 */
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

  // Gives null unless both coordinates are present and the sign has at least one point. A sign
  // with several points is measured to their centroid, so the text is not the distance to its
  // closest point.
  const distanceText = (sign: SignJson, lat?: number, lon?: number) => {
    if (lat === undefined || lon === undefined || sign.latlon.length === 0) return null;
    const [clat, clon] = centroid(sign.latlon);
    return formatDistance(haversineMeters(lat, lon, clat, clon));
  };
  // Walks the ids rather than the fetched records, because the order of ids is the sort order of
  // the search. An id without a record is skipped, so the list can be shorter than the ids passed
  // in.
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
    // The spread comes first so that the fixed sort and the cleared status win over whatever the
    // query carried. The second argument then limits the result to the three statuses listed.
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
  // Lives in memory and starts empty, so the first counted search after a start clears the rows of
  // earlier days, and later ones do so only when the day changes.
  let hitsKeptSince = '';
  // One transaction covers the hit rows and the counters, so a sign's counter cannot grow without
  // its row being recorded.
  const countHits = db.transaction((ids: readonly number[], userId: number, day: string) => {
    if (day !== hitsKeptSince) {
      forgetHitsBefore.run(day);
      hitsKeptSince = day;
    }
    // An ignored insert reports 0 changes, a new row reports 1. If a user finds signs 4 and 7
    // after already hitting 4 today, only 7 gains a hit.
    for (const id of ids) if (firstHitToday.run(id, userId, day).changes === 1) countHit.run(id);
  });
  app.get('/traffic-sign/search', auth, async (request) => {
    const user = currentUser(request);
    const q = parse(searchQuery, request.query);
    const ids = searchIds(q, undefined);
    // The first page of a text search counts towards what is popular.
    if (q.query?.trim() && q.page_offset === 0 && ids.length > 0) {
      // The first ten characters of an ISO timestamp are the UTC day as YYYY-MM-DD, so the day
      // turns at midnight UTC. Text in this form sorts by time, which the "day < ?" clean-up
      // relies on.
      countHits(ids, user.id, new Date().toISOString().slice(0, 10));
    }
    return present(ids, q.lat, q.lon);
  });

  // Equal counts fall back to the lower id, which keeps the order stable between requests.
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
    // The defaults use ??, so an explicit radius of 0 stays 0 and does not turn into 300.
    const nearest = signs.nearest(q.lat, q.lon, q.radius ?? 300, q.limit ?? 15);
    const records = signs.getMany(nearest.map((n) => n.id));
    const items: { sign: SignJson; distance: string }[] = [];
    // Keeps the order given by nearest and formats the distance it already worked out, instead of
    // measuring again as distanceText does.
    for (const n of nearest) {
      const sign = records.get(n.id);
      if (sign) items.push({ sign, distance: formatDistance(n.d) });
    }
    const { body, etag } = signs.serializeList(items);
    // The body is already serialized, so the content type has to be named here; Fastify would not
    // label a ready string or buffer as JSON by itself.
    reply.type('application/json; charset=utf-8').header('etag', etag);
    return body;
  });

  // --- changes -------------------------------------------------------------------------------

  const writes = signWriter(db, signs, settings.publicUrl);
  // Reads the sign again after the write so the answer shows the stored state. The distance is
  // null because change requests carry no position.
  const written = (id: number) => withDistance(signs.get(id) as SignJson, null);
  /** Who asks for a step on which sign, and with what: the step is allowed before the body is read. */
  const stepRequest = <T extends z.ZodType>(request: FastifyRequest, step: Step, schema: T) => {
    const user = currentUser(request);
    const { id } = parse(idParam, request.params);
    writes.authorize(step, id, user);
    return { user, id, body: parse(schema, request.body) };
  };

  app.post('/traffic-sign-add', auth, async (request, reply) => {
    const user = currentUser(request);
    // The user type is checked before the form is parsed, so a user who may not add gets the
    // access error even when the body is invalid.
    if (!CAN_ADD.includes(user.userType))
      throw accessDenied('Only operator staff and administrators add signs');
    const form = parse(formBody, request.body);
    // References and images are settled before add is called; if either step throws, no sign is
    // added.
    writes.checkReferences(form);
    const paths = writes.resolveImages(user, form.images);
    const id = writes.add(form, user, paths);
    reply.code(201);
    return written(id);
  });

  app.put('/traffic-sign-edit/:id', auth, async (request) => {
    const { user, id, body: form } = stepRequest(request, 'edit', formBody);
    writes.checkReferences(form);
    // Unlike the add route, this passes the sign's id along with the user and the images.
    const paths = writes.resolveImages(user, form.images, id);
    writes.edit(id, form, paths);
    return written(id);
  });

  app.post('/traffic-sign-delete/:id', auth, async (request) => {
    const { user, id, body } = stepRequest(request, 'delete', deleteBody);
    writes.remove(id, user, body.description);
    return { success: true, id };
  });

  // Both installation steps share one handler and differ only in path and step name. "as const"
  // keeps the names as literal types, which the Step parameter needs.
  for (const [path, step] of [
    ['/traffic-sign-install/:id', 'install'],
    ['/traffic-sign-install-finish/:id', 'installFinish'],
  ] as const) {
    app.post(path, auth, async (request) => {
      const { user, id, body } = stepRequest(request, step, stepBody);
      // stepBody accepts an empty image list, so the rule of at least one photo is enforced here,
      // after the step has been authorized.
      if (body.images.length === 0)
        throw new ApiError(400, 'VALIDATION_ERROR', 'images: at least one photo is needed');
      const paths = writes.resolveImages(user, body.images, id);
      writes.takeStep(step, id, user, body.description, paths, nextStatus(step) as SignStatus);
      return written(id);
    });
  }

  app.post('/traffic-sign-validate/:id', auth, async (request) => {
    const { user, id, body } = stepRequest(request, 'validate', validateBody);
    // Takes no photos, hence the empty path list. The next status depends on the confirmation,
    // "accept" or "reject", while the installation steps derive it from the step alone.
    writes.takeStep(
      'validate',
      id,
      user,
      body.description,
      [],
      nextStatus('validate', body.confirmation) as SignStatus,
    );
    return written(id);
  });
}
