/*
 * These tests drive the admin push and release routes through in-process requests, each against
 * its own new app. Push tests first record device tokens by logging in as their owners, then send
 * as an administrator and check both the counts in the answer and the messages left behind.
 * Without a configured push service those messages are JSON files in the outbox folder of the
 * app's data directory. One suite instead starts a real HTTP server on the loopback address to
 * play the push service. The release tests write through the admin route and read the result back
 * from the public metadata route.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, FIRST_ADMIN, login, makeApp, OPERATOR, USER, VENDOR } from '../testing.ts';

/**
 * The payload names no user, so the session alone decides whose device this is. Checking the
 * status here makes a failed registration show up at once instead of as a wrong count after a
 * push.
 */
async function registerToken(app: FastifyInstance, email: string, token: string) {
  const s = await login(app, email);
  const res = await app.inject({
    method: 'POST',
    url: '/api/device-token',
    headers: s.headers,
    payload: { device_token: token },
  });
  expect(res.statusCode).toBe(200);
}

/**
 * Logs in on every call and returns the response unchecked, so the same helper serves both the
 * accepted and the refused cases.
 */
async function push(app: FastifyInstance, payload: Record<string, unknown>, email = ADMIN) {
  const s = await login(app, email);
  return app.inject({ method: 'POST', url: '/api/admin/push', headers: s.headers, payload });
}

/**
 * Reads the messages back in file name order. A missing folder counts as no messages, so a test
 * can expect an empty list whether or not the folder has been created.
 */
function outbox(app: FastifyInstance): unknown[] {
  const dir = path.join(app.ctx.settings.dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.startsWith('push-'))
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
}

/**
 * The route accepts only text as data values, so the nested parameters travel as a JSON string.
 */
const cctvData = {
  action_type: 'screen',
  params: JSON.stringify({ screen_path: '/cctv', screen_args: null }),
};

describe('POST /api/admin/push', () => {
  it('sends to every device of a user through the outbox, and the dev endpoint hands it out', async () => {
    const app = await makeApp();
    await registerToken(app, VENDOR, 'tok-vendor-1');
    const res = await push(app, { email: VENDOR, title: 'Rambu baru', body: 'Cek CCTV', data: cctvData });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ sent: 1, failed: 0, via: 'outbox' });
    // The exact match also proves that one device produced one file; only the time of sending is
    // left open.
    expect(outbox(app)).toEqual([
      {
        to: 'tok-vendor-1',
        notification: { title: 'Rambu baru', body: 'Cek CCTV' },
        data: cctvData,
        sent_at: expect.any(String),
      },
    ]);
    const last = await app.inject({ url: `/api/dev/last-push?email=${encodeURIComponent(VENDOR)}` });
    expect(last.json()).toMatchObject({
      to: 'tok-vendor-1',
      notification: { title: 'Rambu baru' },
      data: cctvData,
    });
  });

  it('sends a topic message, data only, to every recorded device', async () => {
    const app = await makeApp();
    await registerToken(app, VENDOR, 'tok-a');
    await registerToken(app, OPERATOR, 'tok-b');
    const res = await push(app, { topic: 'PUSH_RC', data: { CONFIG_STATE: 'changed' } });
    expect(res.json()).toMatchObject({ sent: 2, failed: 0 });
    // The topic query has no ORDER BY, so the tokens are sorted before they are compared.
    expect(
      outbox(app)
        .map((m) => (m as { to: string; notification: unknown }).to)
        .sort(),
    ).toEqual(['tok-a', 'tok-b']);
    // Either message would do here: all recipients of one push get the same notification and data.
    // Without a title the notification is null, not absent.
    expect(outbox(app)[0]).toMatchObject({ notification: null, data: { CONFIG_STATE: 'changed' } });
  });

  it('a user without devices gets nothing, and says so', async () => {
    const app = await makeApp();
    // The user exists but has no token, so the send loop runs zero times and the answer is a
    // success with zeros, unlike the 404 for an unknown user.
    const res = await push(app, { email: USER, title: 'Halo', body: 'Tes' });
    expect(res.json()).toEqual({ sent: 0, failed: 0, via: 'outbox' });
  });

  // The schema refuses the foreign topic, the numeric data value and the unknown key. The
  // handler's own checks refuse the wrong number of targets, the lone title and the empty message;
  // the 404 comes from the user lookup.
  it.each<[string, Record<string, unknown>, number]>([
    ['two targets', { email: VENDOR, topic: 'PUSH_RC', data: { a: 'b' } }, 400],
    ['no target', { title: 'a', body: 'b' }, 400],
    ['a title without a body', { email: VENDOR, title: 'a' }, 400],
    ['nothing to send', { email: VENDOR }, 400],
    ['a topic the app never joins', { topic: 'ALL', data: { a: 'b' } }, 400],
    ['a data value that is not text', { email: VENDOR, data: { n: 1 } }, 400],
    ['an unknown key', { email: VENDOR, data: { a: 'b' }, sound: true }, 400],
    ['an unknown user', { email: 'nobody@demo.rambu.id', data: { a: 'b' } }, 404],
  ])('refuses %s', async (_name, payload, status) => {
    const app = await makeApp();
    expect((await push(app, payload)).statusCode).toBe(status);
    // A refusal has to come before the first send, so no file may be left behind.
    expect(outbox(app)).toEqual([]);
  });

  it.each([OPERATOR, VENDOR, USER])('refuses %s, who is not an administrator', async (email) => {
    const app = await makeApp();
    // The body is valid, so the 403 can come only from the role check.
    const res = await push(app, { topic: 'PUSH_RC', data: { CONFIG_STATE: '1' } }, email);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error_code: 'ACCESS_DENIED', message: expect.any(String) });
  });

  it('refuses a caller without a session', async () => {
    const app = await makeApp();
    // This body has no data and would earn an administrator a 400. The 401 shows that the session
    // is checked before the body.
    const res = await app.inject({ method: 'POST', url: '/api/admin/push', payload: { topic: 'PUSH_RC' } });
    expect(res.statusCode).toBe(401);
  });

  it('has no dev endpoint in production', async () => {
    // In production the map of last messages does not exist, and the route is not registered at
    // all.
    const app = await makeApp({ appMode: 'production', ...FIRST_ADMIN });
    expect((await app.inject({ url: `/api/dev/last-push?email=${VENDOR}` })).statusCode).toBe(404);
  });
});

