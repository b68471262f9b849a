/*
 * Carries out the changes to signs: adding, editing, deleting and moving them through the
 * workflow. `signRows` holds the basic inserts, and `signWriter` builds the checks and the larger
 * writes on top of them. The checks are separate functions that the writes do not call, so a
 * caller has to run `authorize`, `checkReferences` and `resolveImages` itself beforehand. Each
 * write touches its tables in one transaction and only then calls `signs.invalidate`, which
 * rereads the sign's position from the R*Tree.
 */
import type { Db } from '../db/database.ts';
import type { AuthUser } from '../lib/auth.ts';
import { ApiError, accessDenied, notFound } from '../lib/errors.ts';
import { centroid } from '../lib/geo.ts';
import type { FormBody } from './sign_form.ts';
import type { SignStore } from './sign_store.ts';
import { type SignStatus, STEP_RULES, type Step } from './workflow.ts';

/** A sign as it is first stored; its position is the centre of its points. */
export interface NewSign {
  subtype_id: number;
  vendor_id: number;
  kecamatan_id: number;
  kelurahan_id: number;
  location_id: number;
  jenis_jalan: string;
  address: string;
  year: string;
  keterangan: string | null;
  condition: string;
  status: SignStatus;
  /**
   * Stored whole as JSON in `latlon`; `lat` and `lon` hold only their centroid.
   */
  points: readonly (readonly [number, number])[];
  search_hits: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface NewHistory {
  signId: number;
  status: string;
  executor: string;
  executorId: number | null;
  /**
   * Lands in the `description` column of sign_histories.
   */
  remark: string | null;
  at: string;
}

/** The rows every sign is made of, written the same way by the API and by the seeding. */
export function signRows(db: Db) {
  const insertSign = db.prepare(
    `INSERT INTO signs (subtype_id, vendor_id, kecamatan_id, kelurahan_id, location_id, jenis_jalan, address, year,
       keterangan, condition, status, latlon, lat, lon, search_hits, created_by, created_at, updated_at)
     VALUES (@subtype_id, @vendor_id, @kecamatan_id, @kelurahan_id, @location_id, @jenis_jalan, @address, @year,
       @keterangan, @condition, @status, @latlon, @lat, @lon, @search_hits, @created_by, @created_at, @updated_at)`,
  );
  const insertTree = db.prepare(
    'INSERT INTO signs_rtree (id, min_lat, max_lat, min_lon, max_lon, lat, lon) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertHistory = db.prepare(
    'INSERT INTO sign_histories (sign_id, status, executor, executor_id, description, executed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertImage = db.prepare(
    'INSERT INTO sign_images (sign_id, history_id, path, position) VALUES (?, ?, ?, ?)',
  );
  return {
    /** Stores the sign with its place in the R*Tree; answers its id. */
    sign(s: NewSign): number {
      const [lat, lon] = centroid(s.points);
      // `points` has no placeholder in the INSERT; it is split off here and goes in as the JSON
      // text `latlon`.
      const { points, ...columns } = s;
      const id = Number(
        insertSign.run({ ...columns, latlon: JSON.stringify(points), lat, lon }).lastInsertRowid,
      );
      // The box is a single point, so minimum and maximum are equal. R*Tree bounds are 32-bit
      // floats, which is why the exact centre is passed again as `lat` and `lon`.
      insertTree.run(id, lat, lat, lon, lon, lat, lon);
      return id;
    },
    /** Appends a step to a sign's history; answers its id. */
    history(h: NewHistory): number {
      return Number(
        insertHistory.run(h.signId, h.status, h.executor, h.executorId, h.remark, h.at).lastInsertRowid,
      );
    },
    image(signId: number, historyId: number | null, path: string, position: number): void {
      insertImage.run(signId, historyId, path, position);
    },
  };
}

/**
 * The API's changes to signs: photo and reference checks, the workflow rules, and the writes, each in
 * one transaction that keeps the record cache in step.
 */
export function signWriter(db: Db, signs: SignStore, publicOrigin: string) {
  const rows = signRows(db);
  const ownUpload = db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?');
  const signImagePaths = db.prepare(
    'SELECT path, history_id AS historyId FROM sign_images WHERE sign_id = ?',
  );

  /**
   * Turns photo addresses into stored paths: photos the sign has already, or photos that this user
   * uploaded to this server.
   */
  function resolveImages(user: AuthUser, refs: readonly string[], signId?: number): string[] {
    // Without a sign id there are no existing photos, so every reference must be an upload of this
    // user.
    const existing = new Set(
      signId === undefined ? [] : (signImagePaths.all(signId) as { path: string }[]).map((r) => r.path),
    );
    const out: string[] = [];
    refs.forEach((ref, i) => {
      let path: string | undefined;
      // Three spellings lead to the same stored path: the public origin followed by
      // /uploads/a1.jpg, the bare path /uploads/a1.jpg, and the file name a1.jpg. A reference
      // starting with "//" is left out because it would name another host.
      if (ref.startsWith(`${publicOrigin}/`)) path = ref.slice(publicOrigin.length);
      else if (ref.startsWith('/') && !ref.startsWith('//')) path = ref;
      else if (/^[A-Za-z0-9_-]{1,100}\.[a-z0-9]{2,5}$/.test(ref)) path = `/uploads/${ref}`;
      const upload = path ? /^\/uploads\/([A-Za-z0-9_-]{1,100}\.[a-z0-9]{2,5})$/.exec(path) : null;
      // A photo already on the sign passes whoever uploaded it, so someone else can edit the sign
      // and keep it. Any other path needs an uploads row with this user's id.
      const ok =
        path !== undefined &&
        (existing.has(path) || (upload !== null && ownUpload.get(upload[1], user.id) !== undefined));
      if (!ok || path === undefined) {
        throw new ApiError(422, 'INVALID_IMAGE', `images.${i}: not a photo that you uploaded to this server`);
      }
      // Duplicates collapse onto their first place: a, b, a gives a, b. The order matters, because
      // photo positions follow this array.
      if (!out.includes(path)) out.push(path);
    });
    return out;
  }

  // Each subselect yields 1 or NULL, so one query answers all five questions. The last two also
  // check the parent: the kelurahan must lie in the given kecamatan, and the location in the given
  // kelurahan.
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
    // Parents are tested before children. An unknown kecamatan makes the kelurahan lookup fail as
    // well, and this order reports the kecamatan.
    for (const [key, message] of problems) {
      if (r[key] !== 1) throw new ApiError(422, 'INVALID_REFERENCE', message);
    }
  }

