/*
 * Fills an empty database with a repeatable demo city and looks after the accounts that come with
 * it. seedIfEmpty hashes the passwords, then runs seedRows in one transaction, where later inserts
 * use ids that earlier ones returned: vendors before users, regions and catalogue before signs,
 * signs and announcements before notifications. The random choices in seedRows come from one
 * generator, so the order of draws is part of the result. The account functions work on users and
 * sessions, and treat SHUT in place of a hash as an account that cannot sign in.
 */
import { DEMO_ACCOUNTS, type DemoAccount, PUBLISHED_DEMO_PASSWORD } from '../demo_accounts.ts';
import { hashSecret, verifySecret } from '../lib/crypto.ts';
import { ROAD_TYPES } from '../signs/sign_form.ts';
import { signRows } from '../signs/sign_writes.ts';
import type { SignStatus } from '../signs/workflow.ts';
import type { Db } from './database.ts';
import {
  ANNOUNCEMENTS,
  CAMERAS,
  DISTRICTS,
  PLACE_KINDS,
  POI_CATEGORIES,
  ROADS,
  SIGN_TYPES,
  TRAFFIC_JAMS,
  VENDORS,
} from './demo_data.ts';

export const CITY_CENTRE = { lat: -2.99, lon: 104.75 } as const;
/** Where the app's maps open before they know the device position (and where the demo phone stands). */
export const MAP_HOME = { lat: -2.990934, lon: 104.756554 } as const;