describe('a configured push service', () => {
  // Kept outside the test so that the hook below can close the server even when an assertion
  // fails.
  let service: http.Server | null = null;
  afterEach(async () => {
    await new Promise<void>((resolve) => (service ? service.close(() => resolve()) : resolve()));
    service = null;
  });

  it('gets each message as JSON with the key as bearer token; nothing goes to the outbox', async () => {
    const received: { auth: string | undefined; body: unknown }[] = [];
    // The handler reads this variable on each request, so assigning it later changes the answer of
    // the running server.
    let answer = 200;
    service = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        received.push({ auth: req.headers.authorization, body: JSON.parse(raw) });
        res.statusCode = answer;
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => service!.listen(0, '127.0.0.1', resolve));
    const port = (service.address() as AddressInfo).port;
    const app = await makeApp({
      pushServiceUrl: `http://127.0.0.1:${port}/send`,
      pushServiceKey: 'k-secret',
    });
    await registerToken(app, VENDOR, 'tok-v');
    const res = await push(app, { email: VENDOR, title: 'T', body: 'B', data: cctvData });
    expect(res.json()).toEqual({ sent: 1, failed: 0, via: 'service' });
    expect(received).toEqual([
      {
        auth: 'Bearer k-secret',
        body: { to: 'tok-v', notification: { title: 'T', body: 'B' }, data: cctvData },
      },
    ]);
    expect(outbox(app)).toEqual([]);

    // A 503 makes the send fail. The route catches that and counts it, so the caller still gets a
    // normal answer with sent 0 and failed 1.
    answer = 503;
    expect((await push(app, { email: VENDOR, data: { a: 'b' } })).json()).toEqual({
      sent: 0,
      failed: 1,
      via: 'service',
    });
  });
});

describe('PUT /api/admin/app-release', () => {
  it('publishes the release that /metadata answers', async () => {
    const app = await makeApp();
    const s = await login(app, ADMIN);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/admin/app-release',
      headers: s.headers,
      payload: { version: '2.0.0', force_update: true, show_update: true, release_info: 'Wajib' },
    });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ url: '/api/metadata' })).json()).toEqual({
      forceUpdate: true,
      showUpdate: true,
      version: '2.0.0',
      releaseInfo: 'Wajib',
    });
  });

  // The version in the last row is one space: trimming leaves an empty string, which then fails
  // the minimum length of 1.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an operator', OPERATOR, { version: '2.0.0', force_update: true, show_update: true }, 403],
    ['a release without flags', ADMIN, { version: '2.0.0' }, 400],
    ['an empty version', ADMIN, { version: ' ', force_update: false, show_update: true }, 400],
  ])('refuses %s', async (_name, email, payload, status) => {
    const app = await makeApp();
    const s = await login(app, email);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/admin/app-release',
      headers: s.headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Two of the refused bodies ask for show_update true, so a false here shows that they were not
    // stored.
    expect((await app.inject({ url: '/api/metadata' })).json()).toMatchObject({ showUpdate: false });
  });
});
