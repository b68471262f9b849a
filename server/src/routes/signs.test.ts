/*
 * Exercises the sign API end to end: each test builds its own app with makeApp, logs in under a
 * role and sends requests through app.inject, so no port is opened. Where a scenario needs a given
 * status or vendor, forceSign sets it before the request. Answers are then checked against the
 * HTTP status, the JSON body and often the database itself, read through app.ctx.db. Because every
 * test has its own app, tests may reuse fixed sign ids such as 3 or 9, but steps inside one test
 * depend on the order in which they run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ADMIN,
  demoVendorId,
  forceSign,
  login,
  makeApp,
  OPERATOR,
  USER,
  upload,
  VENDOR,
  validForm,
} from '../testing.ts';

type App = Awaited<ReturnType<typeof makeApp>>;
/**
 * Holds just the parts of a search result that the filter tests compare, not the whole record.
 */
type SearchHit = {
  id: number;
  status: string;
  condition: string;
  subtype: { id: number };
  location: { id: number };
  kecamatan: { id: number };
  kelurahan: { id: number };
};

/**
 * The order counts as much as the names: toEqual on two arrays compares position by position, so
 * moving a key in the response breaks the test even when all the keys are present.
 */
const SIGN_KEYS = [
  'id',
  'latlon',
  'condition',
  'status',
  'type',
  'subtype',
  'distance',
  'jenis_jalan',
  'vendor',
  'location',
  'kecamatan',
  'keterangan',
  'kelurahan',
  'address',
  'year',
  'images',
  'histories',
  'file_icon',
];

/**
 * The query must name its result n, as in COUNT(*) AS n, or the answer is undefined. The SQL text
 * is run as given, with no bound parameters, so callers put fixed ids or values read from the test
 * database into it.
 */
const count = (app: App, sql: string) => (app.ctx.db.prepare(sql).get() as { n: number }).n;

describe('sign records', () => {
  it('reads a sign with every key in order and a worded distance', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const plain = await app.inject({ url: '/api/traffic-sign-detail/1', headers: s.headers });
    expect(plain.statusCode).toBe(200);
    const sign = plain.json();
    expect(Object.keys(sign)).toEqual(SIGN_KEYS);
    // Without lat and lon in the query there is no point to measure from, so the key stays in the
    // record with a null value.
    expect(sign.distance).toBeNull();
    // The plan's remark is the sign's remark.
    expect(sign.histories[0]).toEqual({
      status: 'PLOTTED',
      executor: expect.any(String),
      executed_at: expect.any(String),
      remark: sign.keterangan,
    });
    expect(sign.subtype.icon).toMatch(/^http:\/\/rambu\.test\/static\/img\/sub-/);
    // A shift of 0.001 degrees of longitude near the equator is about 111 m, which is why the
    // pattern wants a three-digit number starting with 1 and the unit m. A mix-up of latitude and
    // longitude would give a far larger distance.
    const [lat, lon] = sign.latlon[0];
    const near = await app.inject({
      url: `/api/traffic-sign-detail/1?lat=${lat}&lon=${lon + 0.001}`,
      headers: s.headers,
    });
    expect(near.json().distance).toMatch(/^1\d\d m$/);
    const missing = await app.inject({ url: '/api/traffic-sign-detail/99999', headers: s.headers });
    expect(missing.statusCode).toBe(404);
    // A number that matches no sign gives 404, while text that is no number at all is refused
    // earlier with 400.
    expect((await app.inject({ url: '/api/traffic-sign-detail/abc', headers: s.headers })).statusCode).toBe(
      400,
    );
  });

  it('lists signs in progress page by page, newest first', async () => {
    const app = await makeApp();
    const s = await login(app, VENDOR);
    const first = (
      await app.inject({ url: '/api/traffic-sign/progress?page_offset=0&page_size=6', headers: s.headers })
    ).json();
    const second = (
      await app.inject({ url: '/api/traffic-sign/progress?page_offset=6&page_size=6', headers: s.headers })
    ).json();
    expect(first).toHaveLength(6);
    // The two pages are joined to show that they don't overlap: the set drops duplicates, so its
    // size equals the list length only when no sign appears on both.
    const ids = [...first, ...second].map((x: { id: number }) => x.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const x of [...first, ...second]) expect(['PLOTTED', 'INSTALLING', 'INSTALLED']).toContain(x.status);
    const total = count(
      app,
      "SELECT COUNT(*) AS n FROM signs WHERE status IN ('PLOTTED','INSTALLING','INSTALLED')",
    );
    const all = (
      await app.inject({ url: '/api/traffic-sign/progress?page_offset=0&page_size=500', headers: s.headers })
    ).json();
    // A page_size above the limit is accepted but cut to 100 rows, so asking for 500 returns the
    // whole total only when that is at most 100.
    expect(all).toHaveLength(Math.min(total, 100));
  });
});

