/*
 * Validates the query parameters for listing signs and turns them into SQL that yields one page of
 * sign ids. `signSearch` keeps its prepared statements between calls; each call gathers WHERE
 * fragments and their bound parameters side by side, then picks an ordering. Fragment and
 * parameter must be added together, since the SQL refers to values by name. The result is ids in
 * page order, not records.
 */
import { z } from 'zod';
import type { Db } from '../db/database.ts';
import { ApiError } from '../lib/errors.ts';
import { likePattern, pagingShape, qInt, qLat, qLon, qText } from '../lib/http.ts';
import type { SignStatus } from './workflow.ts';

/**
 * An empty `condition=` becomes undefined before the enum check, so it means no filter instead of
 * an error.
 */
const filterShape = {
  query: qText(),
  subtype_id: qInt(1, Number.MAX_SAFE_INTEGER),
  condition: z.preprocess((v) => (v === '' ? undefined : v), z.enum(['good', 'bad', 'unknown']).optional()),
  location_id: qInt(1, Number.MAX_SAFE_INTEGER),
  kecamatan_id: qInt(1, Number.MAX_SAFE_INTEGER),
  kelurahan_id: qInt(1, Number.MAX_SAFE_INTEGER),
  lat: qLat,
  lon: qLon,
  ...pagingShape,
};
export const progressQuery = z.object(filterShape);
/**
 * An empty `sort=` likewise turns into undefined and then takes the default, `newest`.
 */
export const searchQuery = z.object({
  ...filterShape,
  status: z.preprocess(
    (v) => (v === '' ? undefined : v),
    z.enum(['PLOTTED', 'INSTALLING', 'INSTALLED', 'REJECTED', 'VERIFIED']).optional(),
  ),
  sort: z.preprocess(
    (v) => (v === '' ? undefined : v),
    z.enum(['newest', 'oldest', 'name', 'popular', 'distance']).default('newest'),
  ),
});
export type SearchQuery = z.infer<typeof searchQuery>;

// Fixed SQL fragments; user input only ever travels as bound parameters.
const ORDER_BY: Record<SearchQuery['sort'], string> = {
  newest: 's.updated_at DESC, s.id DESC',
  oldest: 's.created_at ASC, s.id ASC',
  name: 'st.name ASC, s.id ASC',
  popular: 's.search_hits DESC, s.id ASC',
  distance: '((s.lat - @lat) * (s.lat - @lat) + (s.lon - @lon) * (s.lon - @lon) * @cos2) ASC, s.id ASC',
};

// Filters that match one column exactly, in the order they join the WHERE clause.
const EXACT_FILTERS = [
  ['status', 's.status'],
  ['subtype_id', 's.subtype_id'],
  ['condition', 's.condition'],
  ['location_id', 's.location_id'],
  ['kecamatan_id', 's.kecamatan_id'],
  ['kelurahan_id', 's.kelurahan_id'],
] as const satisfies readonly (readonly [keyof SearchQuery, string])[];

/** Builds the search: the ids of the live signs that match, one page, in the asked order. */
export function signSearch(db: Db) {
  // One prepared statement per combination of fixed fragments.
  const statements = new Map<string, ReturnType<typeof db.prepare>>();
  return function searchIds(q: SearchQuery, statuses: readonly SignStatus[] | undefined): number[] {
    const where = ['s.deleted_at IS NULL'];
    const params: Record<string, unknown> = { limit: q.page_size, offset: q.page_offset };
    // Undefined means no restriction, while an empty array is truthy and matches no sign at all.
    if (statuses) {
      // The list travels as one JSON parameter, so its length does not change the SQL text or add
      // statements to the map.
      where.push('s.status IN (SELECT value FROM json_each(@statuses))');
      params.statuses = JSON.stringify(statuses);
    }
    for (const [key, column] of EXACT_FILTERS) {
      const value = q[key];
      if (value !== undefined) {
        // The key doubles as the parameter name, so it must match the entry set in `params`.
        where.push(`${column} = @${key}`);
        params[key] = value;
      }
    }
    const text = q.query?.trim();
    if (text) {
      where.push(
        `(st.name LIKE @like ESCAPE '\\' OR st.code LIKE @like ESCAPE '\\' OR t.name LIKE @like ESCAPE '\\'
          OR s.address LIKE @like ESCAPE '\\' OR l.name LIKE @like ESCAPE '\\' OR kl.name LIKE @like ESCAPE '\\'
          OR kc.name LIKE @like ESCAPE '\\' OR s.id = @idText)`,
      );
      params.like = likePattern(text);
      params.idText = /^#?\d{1,15}$/.test(text) ? Number(text.replace('#', '')) : -1;
    }
    let sort = q.sort;
    if (sort === 'distance') {
      if (q.lat === undefined || q.lon === undefined)
        throw new ApiError(400, 'VALIDATION_ERROR', 'sort=distance needs lat and lon');
      params.lat = q.lat;
      params.lon = q.lon;
      // The ordering compares squared distances, so the longitude scale is squared too: at 60
      // degrees the cosine is 0.5 and this is 0.25.
      params.cos2 = Math.cos((q.lat * Math.PI) / 180) ** 2;
    }
    if (!ORDER_BY[sort]) sort = 'newest';
    const sql = `SELECT s.id FROM signs s
      JOIN sub_types st ON st.id = s.subtype_id JOIN sign_types t ON t.id = st.type_id
      JOIN locations l ON l.id = s.location_id JOIN kelurahan kl ON kl.id = s.kelurahan_id
      JOIN kecamatan kc ON kc.id = s.kecamatan_id
      WHERE ${where.join(' AND ')} ORDER BY ${ORDER_BY[sort]} LIMIT @limit OFFSET @offset`;
    // The map stays bounded: eight optional conditions and five orderings give at most 256 * 5 =
    // 1280 texts.
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      statements.set(sql, stmt);
    }
    return (stmt.all(params) as { id: number }[]).map((r) => r.id);
  };
}