/** Small deterministic generator, so every fresh database holds the same demo city. */
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit number, so the same seed gives the same sequence on
  // every machine.
  let a = seed >>> 0;
  const next = () => {
    // Adding an odd constant modulo 2^32 walks through all 2^32 states before one repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 lies in [0, 1) and never reaches 1, which keeps int(n)
    // below n and pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // Needs a non-empty list: an empty one gives undefined, which the cast hides from the type
    // checker.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

/**
 * Length of one degree of latitude. It is used for longitude too, which is close enough here: at
 * 2.99 degrees south the cosine is about 0.9986.
 */
const METERS_PER_DEG = 111320;

export interface SeedOptions {
  demoPassword: string;
  /**
   * The scrypt cost N, which has to be a power of two greater than 1.
   */
  scryptN: number;
  /**
   * How many signs to create; with 0 the notifications about signs turn into welcome messages.
   */
  signs: number;
  /** Whether the demo accounts are created (never in production, where the password is published). */
  demoAccounts?: boolean;
  /**
   * The moment from which the seeded dates count back; pass a fixed one to get identical
   * timestamps as well.
   */
  now?: Date;
}

/** Fills an empty database with the demo city; does nothing when it already holds one. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  // One row in either table counts as seeded, so an administrator created beforehand keeps the
  // city from being filled in: on a fresh database this has to run before ensureAdministrator.
  const seeded = db.prepare('SELECT 1 FROM vendors UNION ALL SELECT 1 FROM users LIMIT 1').get();
  if (seeded !== undefined) return false;
  // Hash first (async, off the main thread), then write everything in one transaction.
  const hashes =
    options.demoAccounts === false
      ? []
      : await Promise.all(DEMO_ACCOUNTS.map(() => hashSecret(options.demoPassword, options.scryptN)));
  // If an insert throws, everything rolls back and the next call finds the tables empty again.
  db.transaction(() => seedRows(db, options, hashes))();
  return true;
}

/** Creates the administrator named by the settings unless the address has an account already. */
export async function ensureAdministrator(
  db: Db,
  admin: { email: string; password: string; scryptN: number; now?: Date },
): Promise<boolean> {
  const existing = db.prepare('SELECT user_type AS type FROM users WHERE email = ?').get(admin.email) as
    | { type: string }
    | undefined;
  // An administrator who exists keeps the stored hash; a different password in the settings is not
  // applied.
  if (existing?.type === 'admin') return false;
  if (existing) {
    // An account of another type is not promoted; the caller gets an error instead.
    throw new Error(`ADMIN_EMAIL ${admin.email} belongs to an account that is not an administrator`);
  }
  // Hashed only after both checks, so the costly scrypt run happens just when an account is really
  // created.
  const hash = await hashSecret(admin.password, admin.scryptN);
  db.prepare(
    `INSERT INTO users (email, name, password_hash, user_type, created_at) VALUES (?, ?, ?, 'admin', ?)`,
  ).run(admin.email, 'Administrator', hash, (admin.now ?? new Date()).toISOString());
  return true;
}

/** The password hash of a shut account: no password matches it, and it cannot be reset. */
export const SHUT = 'shut';

/**
 * Makes the demo accounts that still take the demo password unusable (no password matches) and ends
 * their sessions; answers their addresses.
 */
export async function shutDemoAccounts(db: Db, demoPassword: string): Promise<string[]> {
  const find = db.prepare('SELECT id, email, password_hash AS hash FROM users WHERE email = ?');
  const shut: string[] = [];
  for (const account of DEMO_ACCOUNTS) {
    const row = find.get(account.email) as { id: number; email: string; hash: string } | undefined;
    if (!row) continue;
    // The account may have been created with the configured password or the published one, so both
    // are tried. The Set drops the duplicate when they are equal, which saves a scrypt run.
    const published = await Promise.all(
      [...new Set([demoPassword, PUBLISHED_DEMO_PASSWORD])].map((p) => verifySecret(p, row.hash)),
    );
    // An account whose password was changed matches neither and stays as it is. One that is shut
    // already does not match either, so a second run does not report it again.
    if (!published.includes(true)) continue;
    // Both changes belong together: authenticate looks only at sessions, so an open session would
    // outlive the replaced hash.
    db.transaction(() => {
      // verifySecret expects six parts separated by "$", so this one-word marker fails before any
      // hashing.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(SHUT, row.id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.id);
    })();
    shut.push(row.email);
  }
  return shut;
}

/** The demo accounts this database holds that can still sign in. */
export function usableDemoAccounts(db: Db): string[] {
  // Looks for the marker only and tests no password, so a demo account with a changed password is
  // listed too.
  const find = db.prepare('SELECT 1 FROM users WHERE email = ? AND password_hash <> ?');
  return DEMO_ACCOUNTS.filter((a) => find.get(a.email, SHUT) !== undefined).map((a) => a.email);
}

/**
 * One administrator whose hash is not SHUT is enough. The marker is written straight into the SQL
 * text, so it must stay free of quotes.
 */
export function hasAdministrator(db: Db): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM users WHERE user_type = 'admin' AND password_hash <> '${SHUT}' LIMIT 1`)
      .get() !== undefined
  );
}

/**
 * Expects empty tables and an open transaction. The hashes match DEMO_ACCOUNTS by index, and an
 * empty array means that no accounts are created.
 */
function seedRows(db: Db, options: SeedOptions, hashes: string[]): void {
  const now = options.now ?? new Date();
  // Turns an age in milliseconds into a timestamp; all ages count from the same now, so the
  // intervals between rows are exact.
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  // Adding, removing or moving a single draw changes everything drawn after it.
  const r = rng(20260101);
  const DAY = 86400000;

  const insVendor = db.prepare('INSERT INTO vendors (name, email) VALUES (?, ?)');
  const vendorIds = VENDORS.map((v) => Number(insVendor.run(v.name, v.email).lastInsertRowid));
  // The first vendor is the one the demo vendor account belongs to, so VENDORS must not be empty.
  const demoVendorId = vendorIds[0] as number;

  const insUser = db.prepare(
    'INSERT INTO users (email, name, password_hash, user_type, gender, vendor_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Without demo accounts the demo city keeps its people's names, but no one can sign in as them.
  const users = DEMO_ACCOUNTS.slice(0, hashes.length).map((a, i) => ({
    ...a,
    id: Number(
      insUser.run(
        a.email,
        a.name,
        hashes[i],
        a.role,
        a.gender,
        a.role === 'vendor' ? demoVendorId : null,
        iso(90 * DAY),
      ).lastInsertRowid,
    ),
  }));
  // The name comes from the constant list and the id from the rows just inserted. Without demo
  // accounts the operator is therefore { name: 'Rina Operator', id: null }.
  const byRole = (role: DemoAccount['role']) => {
    const persona = DEMO_ACCOUNTS.find((a) => a.role === role) as DemoAccount;
    return { name: persona.name, id: users.find((u) => u.role === role)?.id ?? null };
  };
  const operator = byRole('operator');
  const vendorUser = byRole('vendor');
  const admin = byRole('admin');

  // Regions: each sub-district sits on a small ring around its district centre.
  const insKec = db.prepare('INSERT INTO kecamatan (name) VALUES (?)');
  const insKel = db.prepare('INSERT INTO kelurahan (kecamatan_id, name) VALUES (?, ?)');
  const insLoc = db.prepare('INSERT INTO locations (kelurahan_id, name) VALUES (?, ?)');
  interface Place {
    kecamatanId: number;
    kelurahanId: number;
    kelurahan: string;
    locationIds: number[];
    lat: number;
    lon: number;
  }
  const places: Place[] = [];
  for (const d of DISTRICTS) {
    const kecamatanId = Number(insKec.run(d.name).lastInsertRowid);
    d.kelurahan.forEach((name, i) => {
      const kelurahanId = Number(insKel.run(kecamatanId, name).lastInsertRowid);
      // Spreads the sub-districts evenly around the circle. With four of them, i = 1 gives 90
      // degrees, which is 0.006 degrees (about 668 m) north of the centre.
      const angle = (i / d.kelurahan.length) * 2 * Math.PI;
      const locationIds = [0, 1, 2].map((k) => {
        const kind = PLACE_KINDS[(i + k) % PLACE_KINDS.length] as string;
        // The first two locations combine a kind with the sub-district's name; the third is a
        // road, with the index wrapped to stay inside ROADS.
        const label = k === 2 ? (ROADS[(i * 3 + kecamatanId) % ROADS.length] as string) : `${kind} ${name}`;
        return Number(insLoc.run(kelurahanId, label).lastInsertRowid);
      });
      places.push({
        kecamatanId,
        kelurahanId,
        kelurahan: name,
        locationIds,
        lat: d.lat + Math.sin(angle) * 0.006,
        lon: d.lon + Math.cos(angle) * 0.006,
      });
    });
  }

  // Catalogue.
  const insType = db.prepare('INSERT INTO sign_types (name, icon, code, marker) VALUES (?, ?, ?, ?)');
  const insSub = db.prepare(
    'INSERT INTO sub_types (type_id, name, icon, code, marker) VALUES (?, ?, ?, ?, ?)',
  );
  // A flat list across all types, so a sign picks among subtypes with equal chance and a type with
  // more subtypes gets more signs.
  const subtypes: { id: number; line: boolean }[] = [];
  for (const t of SIGN_TYPES) {
    const typeId = Number(
      insType.run(t.name, `/static/img/type-${t.code}.png`, t.code, null).lastInsertRowid,
    );
    for (const s of t.subtypes) {
      const id = Number(
        insSub.run(
          typeId,
          s.name,
          `/static/img/sub-${s.code}.png`,
          s.code,
          `/static/img/marker-${s.code}.png`,
        ).lastInsertRowid,
      );
      // The shape belongs to the type, and each subtype inherits it; it decides below whether a
      // sign is a single point or a line.
      subtypes.push({ id, line: t.shape === 'road' });
    }
  }

  // Signs, each with a history that matches its status.
  const rows = signRows(db);
  // The steps that lead to each status, oldest first and ending in the status itself. A status
  // used in statusCycle needs an entry here, since the cast at the lookup hides a missing one.
  const paths: Record<string, string[]> = {
    PLOTTED: ['PLOTTED'],
    INSTALLING: ['PLOTTED', 'INSTALLING'],
    INSTALLED: ['PLOTTED', 'INSTALLING', 'INSTALLED'],
    VERIFIED: ['PLOTTED', 'INSTALLING', 'INSTALLED', 'VERIFIED'],
    REJECTED: ['PLOTTED', 'INSTALLING', 'INSTALLED', 'REJECTED'],
  };
  // Repeats set the proportions: of every eight signs two are PLOTTED, one INSTALLING, two
  // INSTALLED, two VERIFIED and one REJECTED.
  const statusCycle: SignStatus[] = [
    'PLOTTED',
    'PLOTTED',
    'INSTALLING',
    'INSTALLED',
    'INSTALLED',
    'VERIFIED',
    'VERIFIED',
    'REJECTED',
  ];
  // Two nulls among six entries leave about a third of the signs without a remark.
  const remarks = [
    'Rambu lama sudah pudar',
    'Usulan warga',
    'Dekat sekolah',
    'Penggantian tiang',
    null,
    null,
  ];
  for (let i = 0; i < options.signs; i++) {
    const place = r.pick(places);
    const sub = r.pick(subtypes);
    const status = statusCycle[i % statusCycle.length] as SignStatus;
    // Even indexes go to the demo vendor, so its account has at least half of the signs to show.
    // Only odd indexes use up a draw here.
    const vendorId = i % 2 === 0 ? demoVendorId : r.pick(vendorIds);
    // vendorIds was built in the order of VENDORS, so the index of an id finds its name.
    const vendorName = VENDORS[vendorIds.indexOf(vendorId)]?.name ?? 'Vendor';
    // A few signs sit right in the centre, so the map at its smallest radius is not empty.
    const central = i < 200 && i % 5 === 0;
    // The square root spreads the points evenly over the disc; without it they would crowd at the
    // middle. A draw of 0.25 gives half the radius, 350 m of 700.
    const dist = Math.sqrt(r.next()) * (central ? 600 : 700);
    const angle = r.next() * 2 * Math.PI;
    // Only the coordinates move to the centre; the region, location and address of a central sign
    // still come from place.
    const origin = central ? CITY_CENTRE : place;
    const lat = origin.lat + (Math.sin(angle) * dist) / METERS_PER_DEG;
    const lon = origin.lon + (Math.cos(angle) * dist) / METERS_PER_DEG;
    const points: [number, number][] = [[round6(lat), round6(lon)]];
    if (sub.line) {
      const heading = r.next() * Math.PI;
      // The bound is drawn again at each test: k = 1 always passes, k = 2 passes half the time and
      // k = 3 never does. A line thus has two or three points, 25 m apart, and uses two or three
      // draws.
      for (let k = 1; k <= 1 + r.int(2); k++) {
        points.push([
          round6(lat + (Math.sin(heading) * 25 * k) / METERS_PER_DEG),
          round6(lon + (Math.cos(heading) * 25 * k) / METERS_PER_DEG),
        ]);
      }
    }
    const steps = paths[status] as string[];
    // Between 30 and 329 days ago. The longest history ends six days after its start, so no step
    // falls in the future.
    const start = (30 + r.int(300)) * DAY;
    // Verified signs are good about four times in five and planned ones stay unknown without a
    // draw; the others take any of the three.
    const condition =
      status === 'VERIFIED'
        ? r.next() < 0.8
          ? 'good'
          : 'bad'
        : status === 'PLOTTED'
          ? 'unknown'
          : r.pick(['good', 'bad', 'unknown']);
    const road = r.pick(ROADS);
    // Drawn in this order, so every fresh database holds the same city.
    const locationId = r.pick(place.locationIds);
    const roadType = r.pick(ROAD_TYPES);
    // The road and the location are drawn separately, so the address need not name the sign's
    // location.
    const address = `${road} No. ${1 + r.int(250)}, ${place.kelurahan}`;
    const year = String(2023 + r.int(4));
    const keterangan = r.pick(remarks);
    // Each step's remark, as the workflow stores it: the plan carries the sign's remarks.
    const stepRemark: Record<string, string | null> = {
      PLOTTED: keterangan,
      INSTALLING: i % 3 === 0 ? 'Tiang sudah berdiri' : null,
      INSTALLED: i % 2 === 0 ? 'Pemasangan selesai, foto terlampir' : null,
      VERIFIED: null,
      REJECTED: 'Posisi tiang miring',
    };
    // updated_at equals the time of the last history step: an INSTALLED sign started 100 days ago
    // has three steps and was updated 96 days ago.
    const id = rows.sign({
      subtype_id: sub.id,
      vendor_id: vendorId,
      kecamatan_id: place.kecamatanId,
      kelurahan_id: place.kelurahanId,
      location_id: locationId,
      jenis_jalan: roadType,
      address,
      year,
      keterangan,
      condition,
      status,
      points,
      search_hits: r.int(50),
      created_by: operator.id,
      created_at: iso(start),
      updated_at: iso(start - (steps.length - 1) * 2 * DAY),
    });
    // Counts photos across the whole sign, not per step, so they keep one continuous order.
    let position = 0;
    steps.forEach((step, k) => {
      // Steps are two days apart, each later one closer to now.
      const at = iso(start - k * 2 * DAY);
      const who =
        step === 'PLOTTED'
          ? k % 2 === 0
            ? operator
            : admin
          : step === 'VERIFIED' || step === 'REJECTED'
            ? admin
            : undefined;
      // An undefined who means the vendor did the work. The demo vendor's steps carry its user's
      // name; other vendors have no user here, so the company name stands in.
      const executor = who?.name ?? (vendorId === demoVendorId ? vendorUser.name : vendorName);
      // Without demo accounts all these ids are null, so falling through from the operator or
      // admin cannot credit the vendor's user by mistake.
      const executorId = who?.id ?? (vendorId === demoVendorId ? vendorUser.id : null);
      const hist = rows.history({
        signId: id,
        status: step,
        executor,
        executorId,
        remark: stepRemark[step] ?? null,
        at,
      });
      // The verdict steps get no photo, so verified and rejected signs have three, at positions 0
      // to 2.
      if (step === 'PLOTTED' || step === 'INSTALLING' || step === 'INSTALLED') {
        rows.image(id, hist, `/static/img/photo-${1 + r.int(12)}.png`, position++);
      }
    });
  }

  const insMenu = db.prepare(
    'INSERT INTO menus (position, title, icon, enabled, action_type, action_param) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const menus: [string, string, boolean, string, string | null][] = [
    ['Progress Rambu', 'progress', true, 'screen', '/traffic-sign'],
    ['Rambu Terdekat', 'nearby', true, 'screen', '/nearby'],
    ['Cari Rambu', 'search', true, 'screen', '/search'],
    ['Kategori Rambu', 'signtype', true, 'screen', '/signtype'],
    ['CCTV', 'cctv', true, 'screen', '/cctv'],
    ['SPBU', 'spbu', true, 'screen', '/object-location/spbu?title=SPBU'],
    ['Rumah Sakit', 'rumah-sakit', true, 'screen', '/object-location/rumah-sakit?title=Rumah%20Sakit'],
    ['Parkir', 'parkir', true, 'screen', '/object-location/parkir?title=Parkir'],
    ['Tentang Dishub', 'web', true, 'webview', '/static/web/info.html'],
    ['Laporan', 'report', false, 'screen', '/menu/report'],
  ];
  // The order of the array becomes the menu position, and the flag is stored as 1 or 0 because
  // SQLite has no boolean type.
  menus.forEach(([title, key, enabled, type, param], i) => {
    insMenu.run(i, title, `/static/img/menu-${key}.png`, enabled ? 1 : 0, type, param);
  });

  const insJam = db.prepare('INSERT INTO traffic_jams (position, caption) VALUES (?, ?)');
  TRAFFIC_JAMS.forEach((caption, i) => {
    insJam.run(i, caption);
  });

  const insAnn = db.prepare(
    'INSERT INTO announcements (title, description, thumbnail, content, datetime, highlight) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Keeps the ids in the order of ANNOUNCEMENTS, so one index finds both the row and its text
  // below.
  const announcementIds = ANNOUNCEMENTS.map((a, i) =>
    Number(
      insAnn.run(
        a.title,
        a.description,
        `/static/img/announcement-${i + 1}.png`,
        a.content,
        iso(a.daysAgo * DAY),
        a.highlight ? 1 : 0,
      ).lastInsertRowid,
    ),
  );

  const insNote = db.prepare(
    'INSERT INTO notifications (user_id, name, image, action_type, action_param, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const sampleSigns = db.prepare('SELECT id FROM signs ORDER BY id LIMIT 12').all() as { id: number }[];
  for (const u of users) {
    for (let k = 0; k < 12; k++) {
      // Wraps around when there are fewer than twelve signs. Math.max avoids a remainder by zero,
      // and with no signs at all the id is undefined.
      const signId = sampleSigns[k % Math.max(1, sampleSigns.length)]?.id;
      const kind = k % 4;
      // Seven hours apart, the newest ten minutes old and the last (k = 11) 77 hours and ten
      // minutes.
      const at = iso(k * 7 * 3600000 + 600000);
      if (kind === 0 && signId !== undefined) {
        insNote.run(
          u.id,
          `**Rambu #${signId}** diperbarui. Lihat _status terbaru_ pada detail rambu.`,
          '/static/img/menu-progress.png',
          'screen',
          `/traffic-sign/${signId}`,
          at,
        );
      } else if (kind === 1) {
        // Id, title and picture must wrap alike: with three announcements, k = 5 takes the third
        // of each.
        const annId = announcementIds[k % announcementIds.length] as number;
        insNote.run(
          u.id,
          `Pengumuman baru: **${ANNOUNCEMENTS[k % ANNOUNCEMENTS.length]?.title}**`,
          `/static/img/announcement-${(k % ANNOUNCEMENTS.length) + 1}.png`,
          'screen',
          `/announcement/${annId}`,
          at,
        );
      } else if (kind === 2) {
        insNote.run(
          u.id,
          'Cek **CCTV** untuk melihat kondisi lalu lintas terkini.',
          '/static/img/cctv-icon.png',
          'screen',
          '/cctv',
          at,
        );
      } else {
        // Takes every fourth message, and also those about a sign when no sign exists.
        insNote.run(
          u.id,
          `Pesan ke-${k + 1}: selamat datang di *Rambu*. Baca [info layanan](/static/web/info.html).`,
          '/static/img/menu-web.png',
          'webview',
          '/static/web/info.html',
          at,
        );
      }
    }
  }

  const insCam = db.prepare(
    'INSERT INTO cctv (name, address, lat, lon, icon, marker, channel_link) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  CAMERAS.forEach((c, i) => {
    insCam.run(
      c.name,
      c.address,
      c.lat,
      c.lon,
      '/static/img/cctv-icon.png',
      '/static/img/cctv-marker.png',
      // One test loop for all, each camera under an address of its own.
      `/static/hls/live.m3u8?camera=${i + 1}`,
    );
  });

  const insPoi = db.prepare(
    `INSERT INTO object_locations (category, name, lat, lon, marker, icon, address, description, images, metadata)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const cat of POI_CATEGORIES) {
    cat.names.forEach((name, i) => {
      // The first place of each kind is close to the city centre, the second close to the maps' home.
      const dist = i < 2 ? 150 + r.next() * 100 : 300 + r.next() * 4500;
      // The first two places lie 150 to 250 m from their origin, the rest 300 to 4800 m from the
      // city centre.
      const origin = i === 1 ? MAP_HOME : CITY_CENTRE;
      const angle = r.next() * 2 * Math.PI;
      // Two neighbouring photos out of twelve, wrapping at the end: i = 11 gives photo-12 and
      // photo-1.
      const images = [0, 1].map((k) => ({ id: k + 1, image: `/static/img/photo-${1 + ((i + k) % 12)}.png` }));
      // The drawn number runs from 300000 to 899999, so it has six digits without padding.
      const metadata = [
        { label: 'Jam Operasional', value: cat.category === 'rumah-sakit' ? '24 Jam' : '06.00 - 22.00 WIB' },
        { label: 'Telepon', value: `(0711) ${300000 + r.int(600000)}` },
      ];
      // Every third place has no description, so the demo data covers the null case too. Images
      // and metadata are stored as JSON text.
      insPoi.run(
        cat.category,
        name,
        round6(origin.lat + (Math.sin(angle) * dist) / METERS_PER_DEG),
        round6(origin.lon + (Math.cos(angle) * dist) / METERS_PER_DEG),
        `/static/img/poi-${cat.category}-marker.png`,
        `/static/img/poi-${cat.category}-icon.png`,
        `${r.pick(ROADS)}, Palembang`,
        i % 3 === 2 ? null : `${name}, melayani warga Palembang.`,
        JSON.stringify(images),
        JSON.stringify(metadata),
      );
    });
  }

  db.prepare(
    'INSERT INTO app_release (id, force_update, show_update, version, release_info) VALUES (1, 0, 0, ?, ?)',
  ).run('1.0.0', 'Versi pertama aplikasi Rambu.');
}

/**
 * Six decimals of a degree are about 0.11 m, finer than the demo positions need.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