  // MAX over no rows is NULL, so -1 stands in and the first photo gets position 0.
  const maxPosition = db.prepare(
    'SELECT COALESCE(MAX(position), -1) AS p FROM sign_images WHERE sign_id = ?',
  );
  // Continues after the highest position: with 0, 1 and 2 taken, the next photo gets 3. It reads
  // and then inserts, so call it inside a transaction, as `add` and `takeStep` do.
  function appendImages(signId: number, historyId: number | null, paths: readonly string[]): void {
    let position = (maxPosition.get(signId) as { p: number }).p;
    for (const p of paths) rows.image(signId, historyId, p, ++position);
  }
  // The returned id links the photos of the same step to this entry. A remark of only whitespace
  // is stored as null.
  function history(signId: number, status: string, user: AuthUser, text: string): number {
    return rows.history({
      signId,
      status,
      executor: user.name,
      executorId: user.id,
      remark: text.trim() === '' ? null : text,
      at: new Date().toISOString(),
    });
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
    // The vendor is compared only for steps whose rule asks for it.
    if (rule.ownVendor && row.vendorId !== user.vendorId) {
      throw accessDenied('This sign is assigned to another vendor');
    }
    // Checked last, so a user without the right to the step gets the 403 and not the sign's
    // status.
    if (row.status !== rule.from) {
      throw new ApiError(409, 'INVALID_STATUS', `The sign is ${row.status}; this step needs ${rule.from}`);
    }
  }

  // Shared by insert and update, so both store a form alike; the form's `description` becomes
  // `keterangan`, or null when blank.
  const formColumns = (f: FormBody) => ({
    subtype_id: f.subtype_id,
    vendor_id: f.vendor_id,
    kecamatan_id: f.kecamatan_id,
    kelurahan_id: f.kelurahan_id,
    location_id: f.location_id,
    jenis_jalan: f.jenis_jalan,
    address: f.address,
    year: f.year,
    keterangan: f.description.trim() === '' ? null : f.description,
  });

