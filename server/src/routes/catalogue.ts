/*
 * Answers the lookup lists a signed-in client filters by: sign types and sub-types, vendors, and
 * the place hierarchy down to single locations. Each statement is prepared once at registration
 * and shared by later requests, with ctx.authenticate running before the handlers. Filtered routes
 * validate the query string, turn an absent value into null and bind it, and the SQL skips a
 * condition whose parameter is null.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { absoluteUrl, likePattern, pagingShape, parse, qInt, qText } from '../lib/http.ts';

const subTypesQuery = z.object({ type_id: qInt(1, Number.MAX_SAFE_INTEGER), query: qText(), ...pagingShape });
const kecamatanQuery = z.object({ query: qText(), ...pagingShape });
const kelurahanQuery = z.object({
  query: qText(),
  kecamatan_id: qInt(1, Number.MAX_SAFE_INTEGER),
  ...pagingShape,
});
/**
 * Both area filters may be sent together and are joined with AND, so a kelurahan that lies outside
 * the given kecamatan yields an empty list, not an error.
 */
const locationsQuery = z.object({
  query: qText(),
  kecamatan_id: qInt(1, Number.MAX_SAFE_INTEGER),
  kelurahan_id: qInt(1, Number.MAX_SAFE_INTEGER),
  ...pagingShape,
});

/** A blank or absent text filter matches everything. */
const textFilter = (q: string | undefined) => (q?.trim() ? likePattern(q.trim()) : null);

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const auth = { preHandler: [ctx.authenticate] };
  const abs = (v: string | null) => absoluteUrl(settings.publicUrl, v);
  type Row = { id: number; name: string; icon: string | null; code: string | null; marker: string | null };
  const catalogue = (r: Row) => ({
    id: r.id,
    name: r.name,
    icon: abs(r.icon),
    code: r.code,
    marker: abs(r.marker),
  });

  const types = db.prepare('SELECT id, name, icon, code, marker FROM sign_types ORDER BY id');
  app.get('/types', auth, async () => (types.all() as Row[]).map(catalogue));

  // The doubled backslash is JavaScript escaping, so the database sees a single one as the LIKE
  // escape character. A null code makes only its own comparison fail, and such a row can still
  // match by name.
  const subTypes = db.prepare(
    `SELECT id, name, icon, code, marker FROM sub_types
     WHERE (@type IS NULL OR type_id = @type)
       AND (@like IS NULL OR name LIKE @like ESCAPE '\\' OR code LIKE @like ESCAPE '\\')
     ORDER BY type_id, id LIMIT @limit OFFSET @offset`,
  );
  app.get('/sub-types', auth, async (request) => {
    const q = parse(subTypesQuery, request.query);
    return (
      subTypes.all({
        type: q.type_id ?? null,
        like: textFilter(q.query),
        limit: q.page_size,
        offset: q.page_offset,
      }) as Row[]
    ).map(catalogue);
  });

  const vendors = db.prepare('SELECT id, name, email FROM vendors ORDER BY name, id');
  app.get('/vendor', auth, async () => vendors.all());

  // Names may repeat, so id settles the order among equals. Without it, rows could move between
  // pages and be shown twice or skipped.
  const kecamatan = db.prepare(
    `SELECT id, name FROM kecamatan WHERE (@like IS NULL OR name LIKE @like ESCAPE '\\')
     ORDER BY name, id LIMIT @limit OFFSET @offset`,
  );
  app.get('/kecamatan-list', auth, async (request) => {
    const q = parse(kecamatanQuery, request.query);
    return kecamatan.all({ like: textFilter(q.query), limit: q.page_size, offset: q.page_offset });
  });

  const kelurahan = db.prepare(
    `SELECT id, name FROM kelurahan WHERE (@kec IS NULL OR kecamatan_id = @kec)
       AND (@like IS NULL OR name LIKE @like ESCAPE '\\')
     ORDER BY name, id LIMIT @limit OFFSET @offset`,
  );
  app.get('/kelurahan-list', auth, async (request) => {
    const q = parse(kelurahanQuery, request.query);
    return kelurahan.all({
      kec: q.kecamatan_id ?? null,
      like: textFilter(q.query),
      limit: q.page_size,
      offset: q.page_offset,
    });
  });

  // A location stores only its kelurahan, so the join is what makes filtering by kecamatan
  // possible.
  const locations = db.prepare(
    `SELECT l.id, l.name FROM locations l JOIN kelurahan k ON k.id = l.kelurahan_id
     WHERE (@kel IS NULL OR l.kelurahan_id = @kel) AND (@kec IS NULL OR k.kecamatan_id = @kec)
       AND (@like IS NULL OR l.name LIKE @like ESCAPE '\\')
     ORDER BY l.name, l.id LIMIT @limit OFFSET @offset`,
  );
  app.get('/locations', auth, async (request) => {
    const q = parse(locationsQuery, request.query);
    return locations.all({
      kel: q.kelurahan_id ?? null,
      kec: q.kecamatan_id ?? null,
      like: textFilter(q.query),
      limit: q.page_size,
      offset: q.page_offset,
    });
  });
}