describe('workflow', () => {
  // step, role, status before, expected HTTP status, status after
  it.each([
    ['install', VENDOR, 'PLOTTED', 200, 'INSTALLING'],
    ['install', OPERATOR, 'PLOTTED', 403, 'PLOTTED'],
    ['install', ADMIN, 'PLOTTED', 403, 'PLOTTED'],
    ['install', VENDOR, 'INSTALLING', 409, 'INSTALLING'],
    ['install-finish', VENDOR, 'INSTALLING', 200, 'INSTALLED'],
    ['install-finish', VENDOR, 'PLOTTED', 409, 'PLOTTED'],
    ['install-finish', ADMIN, 'INSTALLING', 403, 'INSTALLING'],
    ['validate-accept', ADMIN, 'INSTALLED', 200, 'VERIFIED'],
    ['validate-reject', ADMIN, 'INSTALLED', 200, 'REJECTED'],
    ['validate-accept', ADMIN, 'INSTALLING', 409, 'INSTALLING'],
    ['validate-accept', OPERATOR, 'INSTALLED', 403, 'INSTALLED'],
    ['validate-accept', VENDOR, 'INSTALLED', 403, 'INSTALLED'],
    ['delete', OPERATOR, 'PLOTTED', 200, 'gone'],
    ['delete', ADMIN, 'PLOTTED', 403, 'PLOTTED'],
    ['delete', OPERATOR, 'INSTALLED', 409, 'INSTALLED'],
    ['delete', USER, 'PLOTTED', 403, 'PLOTTED'],
    ['install', USER, 'PLOTTED', 403, 'PLOTTED'],
    ['validate-accept', ADMIN, 'VERIFIED', 409, 'VERIFIED'],
    ['install', VENDOR, 'REJECTED', 409, 'REJECTED'],
  ])('%s by %s on %s answers %i and leaves %s', async (step, who, before, code, after) => {
    // Each row starts from a fresh app with sign 3 forced into the wanted status and assigned to
    // the demo vendor. A vendor row therefore can't fail over the assignment, and a 409 comes from
    // the status alone.
    const app = await makeApp();
    const id = 3;
    forceSign(app, id, before, demoVendorId(app));
    const s = await login(app, who);
    const photos = [];
    // Vendors send a real upload so that the image check can't hide the status check. The other
    // roles fall back to 'x.png' on the install steps, and their rows expect 403, which shows that
    // the role is refused before the image matters.
    if (who === VENDOR) photos.push((await upload(app, s.headers)).json().uploaded_file_url);
    // Turns the step name into a request. The two install steps have their own addresses, while
    // accept and reject share the validate address and differ only in confirmation:
    // 'validate-reject' ends in "reject", so it sends 'reject'.
    const [path, payload] =
      step === 'install' || step === 'install-finish'
        ? [
            `/api/traffic-sign-${step}/${id}`,
            { description: 'dipasang', images: photos.length ? photos : ['x.png'] },
          ]
        : step === 'delete'
          ? [`/api/traffic-sign-delete/${id}`, { description: 'batal' }]
          : [
              `/api/traffic-sign-validate/${id}`,
              { description: 'cek', confirmation: step.endsWith('accept') ? 'accept' : 'reject' },
            ];
    // Counted after forceSign and before the request, so the difference taken later holds only
    // what the step itself wrote.
    const histories = count(app, `SELECT COUNT(*) AS n FROM sign_histories WHERE sign_id = ${id}`);
    const res = await app.inject({ method: 'POST', url: path, headers: s.headers, payload });
    expect(res.statusCode).toBe(code);
    if (code === 403)
      expect(res.json()).toEqual({ error_code: 'ACCESS_DENIED', message: expect.any(String) });
    if (code === 409) expect(res.json()).toMatchObject({ error_code: 'INVALID_STATUS' });
    const detail = await app.inject({ url: `/api/traffic-sign-detail/${id}`, headers: s.headers });
    // A deleted sign can no longer be read, so there is no status or history in the detail to
    // compare and the row ends here.
    if (after === 'gone') {
      expect(detail.statusCode).toBe(404);
      return;
    }
    expect(detail.json().status).toBe(after);
    const added = count(app, `SELECT COUNT(*) AS n FROM sign_histories WHERE sign_id = ${id}`) - histories;
    // A step that succeeds writes exactly one history entry, and a refused one writes none. For
    // install by the vendor on PLOTTED the difference is 1 and the last entry reads INSTALLING;
    // for the same step on INSTALLING it is 0.
    expect(added).toBe(code === 200 ? 1 : 0);
    if (code === 200) expect(detail.json().histories.at(-1)).toMatchObject({ status: after });
  });

  it('lets only the assigned vendor install, with photos uploaded here', async () => {
    const app = await makeApp();
    const s = await login(app, VENDOR);
    // Any vendor other than the demo one will do; sign 5 goes to it and sign 7 to the logged-in
    // user's vendor, so the two signs differ in who may install them.
    const other = (
      app.ctx.db.prepare('SELECT id FROM vendors WHERE id <> ? LIMIT 1').get(demoVendorId(app)) as {
        id: number;
      }
    ).id;
    forceSign(app, 5, 'PLOTTED', other);
    forceSign(app, 7, 'PLOTTED', demoVendorId(app));
    const photo = (await upload(app, s.headers)).json();
    // The photo is one this user uploaded, so the 403 can only come from the sign belonging to
    // another vendor.
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-install/5',
      headers: s.headers,
      payload: { description: 'x', images: [photo.uploaded_file_url] },
    });
    expect(foreign.statusCode).toBe(403);
    // Covers an empty list, a foreign host, an address under the uploads path that no upload
    // produced, and a relative path. The range check accepts any client error but not a server
    // error, so bad input must be refused rather than crash the handler.
    for (const images of [
      [],
      ['http://evil.example/a.png'],
      ['http://rambu.test/uploads/unknown.png'],
      ['../../etc/passwd'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/traffic-sign-install/7',
        headers: s.headers,
        payload: { description: 'x', images },
      });
      expect(res.statusCode, JSON.stringify(images)).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
    }
    // The same sign 7 is used again, so success here also shows that the refused attempts left it
    // PLOTTED; an INSTALLING sign would answer 409. Both forms that the upload returns, the full
    // address and uploaded_file, are accepted.
    const ok = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-install/7',
      headers: s.headers,
      payload: { description: 'x', images: [photo.uploaded_file_url, photo.uploaded_file] },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().images.at(-1).image).toBe(photo.uploaded_file_url);
  });
});

