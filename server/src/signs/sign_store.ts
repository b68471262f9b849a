import crypto from 'node:crypto';
import type { Db } from '../db/database.ts';
import { absoluteUrl } from '../lib/http.ts';
import { type Nearby, SignIndex } from './sign_index.ts';

export interface CatalogueJson {
  id: number;
  name: string;
  icon: string | null;
  code: string | null;
  marker: string | null;
}

/** A sign as the app reads it, without the per-request "distance". */
export interface SignJson {
  id: number;
  latlon: [number, number][];
  condition: string;
  status: string;
  type: CatalogueJson;
  subtype: CatalogueJson;
  jenis_jalan: string;
  vendor: { id: number; name: string; email: string };
  location: { id: number; name: string };
  kecamatan: { id: number; name: string };
  keterangan: string | null;
  kelurahan: { id: number; name: string };
  address: string;
  year: string;
  images: { id: number; image: string }[];
  /** Each step with the remark given with it (null when none was). */
  histories: { status: string; executor: string; executed_at: string; remark: string | null }[];
  file_icon: null;
}

interface SignRow {
  id: number;
  latlon: string;
  condition: string;
  status: string;
  jenis_jalan: string;
  address: string;
  year: string;
  keterangan: string | null;
  t_id: number;
  t_name: string;
  t_icon: string | null;
  t_code: string | null;
  t_marker: string | null;
  st_id: number;
  st_name: string;
  st_icon: string | null;
  st_code: string | null;
  st_marker: string | null;
  v_id: number;
  v_name: string;
  v_email: string;
  l_id: number;
  l_name: string;
  kc_id: number;
  kc_name: string;
  kl_id: number;
  kl_name: string;
}

const CACHE_LIMIT = 20000;

/** A record's JSON bytes split around the value of "distance", and a digest of the whole. */
interface Serialized {
  head: Buffer;
  tail: Buffer;
  digest: string;
}

const sha1 = (text: string) => crypto.hash('sha1', text, 'base64url');
const COMMA = 0x2c;

/**
 * Reads whole sign records in three batched queries and keeps recent ones in memory,
 * so that map queries do not rebuild the same records over and over. Also keeps every sign's
 * position in memory for the nearest-signs query. Every write must call invalidate.
 */
export class SignStore {
  private readonly cache = new Map<number, SignJson>();
  private readonly rowsQuery;
  private readonly imagesQuery;
  private readonly historiesQuery;
  private readonly positionsQuery;
  private readonly positionQuery;
  private index: SignIndex | undefined;

  constructor(
    db: Db,
    private readonly publicUrl: string,
  ) {
    this.rowsQuery = db.prepare(
      `SELECT s.id, s.latlon, s.condition, s.status, s.jenis_jalan, s.address, s.year, s.keterangan,
         t.id AS t_id, t.name AS t_name, t.icon AS t_icon, t.code AS t_code, t.marker AS t_marker,
         st.id AS st_id, st.name AS st_name, st.icon AS st_icon, st.code AS st_code, st.marker AS st_marker,
         v.id AS v_id, v.name AS v_name, v.email AS v_email,
         l.id AS l_id, l.name AS l_name, kc.id AS kc_id, kc.name AS kc_name, kl.id AS kl_id, kl.name AS kl_name
       FROM signs s
       JOIN sub_types st ON st.id = s.subtype_id
       JOIN sign_types t ON t.id = st.type_id
       JOIN vendors v ON v.id = s.vendor_id
       JOIN locations l ON l.id = s.location_id
       JOIN kecamatan kc ON kc.id = s.kecamatan_id
       JOIN kelurahan kl ON kl.id = s.kelurahan_id
       WHERE s.id IN (SELECT value FROM json_each(?)) AND s.deleted_at IS NULL`,
    );
    this.imagesQuery = db.prepare(
      `SELECT sign_id AS signId, id, path FROM sign_images
       WHERE sign_id IN (SELECT value FROM json_each(?)) ORDER BY sign_id, position, id`,
    );
    this.historiesQuery = db.prepare(
      `SELECT sign_id AS signId, status, executor, executed_at AS executedAt, description FROM sign_histories
       WHERE sign_id IN (SELECT value FROM json_each(?)) AND status <> 'DELETED' ORDER BY sign_id, id`,
    );
    // The R*Tree holds exactly the live signs, with their exact centre.
    this.positionsQuery = db.prepare('SELECT id, lat, lon FROM signs_rtree').raw();
    this.positionQuery = db.prepare('SELECT lat, lon FROM signs_rtree WHERE id = ?').raw();
  }

  private readonly serialized = new WeakMap<SignJson, Serialized>();

  /** Forgets what is kept of a sign after it was added, changed, moved or deleted. */
  invalidate(id: number): void {
    this.cache.delete(id);
    if (!this.index) return;
    const at = this.positionQuery.get(id) as [number, number] | undefined;
    if (at) this.index.put(id, at[0], at[1]);
    else this.index.remove(id);
  }

  /** The `limit` live signs nearest to the position within `radius` metres with their distance, nearest first. */
  nearest(lat: number, lon: number, radius: number, limit: number): Nearby[] {
    return this.positions().nearest(lat, lon, radius, limit);
  }

