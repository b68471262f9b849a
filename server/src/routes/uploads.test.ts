/*
 * Exercises photo uploads through a complete app: each test builds its own with makeApp, logs in
 * and sends requests with inject or the upload helper. The first group covers what is accepted,
 * how it is served and how bad bodies are refused. The second covers who may upload, the rate
 * limit, the cap on unused photos and the removal of stale ones. Several tests also look at the
 * uploads folder or table directly, since a correct status code alone would not reveal a leftover
 * file or row.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADMIN, login, makeApp, OPERATOR, TINY_PNG, USER, upload, VENDOR, validForm } from '../testing.ts';
import { sweepUnusedUploads } from './uploads.ts';

describe('photo upload', () => {
  it('stores a picture under a random name and serves it', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const res = await upload(app, s.headers);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual(['uploaded_file', 'uploaded_file_url']);
    // 16 random bytes written as hex give 32 characters; the extension comes from the detected
    // type.
    expect(body.uploaded_file).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(body.uploaded_file_url).toBe(`http://rambu.test/uploads/${body.uploaded_file}`);
    const served = await app.inject({ url: `/uploads/${body.uploaded_file}` });
    expect(served.statusCode).toBe(200);
    // Compares the raw bytes, so re-encoding or changing the picture on the way would fail here.
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true);
    // Never a page, even when opened on its own.
    expect(served.headers['content-type']).toBe('image/png');
    // These headers stop a browser from guessing another type and from running anything in the
    // response.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(String(served.headers['content-security-policy'])).toMatch(/default-src 'none'.*sandbox/);
  });

  // The oversized file starts with a real PNG, so its type would pass and only its length, more
  // than 4096 bytes against a limit of 2048, can cause the 413.
  it.each([
    ['text dressed as a picture', Buffer.from('<script>alert(1)</script>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the limit', Buffer.concat([TINY_PNG, Buffer.alloc(4096)]), 413],
  ])('refuses %s', async (_what, bytes, code) => {
    const app = await makeApp({ uploadMaxBytes: 2048 });
    const s = await login(app, OPERATOR);
    const res = await upload(app, s.headers, bytes);
    expect(res.statusCode).toBe(code);
    expect(res.json().error_code).toEqual(expect.any(String));
    // A refused upload must leave no row behind, because rows count towards the user's cap on
    // unused photos.
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  // Each row breaks the body at a different stage: no boundary to split on, an end inside the part
  // headers, and an end inside the file's content. All must come out as the same client error
  // rather than a 500.
  it.each([
    ['without a boundary', 'multipart/form-data', 'xx'],
    ['cut off in the headers', 'multipart/form-data; boundary=abc', '--abc\r\nxx'],
    [
      'cut off in the file',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx',
    ],
  ])('answers a malformed multipart body %s with 400', async (_what, contentType, payload) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload-photo',
      headers: { ...s.headers, 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error_code).toBe('VALIDATION_ERROR');
  });

  // The JSON request is logged in and reaches the handler's multipart check, giving 415. The
  // anonymous one is stopped by authentication first, giving 401.
  it('refuses a body that is not multipart, and anonymous uploads', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const json = await app.inject({
      method: 'POST',
      url: '/api/upload-photo',
      headers: s.headers,
      payload: { file: 'x' },
    });
    expect(json.statusCode).toBe(415);
    const anonymous = await upload(app, {});
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('upload limits', () => {
  // The 403 has to come from the user type check, so the error code is compared too.
  it.each([
    [OPERATOR, 200],
    [ADMIN, 200],
    [VENDOR, 200],
    [USER, 403],
  ])('lets %s upload: %i', async (who, status) => {
    const app = await makeApp();
    const s = await login(app, who);
    const res = await upload(app, s.headers);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().error_code).toBe('ACCESS_DENIED');
  });

  // The fourth upload by the first user exceeds the limit of 3. The second user still succeeds,
  // which shows that the count is kept per user and not for the whole server.
  it('limits uploads per user and minute', async () => {
    const app = await makeApp({ uploadsPerMinute: 3 });
    const a = await login(app, OPERATOR);
    const b = await login(app, VENDOR);
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await upload(app, a.headers)).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    expect((await upload(app, b.headers)).statusCode).toBe(200);
  });

  // With a cap of 2 the third upload is refused. Once a sign uses the first photo only one is
  // still waiting, so the next upload fits again.
  it('caps the photos waiting to be used, until a sign uses them', async () => {
    const app = await makeApp({ uploadMaxUnused: 2 });
    const s = await login(app, OPERATOR);
    const first = (await upload(app, s.headers)).json();
    await upload(app, s.headers);
    const third = await upload(app, s.headers);
    expect(third.statusCode).toBe(429);
    expect(third.json().error_code).toBe('TOO_MANY_REQUESTS');
    // The refused third upload must not leave a file on disk.
    expect(fs.readdirSync(path.join(app.ctx.settings.dataDir, 'uploads'))).toHaveLength(2);
    const add = await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: validForm(app, [first.uploaded_file_url]),
    });
    expect(add.statusCode).toBe(201);
    expect((await upload(app, s.headers)).statusCode).toBe(200);
  });

  // All eight requests start together, so several can pass the early check before any row exists.
  // The count repeated with the insert lets exactly three through, and the losers must delete the
  // files they had already written.
  it('holds the cap when uploads run side by side', async () => {
    const app = await makeApp({ uploadMaxUnused: 3 });
    const s = await login(app, OPERATOR);
    const codes = await Promise.all(
      Array.from({ length: 8 }, () => upload(app, s.headers).then((r) => r.statusCode)),
    );
    expect(codes.filter((c) => c === 200)).toHaveLength(3);
    expect(fs.readdirSync(path.join(app.ctx.settings.dataDir, 'uploads'))).toHaveLength(3);
  });

  // Three photos separate the two conditions: one old but used, one old and unused, one unused but
  // new. Only the old and unused one may go.
  it('removes uploads that no sign uses after the set time, with their files', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const used = (await upload(app, s.headers)).json();
    const stale = (await upload(app, s.headers)).json();
    const fresh = (await upload(app, s.headers)).json();
    await app.inject({
      method: 'POST',
      url: '/api/traffic-sign-add',
      headers: s.headers,
      payload: validForm(app, [used.uploaded_file_url]),
    });
    // Two days back, while the sweep below uses a cut-off of one day, so the backdated rows are
    // clearly past it.
    const old = new Date(Date.now() - 2 * 86400_000).toISOString();
    app.ctx.db
      .prepare('UPDATE uploads SET created_at = ? WHERE file_name IN (?, ?)')
      .run(old, used.uploaded_file, stale.uploaded_file);
    const dir = path.join(app.ctx.settings.dataDir, 'uploads');
    const removed = await sweepUnusedUploads(app.ctx.db, dir, new Date(Date.now() - 86400_000));
    expect(removed).toBe(1);
    // Both lists are sorted because the random names come back from the folder in no useful order.
    expect(fs.readdirSync(dir).sort()).toEqual([used.uploaded_file, fresh.uploaded_file].sort());
    expect((await app.inject({ url: `/uploads/${stale.uploaded_file}` })).statusCode).toBe(404);
    expect((await app.inject({ url: `/uploads/${used.uploaded_file}` })).statusCode).toBe(200);
  });

  it('sweeps when the server starts', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const dir = path.join(app.ctx.settings.dataDir, 'uploads');
    const stale = (await upload(app, s.headers)).json();
    app.ctx.db
      .prepare('UPDATE uploads SET created_at = ? WHERE file_name = ?')
      .run(new Date(Date.now() - 2 * 86400_000).toISOString(), stale.uploaded_file);
    // A second server on the same data folder and database, as after a restart.
    const { buildApp } = await import('../app.ts');
    // Shares the first app's database handle and settings, so it sees the backdated row; seeding
    // is turned off to leave the data as it is.
    const again = await buildApp(app.ctx.settings, { db: app.ctx.db, seed: false });
    // ready() runs the onReady hooks, and the sweep is awaited in one of them, so it has finished
    // here without any request being sent.
    await again.ready();
    await again.close();
    expect(fs.existsSync(path.join(dir, stale.uploaded_file))).toBe(false);
  });
});