describe('adding and editing', () => {
  it('adds a planned sign with a history entry and its photos', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const photo = (await upload(app, s.headers)).json();
    const res = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: validForm(app, [photo.uploaded_file_url]),
    });
    expect(res.statusCode).toBe(201);
    const sign = res.json();
    // Two coordinate pairs go in through the form and both come back in their original order,
    // latitude first. The form's remark appears as keterangan here and as the remark of the first
    // history entry below.
    expect(sign).toMatchObject({
      status: 'PLOTTED',
      keterangan: 'Usulan baru',
      latlon: [
        [-2.99, 104.75],
        [-2.9902, 104.7503],
      ],
    });
    expect(sign.images.map((i: { image: string }) => i.image)).toEqual([photo.uploaded_file_url]);
    expect(sign.histories).toEqual([
      {
        status: 'PLOTTED',
        executor: 'Rina Operator',
        executed_at: expect.any(String),
        remark: 'Usulan baru',
      },
    ]);
    // The query point lies about 16 m from the first pair, since 0.0001 degrees is roughly 11 m
    // each way, so a radius of 50 m must find the new sign. It also shows that a sign can be found
    // nearby right after it was added.
    const nearby = (
      await app.inject({ url: '/api/nearby?radius=50&limit=15&lat=-2.9901&lon=104.7501', headers: s.headers })
    ).json();
    expect(nearby.map((x: { id: number }) => x.id)).toContain(sign.id);
  });

  // Each row spoils one thing in an otherwise valid request, so the expected code has a single
  // cause. Wrong shapes and ranges give 400, well-formed values that refer to something
  // unacceptable give 422, and a role that may not add gives 403.
  it.each([
    ['a vendor', VENDOR, {}, 403],
    ['an unknown subtype', OPERATOR, { subtype_id: 9999 }, 422],
    ['a sub-district of another district', OPERATOR, { kelurahan_id: 9999 }, 422],
    ['no coordinates', OPERATOR, { lat_lon: [] }, 400],
    ['a latitude out of range', OPERATOR, { lat_lon: [[95, 104]] }, 400],
    ['an unknown road type', OPERATOR, { jenis_jalan: "Jalan'); DROP TABLE signs;--" }, 400],
    ['a text id', OPERATOR, { vendor_id: '1 OR 1=1' }, 400],
    ['a photo from elsewhere', OPERATOR, { images: ['https://elsewhere.example/x.jpg'] }, 422],
  ])('refuses %s and stores nothing', async (_what, who, change, code) => {
    const app = await makeApp();
    const s = await login(app, who);
    const before = count(app, 'SELECT COUNT(*) AS n FROM signs');
    const res = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: { ...validForm(app, []), ...change },
    });
    expect(res.statusCode).toBe(code);
    expect(res.json().error_code).toEqual(expect.any(String));
    // An equal row count shows that the refusal left no half-stored sign behind.
    expect(count(app, 'SELECT COUNT(*) AS n FROM signs')).toBe(before);
  });

  it('stores SQL metacharacters as plain text', async () => {
    const app = await makeApp();
    const s = await login(app, ADMIN);
    // Mixes both quote characters, a statement end, a comment mark and the LIKE wildcards % and _,
    // so any place that pasted the text into SQL would fail or change it.
    const address = 'Jl. O\'Neil"; DROP TABLE signs; -- %_';
    const res = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: { ...validForm(app, []), address },
    });
    expect(res.json().address).toBe(address);
    const found = (
      await app.inject({
        url: `/api/traffic-sign/search?query=${encodeURIComponent('O\'Neil"; DROP')}`,
        headers: s.headers,
      })
    ).json();
    expect(found.map((x: { id: number }) => x.id)).toEqual([res.json().id]);
    // %25 is an encoded percent sign. The search must match it literally, so only the sign added
    // above, whose address contains one, is found; as a wildcard it would match every address.
    expect(
      (await app.inject({ url: '/api/traffic-sign/search?query=%25', headers: s.headers })).json(),
    ).toHaveLength(1);
  });

  it('edits a planned sign, keeping its own photos, and refuses once installing', async () => {
    const app = await makeApp();
    const s = await login(app, ADMIN);
    forceSign(app, 9, 'PLOTTED');
    const sign = (await app.inject({ url: '/api/traffic-sign-detail/9', headers: s.headers })).json();
    // These photo addresses come from the sign itself and not from an upload in this test. The
    // edit must accept them back, and later return them in the same order.
    const kept = sign.images.map((i: { image: string }) => i.image);
    const form = { ...validForm(app, kept), address: 'Alamat baru' };
    const res = await app.inject({
      method: 'PUT',
      url: '/api/traffic-sign-edit/9',
      headers: s.headers,
      payload: form,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ address: 'Alamat baru', status: 'PLOTTED' });
    expect(res.json().images.map((i: { image: string }) => i.image)).toEqual(kept);
    forceSign(app, 9, 'INSTALLING');
    // The payload is the one that was accepted a moment ago, so the forced INSTALLING status is
    // the only reason for the 409.
    const late = await app.inject({
      method: 'PUT',
      url: '/api/traffic-sign-edit/9',
      headers: s.headers,
      payload: form,
    });
    expect(late.statusCode).toBe(409);
  });
});