  /** Adds a planned sign with its first history entry and photos; answers its id. */
  function add(form: FormBody, user: AuthUser, paths: readonly string[]): number {
    const id = db.transaction(() => {
      const now = new Date().toISOString();
      const newId = rows.sign({
        ...formColumns(form),
        condition: 'unknown',
        status: 'PLOTTED',
        points: form.lat_lon,
        search_hits: 0,
        created_by: user.id,
        created_at: now,
        updated_at: now,
      });
      // The inner call runs first: the history entry must exist before photos can carry its id.
      // The description is thus both the sign's `keterangan` and the first remark.
      appendImages(newId, history(newId, 'PLOTTED', user, form.description), paths);
      return newId;
    })();
    // Runs after the commit, so a failed transaction throws past it and leaves the store
    // untouched.
    signs.invalidate(id);
    return id;
  }

  const updateSign = db.prepare(
    `UPDATE signs SET subtype_id = @subtype_id, vendor_id = @vendor_id, kecamatan_id = @kecamatan_id,
       kelurahan_id = @kelurahan_id, location_id = @location_id, jenis_jalan = @jenis_jalan, address = @address,
       year = @year, keterangan = @keterangan, latlon = @latlon, lat = @lat, lon = @lon, updated_at = @now
     WHERE id = @id AND status = 'PLOTTED' AND deleted_at IS NULL`,
  );
  const updateTree = db.prepare(
    'UPDATE signs_rtree SET min_lat = ?, max_lat = ?, min_lon = ?, max_lon = ?, lat = ?, lon = ? WHERE id = ?',
  );
  /** Replaces a planned sign's fields and photos; photos it keeps keep their history entry. */
  function edit(id: number, form: FormBody, paths: readonly string[]): void {
    db.transaction(() => {
      const [lat, lon] = centroid(form.lat_lon);
      updateSign.run({
        ...formColumns(form),
        latlon: JSON.stringify(form.lat_lon),
        lat,
        lon,
        now: new Date().toISOString(),
        id,
      });
      updateTree.run(lat, lat, lon, lon, lat, lon, id);
      // Must be read before the DELETE below, which takes the links between photos and history
      // entries with it.
      const keep = new Map(
        (signImagePaths.all(id) as { path: string; historyId: number | null }[]).map((r) => [
          r.path,
          r.historyId,
        ]),
      );
      db.prepare('DELETE FROM sign_images WHERE sign_id = ?').run(id);
      // Positions start again at 0 in the new order. If a and b belong to entry 7 and the new list
      // is b, c, then b gets position 0 and keeps 7, while c gets position 1 and null.
      paths.forEach((p, i) => {
        rows.image(id, keep.get(p) ?? null, p, i);
      });
    })();
    signs.invalidate(id);
  }

  /** Deletes a planned sign: kept for the record, but gone from every list and from the map. */
  function remove(id: number, user: AuthUser, text: string): void {
    db.transaction(() => {
      db.prepare("UPDATE signs SET deleted_at = ?, deleted_by = ? WHERE id = ? AND status = 'PLOTTED'").run(
        new Date().toISOString(),
        user.id,
        id,
      );
      // With this row gone, `invalidate` finds no position and takes the sign out of the
      // nearest-signs index.
      db.prepare('DELETE FROM signs_rtree WHERE id = ?').run(id);
      // The entry records who deleted the sign and why; the store's history query leaves out
      // DELETED entries.
      history(id, 'DELETED', user, text);
    })();
    signs.invalidate(id);
  }

  // The last condition repeats the expected status, so the update takes effect only if the sign is
  // still where the step starts.
  const moveStatus = db.prepare('UPDATE signs SET status = ?, updated_at = ? WHERE id = ? AND status = ?');
  /** Moves a sign on by a workflow step, with the step's remark and photos. */
  function takeStep(
    step: Step,
    id: number,
    user: AuthUser,
    text: string,
    paths: readonly string[],
    to: SignStatus,
  ): void {
    db.transaction(() => {
      const { changes } = moveStatus.run(to, new Date().toISOString(), id, STEP_RULES[step].from);
      // Two users can both pass `authorize` for the same step. The first update changes one row,
      // the second changes none, and the throw rolls back before any history or photo is written.
      if (changes !== 1) throw new ApiError(409, 'INVALID_STATUS', 'The sign changed meanwhile; reload it');
      appendImages(id, history(id, to, user, text), paths);
    })();
    // The cached record is now stale in status and history; the position has not moved, so putting
    // it in the index again changes nothing.
    signs.invalidate(id);
  }

  return { resolveImages, checkReferences, authorize, add, edit, remove, takeStep };
}