  /** Loads every position now rather than on the first nearby request (a tenth of a second at 100,000). */
  positions(): SignIndex {
    this.index ??= new SignIndex(this.positionsQuery.all() as [number, number, number][]);
    return this.index;
  }

  private parts(sign: SignJson): Serialized {
    let parts = this.serialized.get(sign);
    if (!parts) {
      const marker = '"distance":null';
      const text = JSON.stringify(withDistance(sign, null));
      const at = text.indexOf(marker);
      parts = {
        head: Buffer.from(text.slice(0, at + '"distance":'.length)),
        tail: Buffer.from(text.slice(at + marker.length)),
        digest: sha1(text),
      };
      this.serialized.set(sign, parts);
    }
    return parts;
  }

  /**
   * Records as the bytes of a JSON array with their distances, and a weak validator for it that is
   * derived from each record's digest instead of hashing the whole body on every request.
   */
  serializeList(items: readonly { sign: SignJson; distance: string | null }[]): {
    body: Buffer;
    etag: string;
  } {
    const parts: Serialized[] = [];
    const distances: string[] = [];
    let size = 2 + Math.max(0, items.length - 1);
    let key = '';
    for (const { sign, distance } of items) {
      const p = this.parts(sign);
      const d = JSON.stringify(distance);
      parts.push(p);
      distances.push(d);
      size += p.head.length + Buffer.byteLength(d) + p.tail.length;
      key += `${p.digest}${d};`;
    }
    // Copied straight into one buffer: no long string to build, measure and encode again on the way out.
    const body = Buffer.allocUnsafe(size);
    let at = 0;
    body[at++] = 0x5b; // [
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i] as Serialized;
      if (i > 0) body[at++] = COMMA;
      body.set(p.head, at);
      at += p.head.length;
      at += body.write(distances[i] as string, at);
      body.set(p.tail, at);
      at += p.tail.length;
    }
    body[at] = 0x5d; // ]
    return { body, etag: `W/"${sha1(key)}"` };
  }

  get(id: number): SignJson | undefined {
    return this.getMany([id]).get(id);
  }

  /** The live signs among `ids`, by id; deleted or unknown ids are left out. */
  getMany(ids: readonly number[]): Map<number, SignJson> {
    const out = new Map<number, SignJson>();
    const missing: number[] = [];
    for (const id of ids) {
      const hit = this.cache.get(id);
      if (hit) out.set(id, hit);
      else missing.push(id);
    }
    if (missing.length === 0) return out;
    const list = JSON.stringify(missing);
    const images = new Map<number, { id: number; image: string }[]>();
    for (const r of this.imagesQuery.all(list) as { signId: number; id: number; path: string }[]) {
      const arr = images.get(r.signId) ?? [];
      arr.push({ id: r.id, image: absoluteUrl(this.publicUrl, r.path) as string });
      images.set(r.signId, arr);
    }
    const histories = new Map<number, SignJson['histories']>();
    for (const r of this.historiesQuery.all(list) as {
      signId: number;
      status: string;
      executor: string;
      executedAt: string;
      description: string | null;
    }[]) {
      const arr = histories.get(r.signId) ?? [];
      arr.push({
        status: r.status,
        executor: r.executor,
        executed_at: r.executedAt,
        remark: r.description,
      });
      histories.set(r.signId, arr);
    }
    const abs = (v: string | null) => absoluteUrl(this.publicUrl, v);
    for (const r of this.rowsQuery.all(list) as SignRow[]) {
      const sign: SignJson = {
        id: r.id,
        latlon: JSON.parse(r.latlon) as [number, number][],
        condition: r.condition,
        status: r.status,
        type: { id: r.t_id, name: r.t_name, icon: abs(r.t_icon), code: r.t_code, marker: abs(r.t_marker) },
        subtype: {
          id: r.st_id,
          name: r.st_name,
          icon: abs(r.st_icon),
          code: r.st_code,
          marker: abs(r.st_marker),
        },
        jenis_jalan: r.jenis_jalan,
        vendor: { id: r.v_id, name: r.v_name, email: r.v_email },
        location: { id: r.l_id, name: r.l_name },
        kecamatan: { id: r.kc_id, name: r.kc_name },
        keterangan: r.keterangan,
        kelurahan: { id: r.kl_id, name: r.kl_name },
        address: r.address,
        year: r.year,
        images: images.get(r.id) ?? [],
        histories: histories.get(r.id) ?? [],
        file_icon: null,
      };
      if (this.cache.size >= CACHE_LIMIT) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(r.id, sign);
      out.set(r.id, sign);
    }
    return out;
  }
}

/** The record in the app's key order, with "distance" as text or null. */
export function withDistance(sign: SignJson, distance: string | null) {
  return {
    id: sign.id,
    latlon: sign.latlon,
    condition: sign.condition,
    status: sign.status,
    type: sign.type,
    subtype: sign.subtype,
    distance,
    jenis_jalan: sign.jenis_jalan,
    vendor: sign.vendor,
    location: sign.location,
    kecamatan: sign.kecamatan,
    keterangan: sign.keterangan,
    kelurahan: sign.kelurahan,
    address: sign.address,
    year: sign.year,
    images: sign.images,
    histories: sign.histories,
    file_icon: sign.file_icon,
  };
}