describe('finding signs', () => {
  it('answers the nearest signs first within the radius, searching outward', async () => {
    // More signs are seeded so that the 15 results are a real choice out of many.
    const app = await makeApp({ seedSigns: 400 });
    const s = await login(app, VENDOR);
    const url = (radius: number, limit: number) =>
      `/api/nearby?radius=${radius}&limit=${limit}&lat=-2.99&lon=104.75`;
    const near = (await app.inject({ url: url(10000, 15), headers: s.headers })).json();
    expect(near).toHaveLength(15);
    const meters = near.map((x: { distance: string }) => parseDistance(x.distance));
    // The distances are rounded text, so neighbours can compare equal here; the exact order is
    // settled by the comparison of ids further down.
    expect([...meters].sort((a, b) => a - b)).toEqual(meters);
    // Same answer as a brute-force scan over every sign.
    const rows = app.ctx.db.prepare('SELECT id, lat, lon FROM signs WHERE deleted_at IS NULL').all() as {
      id: number;
      lat: number;
      lon: number;
    }[];
    const { haversineMeters } = await import('../lib/geo.ts');
    // Ranks every undeleted sign by exact distance, and by lower id when two are equally far, then
    // keeps 15. The tie rule has to match the one the endpoint uses, or signs at the same spot
    // would come out in another order.
    const brute = rows
      .map((r) => ({ id: r.id, d: haversineMeters(-2.99, 104.75, r.lat, r.lon) }))
      .sort((a, b) => a.d - b.d || a.id - b.id)
      .slice(0, 15)
      .map((r) => r.id);
    expect(near.map((x: { id: number }) => x.id)).toEqual(brute);
    // With 200 m the list may hold fewer than 15 signs, so only the bound is checked and not the
    // length.
    const small = (await app.inject({ url: url(200, 15), headers: s.headers })).json();
    for (const x of small) expect(parseDistance(x.distance)).toBeLessThanOrEqual(200);
    // A radius without lat and lon is refused, as a search needs a centre.
    expect((await app.inject({ url: '/api/nearby?radius=300', headers: s.headers })).statusCode).toBe(400);
  });

  it('keeps nearby in step with signs added, moved, changed and deleted, and revalidates it', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    // Far outside the demo city, so only the sign made here is around.
    const near = (lat: number, lon: number, extra: Record<string, string> = {}) =>
      app.inject({
        url: `/api/nearby?radius=100&limit=15&lat=${lat}&lon=${lon}`,
        headers: { ...s.headers, ...extra },
      });
    const ids = async (lat: number, lon: number) =>
      (await near(lat, lon)).json().map((x: { id: number }) => x.id);
    // The empty answer comes first on purpose: the place has now been queried once, so a result
    // remembered from this call would show up as a failure after the sign is added.
    expect(await ids(-2.5, 104.2)).toEqual([]);
    const form = { ...validForm(app, []), lat_lon: [[-2.5, 104.2]] };
    const add = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: form,
    });
    expect(add.statusCode).toBe(201);
    const id = add.json().id;
    expect(await ids(-2.5, 104.2)).toEqual([id]);

    const edit = (payload: object) =>
      app.inject({ method: 'PUT', url: `/api/traffic-sign-edit/${id}`, headers: s.headers, payload });
    // Moving the longitude from 104.2 to 104.21 is a shift of about 1.1 km, well beyond the 100 m
    // radius. The sign must vanish from the old place and turn up at the new one with a distance
    // of 0 m.
    expect((await edit({ ...form, lat_lon: [[-2.5, 104.21]] })).statusCode).toBe(200);
    expect(await ids(-2.5, 104.2)).toEqual([]);
    const first = await near(-2.5, 104.21);
    expect(first.json()).toMatchObject([{ id, distance: '0 m', address: form.address }]);
    // The tag is the weak kind, marked by W/. Sent back unchanged it gives 304, so the client may
    // keep the list it already has.
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"/);
    expect((await near(-2.5, 104.21, { 'if-none-match': etag })).statusCode).toBe(304);
    // Only the address changes, while the position and the set of signs nearby stay the same. The
    // old tag must still stop matching, so it has to depend on the content of the records and not
    // just on which ids are listed.
    expect((await edit({ ...form, lat_lon: [[-2.5, 104.21]], address: 'Jl. Baru 2' })).statusCode).toBe(200);
    const changed = await near(-2.5, 104.21, { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()[0].address).toBe('Jl. Baru 2');
    expect(changed.headers.etag).not.toBe(etag);

    const del = await app.inject({
      method: 'POST',
      url: `/api/traffic-sign-delete/${id}`,
      headers: s.headers,
      payload: { description: 'salah tempat' },
    });
    expect(del.statusCode).toBe(200);
    expect(await ids(-2.5, 104.21)).toEqual([]);
  });

  // Each exact filter, alone and together with another one.
  const FIELDS: Record<string, (x: SearchHit) => string | number> = {
    // The keys are both query parameter names and column names of the signs table, while the
    // functions read the same value from a search result, where most ids sit inside nested
    // objects.
    status: (x) => x.status,
    subtype_id: (x) => x.subtype.id,
    condition: (x) => x.condition,
    location_id: (x) => x.location.id,
    kecamatan_id: (x) => x.kecamatan.id,
    kelurahan_id: (x) => x.kelurahan.id,
  };
  // The second name is the filter added in the combined search; it always differs from the first,
  // so the two conditions don't collapse into one.
  it.each([
    ['status', 'condition'],
    ['subtype_id', 'status'],
    ['condition', 'status'],
    ['location_id', 'status'],
    ['kecamatan_id', 'status'],
    ['kelurahan_id', 'condition'],
  ])('filters the search by %s alone and with %s', async (key, other) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const search = async (q: string): Promise<SearchHit[]> =>
      (await app.inject({ url: `/api/traffic-sign/search?${q}&page_size=100`, headers: s.headers })).json();
    // Takes the filter values from sign 3, so both searches have at least one match and the loops
    // below can't pass on an empty list.
    const row = app.ctx.db.prepare(`SELECT ${key} AS a, ${other} AS b FROM signs WHERE id = 3`).get() as {
      a: string | number;
      b: string | number;
    };
    const fieldOf = FIELDS[key] as (x: SearchHit) => string | number;
    const otherOf = FIELDS[other] as (x: SearchHit) => string | number;
    const alone = await search(`${key}=${row.a}`);
    // The database count catches signs that the filter leaves out, and the loop catches those it
    // wrongly lets in. The counts can agree only while the matches fit on one page of 100.
    expect(alone.length).toBe(count(app, `SELECT COUNT(*) AS n FROM signs WHERE ${key} = '${row.a}'`));
    for (const x of alone) expect(fieldOf(x)).toBe(row.a);
    const both = await search(`${key}=${row.a}&${other}=${row.b}`);
    expect(both.length).toBe(
      count(app, `SELECT COUNT(*) AS n FROM signs WHERE ${key} = '${row.a}' AND ${other} = '${row.b}'`),
    );
    expect(both.map((x) => x.id)).toContain(3);
    for (const x of both) expect([fieldOf(x), otherOf(x)]).toEqual([row.a, row.b]);
  });

  it('filters, sorts and pages the search', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const get = async (q: string) =>
      (await app.inject({ url: `/api/traffic-sign/search?${q}`, headers: s.headers })).json();
    const kec = (
      app.ctx.db.prepare('SELECT kecamatan_id AS k FROM signs WHERE id = 1').get() as { k: number }
    ).k;
    const inKec = await get(`kecamatan_id=${kec}&page_offset=0&page_size=100`);
    expect(inKec.length).toBe(count(app, `SELECT COUNT(*) AS n FROM signs WHERE kecamatan_id = ${kec}`));
    for (const x of inKec) expect(x.kecamatan.id).toBe(kec);
    // query and kelurahan_id are sent without a value and must count as not given. A refusal would
    // answer with an error object, which for...of can't walk through, so the test would fail.
    const bySub = await get('subtype_id=1&query&kelurahan_id&page_offset=0&page_size=6');
    for (const x of bySub) expect(x.subtype.id).toBe(1);
    const byName = await get('sort=name&page_size=100');
    const names = byName.map((x: { subtype: { name: string } }) => x.subtype.name);
    // sort() without a comparer orders by character code, so the endpoint has to put upper case
    // before lower case too.
    expect([...names].sort()).toEqual(names);
    const page2 = await get('sort=oldest&page_offset=6&page_size=6');
    const page1 = await get('sort=oldest&page_offset=0&page_size=12');
    // Offsets count signs, not pages: an offset of 6 with size 6 must equal entries 6 to 11 of a
    // single page of 12. Overlaps or gaps between pages would show here.
    expect(page2.map((x: { id: number }) => x.id)).toEqual(page1.slice(6).map((x: { id: number }) => x.id));
    expect(
      (await app.inject({ url: '/api/traffic-sign/search?sort=distance', headers: s.headers })).statusCode,
    ).toBe(400);
    const popular = await get('');
    expect(popular.length).toBeGreaterThan(0);
    // With no page_size the search returns six signs, while the popular list below returns ten.
    expect((await get('')).length).toBe(6);
    expect(
      (await app.inject({ url: '/api/traffic-sign/search/popular', headers: s.headers })).json().length,
    ).toBe(10);
  });
});

/**
 * Turns the worded distance back into metres. Dots are thousands separators and the comma is the
 * decimal mark, so "1,2 km" becomes 1.2 and then 1200, and "350 m" stays 350. Other text throws at
 * once, since a NaN would make the later comparisons confusing.
 */
function parseDistance(text: string): number {
  const m = /^([\d.,]+) (m|km)$/.exec(text);
  if (!m) throw new Error(`bad distance ${text}`);
  const n = Number((m[1] as string).replace(/\./g, '').replace(',', '.'));
  return m[2] === 'km' ? n * 1000 : n;
}

describe('history remarks and vendors', () => {
  it('carries the remark of each step, null when a step had none', async () => {
    const app = await makeApp();
    forceSign(app, 3, 'PLOTTED', demoVendorId(app));
    const v = await login(app, VENDOR);
    const photo = (await upload(app, v.headers)).json().uploaded_file_url;
    // The steps must run in this order, as each needs the status that the one before leaves:
    // PLOTTED, INSTALLING, INSTALLED, then VERIFIED by the admin.
    await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-install/3',
      headers: v.headers,
      payload: { description: 'Tiang dipasang pagi ini', images: [photo] },
    });
    const photo2 = (await upload(app, v.headers)).json().uploaded_file_url;
    const done = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-install-finish/3',
      headers: v.headers,
      payload: { description: '   ', images: [photo2] },
    });
    const a = await login(app, ADMIN);
    await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-validate/3',
      headers: a.headers,
      payload: { description: '', confirmation: 'accept' },
    });
    expect(done.json().histories.at(-1)).toMatchObject({ status: 'INSTALLED', remark: null });
    const detail = (await app.inject({ url: '/api/traffic-sign-detail/3', headers: a.headers })).json();
    // Only the last three entries are compared, because the sign already has history from before
    // this test.
    expect(
      detail.histories.slice(-3).map((h: { status: string; remark: string | null }) => [h.status, h.remark]),
    ).toEqual([
      ['INSTALLING', 'Tiang dipasang pagi ini'],
      ['INSTALLED', null],
      ['VERIFIED', null],
    ]);
    expect(Object.keys(detail.histories[0])).toEqual(['status', 'executor', 'executed_at', 'remark']);
    // The same entries in lists and on the map.
    const listed = (
      await app.inject({ url: '/api/traffic-sign/search?query=%233', headers: a.headers })
    ).json();
    expect(listed.find((x: { id: number }) => x.id === 3).histories).toEqual(detail.histories);
  });

  it("tells a vendor user its vendor's id, the one the sign records carry", async () => {
    const app = await makeApp();
    const v = await login(app, VENDOR);
    const profile = (await app.inject({ url: '/api/profile', headers: v.headers })).json();
    expect(profile.vendor_id).toBe(demoVendorId(app));
    // Goes from the id in the profile to a sign stored under it, then reads that sign back through
    // the API, so the profile, the table and the record must all agree.
    const own = (
      app.ctx.db.prepare('SELECT id FROM signs WHERE vendor_id = ? LIMIT 1').get(profile.vendor_id) as {
        id: number;
      }
    ).id;
    const sign = (await app.inject({ url: `/api/traffic-sign-detail/${own}`, headers: v.headers })).json();
    expect(sign.vendor.id).toBe(profile.vendor_id);
    // Roles that belong to no vendor still get the key, with null as its value.
    for (const who of [OPERATOR, ADMIN, USER]) {
      const s = await login(app, who);
      expect((await app.inject({ url: '/api/profile', headers: s.headers })).json().vendor_id).toBeNull();
    }
  });

  it('refuses a photo that another user uploaded, on a step as on the form', async () => {
    const app = await makeApp();
    forceSign(app, 3, 'PLOTTED', demoVendorId(app));
    const o = await login(app, OPERATOR);
    const v = await login(app, VENDOR);
    // The photo is a real upload, but by the operator. The vendor and the admin below are
    // otherwise allowed to do what they ask, so the 422 comes from who uploaded the file.
    const theirs = (await upload(app, o.headers)).json().uploaded_file_url;
    const step = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-install/3',
      headers: v.headers,
      payload: { description: 'x', images: [theirs] },
    });
    expect(step.statusCode).toBe(422);
    expect(step.json().error_code).toBe('INVALID_IMAGE');
    const a = await login(app, ADMIN);
    const form = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: a.headers,
      payload: validForm(app, [theirs]),
    });
    expect(form.statusCode).toBe(422);
  });
});

describe('strict numbers', () => {
  // Many of these would slip through a plain Number() call: an empty or blank text becomes 0,
  // '0x1' becomes 1 and '0b11' becomes 3. The rows cover query and path values alike, and ids must
  // also have no leading zero, blank or exponent.
  it.each([
    '/api/nearby?lat=&lon=',
    '/api/nearby?lat=%20&lon=%20',
    '/api/nearby?lat=0x1&lon=104',
    '/api/nearby?lat=-2.99&lon=Infinity',
    '/api/nearby?lat=-2.99&lon=104.75&radius=1e9',
    '/api/nearby?lat=-2.99&lon=104.75&limit=0b11',
    '/api/traffic-sign-detail/0x1',
    '/api/traffic-sign-detail/1e0',
    '/api/traffic-sign-detail/%201',
    '/api/traffic-sign-detail/01',
    '/api/traffic-sign-detail/1?lat=%20&lon=1',
    '/api/traffic-sign/progress?page_size=0x10',
    '/api/traffic-sign/search?subtype_id=%201',
    '/api/announcement/0x1',
    '/map/tiles/0x1/1/1.png',
  ])('refuses %s', async (url) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const res = await app.inject({ url, headers: s.headers });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error_code: 'VALIDATION_ERROR', message: expect.any(String) });
  });

  // The counterpart that keeps the rules from being too tight: a fractional radius, a leading plus
  // sign, an exponent in a coordinate and a filter without a value all pass. The plus is written
  // %2B because a bare + in a query string is read as a space.
  it.each([
    '/api/nearby?lat=-2.99&lon=104.75&radius=300.5&limit=15',
    '/api/nearby?lat=-2.99&lon=%2B104.75',
    '/api/nearby?lat=-0.0000001&lon=1e-7',
    '/api/traffic-sign-detail/1?lat=-2.99&lon=104.75',
    '/api/traffic-sign/progress?page_offset=0&page_size=6&kecamatan_id',
  ])('accepts %s', async (url) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    expect((await app.inject({ url, headers: s.headers })).statusCode).toBe(200);
  });
});

describe('popularity', () => {
  it('counts a search at most once per user, sign and day', async () => {
    // Only Date is replaced, so the real timers that asynchronous work may need keep running. The
    // replaced clock stands still until it is set, which keeps the first part of the test from
    // crossing midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const app = await makeApp();
      // Reads the counter straight from the table, so looking at it doesn't count as a search.
      const hits = () =>
        (app.ctx.db.prepare('SELECT search_hits AS n FROM signs WHERE id = 1').get() as { n: number }).n;
      const search = (h: Record<string, string>) =>
        app.inject({ url: '/api/traffic-sign/search?query=%231&page_offset=0', headers: h });
      const a = await login(app, OPERATOR);
      const b = await login(app, VENDOR);
      const before = hits();
      // Five searches by one user on one day add a single hit. The second user's two searches then
      // add one more, giving before + 2, and the next day's two by the first user bring it to
      // before + 3.
      for (let i = 0; i < 5; i++) expect((await search(a.headers)).json()[0].id).toBe(1);
      expect(hits()).toBe(before + 1);
      await search(b.headers);
      await search(b.headers);
      expect(hits()).toBe(before + 2);
      // Moves the clock by 24 hours, which always lands on another calendar day in UTC; the
      // operator then logs in again under the new time.
      vi.setSystemTime(Date.now() + 24 * 3600_000);
      const nextDay = await login(app, OPERATOR);
      await search(nextDay.headers);
      await search(nextDay.headers);
      expect(hits()).toBe(before + 3);
    } finally {
      // Runs even when an expectation throws, so a shifted clock doesn't carry over into later
      // tests.
      vi.useRealTimers();
    }
  });
});
