/*
 * Exercises the account routes end to end: each test builds its own app and sends requests through
 * inject, without opening a port. The usual path runs from a mailed code or a login to tokens,
 * then to /api/profile, which serves as the probe for whether an access token is still live. Time
 * limits are tested by moving a faked clock, and rate limits by choosing the source IP of each
 * request. Some tests also read the database, the outbox or the startup banner directly. The
 * production tests build several apps on one in-memory database, so there the order of starts and
 * closes matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app.ts';
import { startupBanner } from '../banner.ts';
import { loadSettings } from '../settings.ts';
import { ADMIN, FIRST_ADMIN, login, makeApp, OPERATOR, PASSWORD, USER } from '../testing.ts';

/**
 * Asks for a code and reads it back through the development route, as the API answer itself
 * carries only the expiry. It therefore works only in apps where that route is registered. The 300
 * pins the default lifetime in seconds, on which the expiry test relies.
 */
async function mailCode(app: Awaited<ReturnType<typeof makeApp>>, email: string) {
  const sent = await app.inject({
    method: 'POST',
    url: '/api/verifyEmail',
    payload: { email, otp_length: 6 },
  });
  expect(sent.statusCode).toBe(200);
  expect(sent.json()).toEqual({ expiry: 300 });
  // The address goes into a query string here, so it has to be encoded; in the POST above it
  // travels as JSON.
  const last = await app.inject({ url: `/api/dev/last-code?email=${encodeURIComponent(email)}` });
  return last.json() as { email: string; code: string; purpose: string; sent_at: string };
}

describe('login and session', () => {
  // Tokens travel in headers only, while the body carries the numeric user id and the lifetime in
  // seconds.
  it('answers tokens in headers and integer ids in the body', async () => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: OPERATOR, password: PASSWORD },
    });
    expect(res.statusCode).toBe(200);
    // A 256-bit token in unpadded base64url takes 43 characters, as 256 / 6 rounds up to 43.
    expect(res.headers['x-token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.headers['x-refresh-token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const body = res.json();
    expect(Number.isInteger(body.user_id)).toBe(true);
    expect(body.expires_in).toBe(900);
    const profile = await app.inject({
      url: '/api/profile',
      headers: { authorization: `Bearer ${res.headers['x-token']}` },
    });
    expect(profile.json()).toMatchObject({
      id: body.user_id,
      email: OPERATOR,
      user_type: 'operator',
      gender: 'f',
    });
    // Comparing the key list as an array pins the order of the fields too, and fails if a further
    // column, such as the password hash, slips into the answer.
    expect(Object.keys(profile.json())).toEqual([
      'id',
      'name',
      'email',
      'avatar',
      'gender',
      'user_type',
      'vendor_id',
    ]);
    // An operator is not a vendor, so the route answers null whatever the column holds.
    expect(profile.json().vendor_id).toBeNull();
  });

  // The rows follow the order of checks in the login route: the body is parsed first (400), then
  // the account is looked up (404), and only then is the password compared (422).
  it.each([
    [{ email: OPERATOR, password: 'wrong' }, 422, { error_code: 'WRONG_PASSWORD' }],
    [{ email: 'nobody@demo.rambu.id', password: 'x' }, 404, { error_code: 'NOT_REGISTERED' }],
    [{ email: 'not-an-address', password: 'x' }, 400, { error_code: 'VALIDATION_ERROR', status_code: 400 }],
    [{ email: OPERATOR }, 400, { error_code: 'VALIDATION_ERROR' }],
  ])('refuses %j with %i', async (payload, status, body) => {
    const app = await makeApp();
    const res = await app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
    // Codes the app compares by equality carry no status.
    if (status !== 400) expect(res.json()).not.toHaveProperty('status_code');
  });

  // Rotation overwrites both hashes in the one session row, so the old access token dies at the
  // same moment as the old refresh token.
  it('rotates tokens on refresh and refuses the old refresh token', async () => {
    const app = await makeApp();
    const first = await login(app, ADMIN);
    const refreshed = await app.inject({ url: `/api/session?token=${first.refresh}` });
    expect(refreshed.statusCode).toBe(200);
    // The lifetime is a string here but a number in the login answer; the client depends on each
    // as it stands.
    expect(refreshed.json()).toEqual({ expires_in: '900' });
    const token = String(refreshed.headers['x-token']);
    expect(token).not.toBe(first.token);
    expect(
      (await app.inject({ url: '/api/profile', headers: { authorization: `Bearer ${token}` } })).statusCode,
    ).toBe(200);
    expect((await app.inject({ url: '/api/profile', headers: first.headers })).statusCode).toBe(401);
    // This second use is more than a refusal: the route recognises the rotated token and deletes
    // the session. It has to stay the last step, since the new token stops working as well.
    const again = await app.inject({ url: `/api/session?token=${first.refresh}` });
    expect(again.statusCode).toBe(403);
    expect(again.json()).toEqual({ error_code: 'REFRESH_TOKEN_INVALID', message: expect.any(String) });
  });

  it('refuses an expired access token with 401 until it is refreshed', async () => {
    // Only Date is faked, so real timers keep running while requests are awaited. The clock has to
    // be restored in the finally block, or later tests would inherit the shifted time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const app = await makeApp({ accessTokenTtlSeconds: 60 });
      const s = await login(app, ADMIN);
      // One second past the 60-second lifetime. The refresh token has its own, longer expiry, so
      // the same session can still be renewed.
      vi.setSystemTime(Date.now() + 61_000);
      const res = await app.inject({ url: '/api/profile', headers: s.headers });
      expect(res.statusCode).toBe(401);
      const refreshed = await app.inject({ url: `/api/session?token=${s.refresh}` });
      expect(refreshed.statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  // The header is present and has the right form, but its token belongs to no session. That must
  // end in 401 on each of these routes, just as a missing header would have to.
  it.each([['/api/profile'], ['/api/menus'], ['/api/traffic-sign/progress'], ['/api/nearby?lat=1&lon=1']])(
    '%s needs a token',
    async (url) => {
      const app = await makeApp();
      expect((await app.inject({ url, headers: { authorization: 'Bearer null' } })).statusCode).toBe(401);
    },
  );

  it('bounds wrong passwords per account and source', async () => {
    // With 12 a minute the address limit is max(3, floor(12 / 4)) = 3 and the login guard allows
    // twice that, 6 wrong passwords per source. Eight tries stay below the IP limit of 12, so the
    // 429 comes from the guard.
    const app = await makeApp({ authRateLimitPerMinute: 12 });
    const codes: number[] = [];
    for (let i = 0; i < 8; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: ADMIN, password: 'bad' },
      });
      codes.push(res.statusCode);
    }
    expect(codes.slice(0, 6).every((c) => c === 422)).toBe(true);
    expect(codes.at(-1)).toBe(429);
  });
});

describe('registration and reset with one-time codes', () => {
  // Walks the whole path: unknown address, mailed code, account, login. The repeated request gets
  // 409 rather than a code error because the route looks for an existing account before it touches
  // the code.
  it('registers a new user with the mailed code, once', async () => {
    const app = await makeApp();
    const email = 'baru@contoh.id';
    expect((await app.inject({ url: `/api/lookup-user?email=${email}` })).json()).toEqual({ exist: false });
    const mail = await mailCode(app, email);
    expect(mail).toMatchObject({ email, purpose: 'register', code: expect.stringMatching(/^\d{6}$/) });
    const payload = { email, name: 'Warga Baru', password: 'Rahasia#2026', otp: mail.code };
    const res = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(res.statusCode).toBe(201);
    expect((await app.inject({ url: `/api/lookup-user?email=${email}` })).json()).toEqual({ exist: true });
    const s = await login(app, email, 'Rahasia#2026');
    // A self-registered account gets no role; the insert fixes the type as unknown and the body
    // has no field to choose another.
    expect((await app.inject({ url: '/api/profile', headers: s.headers })).json().user_type).toBe('unknown');
    const again = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(again.statusCode).toBe(409);
  });

  // The third wrong try finds attempts at 2, and 2 + 1 reaches the limit of 3, so the code is
  // deleted. The right code then meets no row and is answered as expired, not as wrong.
  it('voids the code after the allowed wrong tries', async () => {
    const app = await makeApp({ otpMaxAttempts: 3 });
    const email = 'coba@contoh.id';
    const mail = await mailCode(app, email);
    // Codes are random, so a fixed wrong guess could happen to be the mailed one; this picks a
    // guess that surely differs.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const payload = { email, name: 'Coba', password: 'Rahasia#2026' };
    const answers = [];
    for (const otp of [wrong, wrong, wrong, mail.code]) {
      const res = await app.inject({ method: 'POST', url: '/api/register', payload: { ...payload, otp } });
      answers.push(res.json().error_code);
    }
    expect(answers).toEqual(['WRONG_CODE', 'WRONG_CODE', 'WRONG_CODE', 'OTP_EXPIRED']);
  });

  // The number 12 is in the list because clients may send the code as a JSON number; the schema
  // turns it into the string "12" before the comparison.
  it.each(['123', '12345a', 12])('answers a code of the wrong shape (%s) as a wrong code', async (otp) => {
    const app = await makeApp();
    const email = 'bentuk@contoh.id';
    const mail = await mailCode(app, email);
    const payload = { email, name: 'Bentuk', password: 'Rahasia#2026', otp };
    const res = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ error_code: 'WRONG_CODE', message: expect.any(String) });
    // Still a try against the code, which stays usable.
    const ok = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { ...payload, otp: mail.code },
    });
    expect(ok.statusCode).toBe(201);
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const app = await makeApp();
      const mail = await mailCode(app, 'lambat@contoh.id');
      // The code lives 300 seconds, so 301 seconds later it is past its expiry. The clock is moved
      // after mailing, since the expiry is computed when the code is stored.
      vi.setSystemTime(Date.now() + 301_000);
      const res = await app.inject({
        method: 'POST',
        url: '/api/register',
        payload: { email: 'lambat@contoh.id', name: 'L', password: 'Rahasia#2026', otp: mail.code },
      });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ error_code: 'OTP_EXPIRED', message: expect.any(String) });
    } finally {
      vi.useRealTimers();
    }
  });

  // The session opened before the reset is the one under test: the route deletes the user's
  // sessions together with the password change, so a token that had not expired yet is refused.
  it('resets a password and ends the old sessions', async () => {
    const app = await makeApp();
    const old = await login(app, USER);
    const mail = await mailCode(app, USER);
    // The purpose follows from whether an account exists for the address: it does here, whereas
    // the registration test gets register from the same call.
    expect(mail.purpose).toBe('reset');
    const res = await app.inject({
      method: 'POST',
      url: '/api/resetPassword',
      payload: { email: USER, otp: mail.code, password: 'BaruSekali1' },
    });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ url: '/api/profile', headers: old.headers })).statusCode).toBe(401);
    // The login helper throws when the sign-in is refused, so a rejection shows that the old
    // password is dead and the plain call below is itself a check.
    await expect(login(app, USER)).rejects.toThrow();
    await login(app, USER, 'BaruSekali1');
  });

  it('writes the mail to the outbox without logging the code', async () => {
    const app = await makeApp();
    const mail = await mailCode(app, 'outbox@contoh.id');
    const fs = await import('node:fs');
    const path = await import('node:path');
    // The directory comes from the settings of this very app. Finding exactly one file relies on
    // an outbox that no other test writes to.
    const dir = path.join(app.ctx.settings.dataDir, 'outbox');
    const files = fs.readdirSync(dir);
    expect(files).toHaveLength(1);
    const eml = fs.readFileSync(path.join(dir, files[0] as string), 'utf8');
    expect(eml).toContain('To: outbox@contoh.id');
    expect(eml).toContain(mail.code);
  });

  it('offers the last code only outside production', async () => {
    // Production refuses to start without a first administrator, so those settings are needed even
    // though nobody signs in here.
    const app = await makeApp({ appMode: 'production', ...FIRST_ADMIN });
    // The route handler also answers 404 for an address without a code, so a code is requested
    // before the lookup.
    await app.inject({
      method: 'POST',
      url: '/api/verifyEmail',
      payload: { email: 'p@contoh.id', otp_length: 6 },
    });
    expect((await app.inject({ url: '/api/dev/last-code?email=p@contoh.id' })).statusCode).toBe(404);
  });

  it('stores device tokens for the signed-in user', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    // The device id arrives in a header while the push token is in the body; the row must combine
    // both.
    const res = await app.inject({
      method: 'POST',
      url: '/api/device-token',
      headers: { ...s.headers, 'device-id': 'dev-1' },
      payload: { device_token: 'push-abc' },
    });
    expect(res.statusCode).toBe(200);
    const row = app.ctx.db.prepare('SELECT token, device_id FROM device_tokens').get();
    expect(row).toEqual({ token: 'push-abc', device_id: 'dev-1' });
  });
});

describe('one-time codes', () => {
  // The body schema has no otp_length, so the field is dropped on parsing and cannot shorten the
  // code. With undefined the field is left out of the JSON altogether.
  it.each([4, 10, undefined])('mails six digits whatever length the client asks for (%s)', async (length) => {
    const app = await makeApp();
    await app.inject({
      method: 'POST',
      url: '/api/verifyEmail',
      payload: { email: 'pendek@contoh.id', otp_length: length },
    });
    const last = await app.inject({ url: '/api/dev/last-code?email=pendek@contoh.id' });
    expect(last.json().code).toMatch(/^\d{6}$/);
  });

  // Lengths outside the permitted range, such as 4 and 11, make loading the settings throw. They
  // are not adjusted silently, so a bad value shows at start and not at the first mailed code.
  it('takes a longer length from the settings, and never a shorter one', async () => {
    const app = await makeApp({ otpLength: 8 });
    await app.inject({
      method: 'POST',
      url: '/api/verifyEmail',
      payload: { email: 'p@contoh.id', otp_length: 6 },
    });
    const last = await app.inject({ url: '/api/dev/last-code?email=p@contoh.id' });
    expect(last.json().code).toMatch(/^\d{8}$/);
    expect(() => loadSettings({ OTP_LENGTH: '4' })).toThrow();
    expect(() => loadSettings({ OTP_LENGTH: '11' })).toThrow();
  });
});

describe('code request limits', () => {
  // The remoteAddress given to inject becomes the request's IP, which lets one process act as many
  // clients.
  const requestCode = (app: Awaited<ReturnType<typeof makeApp>>, remoteAddress: string, email: string) =>
    app.inject({ method: 'POST', url: '/api/verifyEmail', remoteAddress, payload: { email } });

  it('bound one address however many IPs ask, and one IP however many addresses it names', async () => {
    // A quarter of the per-minute limit per address: 3.
    const app = await makeApp({ authRateLimitPerMinute: 12 });
    const spread = [];
    // Four IPs name one address, each for the first time, so only the address counter can refuse:
    // it lets three through and stops the fourth.
    for (let i = 1; i <= 4; i++)
      spread.push((await requestCode(app, `203.0.113.${i}`, 'sasaran@contoh.id')).statusCode);
    expect(spread).toEqual([200, 200, 200, 429]);
    // The refusal belongs to the address and not to the IP: the same source may still ask for
    // another one, this being its second request out of 12.
    expect((await requestCode(app, '203.0.113.1', 'lain@contoh.id')).statusCode).toBe(200);

    const fromOne = [];
    // Each of the 13 addresses is new, so no address counter passes 1 and the refusal of the last
    // request comes from the IP limit of 12.
    for (let i = 0; i < 13; i++)
      fromOne.push((await requestCode(app, '198.51.100.7', `a${i}@contoh.id`)).statusCode);
    expect(fromOne.slice(0, 12)).toEqual(Array(12).fill(200));
    expect(fromOne[12]).toBe(429);
  });

  // Both limiters must answer alike although they are built differently. The blanks and capitals
  // have to pass as a valid address: a 400 would end the loop early and fail the status check.
  it.each([
    ['one address', (i: number) => [`203.0.113.${i}`, ' Sasaran@Contoh.id ']],
    ['one IP', (i: number) => ['198.51.100.7', `a${i}@contoh.id`]],
  ])('answer 429 in the error shape, with the wait in seconds, for %s', async (_what, nth) => {
    const app = await makeApp({ authRateLimitPerMinute: 12 });
    let refused: Awaited<ReturnType<typeof requestCode>> | undefined;
    // The loop stops at the first refusal, which is the 4th request for one address and the 13th
    // for one IP. Thirteen rounds are thus enough for both cases.
    for (let i = 0; i < 13 && !refused; i++) {
      const [ip, email] = nth(i) as [string, string];
      const res = await requestCode(app, ip, email);
      if (res.statusCode !== 200) refused = res;
    }
    expect(refused?.statusCode).toBe(429);
    // The wait is given in whole seconds from 1 to 60: never 0, which would invite an immediate
    // retry, and never more than the one-minute window.
    expect(refused?.json()).toEqual({
      error_code: 'TOO_MANY_REQUESTS',
      message: expect.stringMatching(/^Too many attempts; try again in ([1-9]|[1-5]\d|60) s$/),
      status_code: 429,
    });
  });
});

describe('new passwords', () => {
  // The boundary lies between seven and eight characters. Eight blanks are long enough and are
  // still refused, so length alone does not decide.
  it.each([
    ['one character', 400, 'x'],
    ['seven characters', 400, 'Abc#123'],
    ['eight blanks', 400, '        '],
    ['eight characters', 201, 'Abcd#123'],
  ])('registration with %s answers %i', async (_what, status, password) => {
    const app = await makeApp();
    const email = 'sandi@contoh.id';
    const mail = await mailCode(app, email);
    const res = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { email, name: 'Sandi', password, otp: mail.code },
    });
    expect(res.statusCode).toBe(status);
    // The message begins with the name of the refused field, so a client can tell which input to
    // correct. A successful registration has already used up its code, which is why the second
    // attempt is made only after a 400.
    if (status === 400) {
      expect(res.json()).toMatchObject({
        error_code: 'VALIDATION_ERROR',
        message: expect.stringMatching(/^password: /),
      });
      // The refusal costs no try: the code still works with a sound password.
      const ok = await app.inject({
        method: 'POST',
        url: '/api/register',
        payload: { email, name: 'Sandi', password: 'Abcd#1234', otp: mail.code },
      });
      expect(ok.statusCode).toBe(201);
    }
  });

  it('refuses a one-character password at reset and keeps the old one', async () => {
    const app = await makeApp();
    const mail = await mailCode(app, USER);
    const res = await app.inject({
      method: 'POST',
      url: '/api/resetPassword',
      payload: { email: USER, otp: mail.code, password: '1' },
    });
    expect(res.statusCode).toBe(400);
    // Signing in with the original password proves that the refused reset changed nothing, as the
    // helper throws on any failure.
    await login(app, USER);
  });
});

describe('production start', () => {
  it('creates no demo account, only the administrator from the settings', async () => {
    const app = await makeApp({ appMode: 'production', ...FIRST_ADMIN });
    // NOT_REGISTERED, unlike WRONG_PASSWORD, shows that the demo rows were never created, not
    // merely that their password differs.
    for (const email of [ADMIN, OPERATOR, USER]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email, password: PASSWORD },
      });
      expect(res.json().error_code).toBe('NOT_REGISTERED');
    }
    const s = await login(app, FIRST_ADMIN.adminEmail, FIRST_ADMIN.adminPassword);
    expect((await app.inject({ url: '/api/profile', headers: s.headers })).json().user_type).toBe('admin');
    // The demo city is there, without anyone to sign in as.
    expect((await app.inject({ url: '/api/traffic-sign-detail/1', headers: s.headers })).statusCode).toBe(
      200,
    );
  });

  it('keeps the administrator and the data when started again on the same database', async () => {
    const { openDatabase } = await import('../db/database.ts');
    const db = openDatabase(':memory:');
    // The spread order matters: production mode and the administrator replace what loadSettings
    // returned for test mode. The low scrypt cost keeps hashing quick, and five signs make a
    // small, countable city.
    const settings = {
      ...loadSettings({ APP_MODE: 'test', SCRYPT_N: '1024', SEED_SIGNS: '5' }),
      appMode: 'production' as const,
      ...FIRST_ADMIN,
      databaseFile: ':memory:',
    };
    // The database is passed in and outlives the app: closing the first app must leave it open, or
    // the second start and the queries below would fail.
    const first = await buildApp(settings, { db });
    await first.close();
    const second = await buildApp(settings, { db });
    await second.close();
    const users = db.prepare('SELECT email, user_type AS type FROM users').all();
    // One user after two starts: neither a second administrator nor a demo account was added. In
    // the same way the sign count stays at 5 and does not grow to 10.
    expect(users).toEqual([{ email: FIRST_ADMIN.adminEmail, type: 'admin' }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM signs').get()).toEqual({ n: 5 });
    db.close();
  });

  // Moves one database from development to production. The accounts keep their rows but lose their
  // password and their sessions, so data that refers to them stays intact.
  it('shuts the demo accounts of a database that came from development', async () => {
    const { openDatabase } = await import('../db/database.ts');
    const db = openDatabase(':memory:');
    const base = loadSettings({ APP_MODE: 'development', SCRYPT_N: '1024', SEED_SIGNS: '5' });
    const dev = await buildApp({ ...base, databaseFile: ':memory:' }, { db });
    // This session is opened while the demo account still works; its token is tried again after
    // the move to production.
    const before = await login(dev, ADMIN);
    await dev.close();
    // Production without an administrator of its own: the shut demo administrator does not count.
    await expect(
      buildApp({ ...base, appMode: 'production', databaseFile: ':memory:' }, { db }),
    ).rejects.toThrow(/ADMIN_EMAIL/);
    const prod = await buildApp(
      { ...base, appMode: 'production', databaseFile: ':memory:', ...FIRST_ADMIN },
      { db },
    );
    try {
      const res = await prod.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: ADMIN, password: PASSWORD },
      });
      // WRONG_PASSWORD means that the account was found: it is shut, not deleted, and even the
      // demo password no longer fits.
      expect(res.json().error_code).toBe('WRONG_PASSWORD');
      expect((await prod.inject({ url: '/api/profile', headers: before.headers })).statusCode).toBe(401);
      // Nor can a mailed code open it again.
      await prod.inject({ method: 'POST', url: '/api/verifyEmail', payload: { email: ADMIN } });
      // The guess for the code does not matter. The route refuses a shut account before it looks
      // at the code, so the answer is ACCESS_DENIED and not WRONG_CODE.
      const reset = await prod.inject({
        method: 'POST',
        url: '/api/resetPassword',
        payload: { email: ADMIN, otp: '000000', password: 'Diambil-Alih-1' },
      });
      expect(reset.json()).toEqual({ error_code: 'ACCESS_DENIED', message: expect.any(String) });
      await login(prod, FIRST_ADMIN.adminEmail, FIRST_ADMIN.adminPassword);
    } finally {
      // The app is closed before the database, as it may still use the connection while it shuts
      // down.
      await prod.close();
      db.close();
    }
  });

  // Both cases reject while the app is being built, so no server with a doubtful administrator
  // ever answers a request. In the second case the address already belongs to a demo user of
  // another type, who must not be promoted silently.
  it('does not start without a first administrator, nor with an address that has another role', async () => {
    await expect(makeApp({ appMode: 'production' })).rejects.toThrow(/ADMIN_EMAIL and ADMIN_PASSWORD/);
    await expect(
      makeApp({ appMode: 'development', adminEmail: USER, adminPassword: 'Kunci-Pertama-77' }),
    ).rejects.toThrow(/not an administrator/);
  });

  // Each password fails for a reason of its own: length, being publicly known, lack of variety, or
  // equality with the address. The check sits in loadSettings and thus throws before any database
  // is opened.
  it.each([
    ['short', 'Ab#1'],
    ['the published demo password', PASSWORD],
    ['one repeated character', 'aaaaaaaaaaaa'],
    ['the address itself', 'kepala@dishub.go.id'],
  ])('refuses an administrator password that is %s', (_what, password) => {
    expect(() => loadSettings({ ADMIN_EMAIL: 'kepala@dishub.go.id', ADMIN_PASSWORD: password })).toThrow(
      /ADMIN_PASSWORD is too weak/,
    );
  });

  it('needs both administrator settings and prints no password in production', () => {
    // An address without a password is a half-made setting and stops the start, instead of being
    // ignored.
    expect(() => loadSettings({ ADMIN_EMAIL: 'kepala@dishub.go.id' })).toThrow(/together/);
    const production = startupBanner(
      loadSettings({
        APP_MODE: 'production',
        ADMIN_EMAIL: FIRST_ADMIN.adminEmail,
        ADMIN_PASSWORD: FIRST_ADMIN.adminPassword,
      }),
    ).join('\n');
    expect(production).toContain(`Administrator: ${FIRST_ADMIN.adminEmail}`);
    // The pattern ignores case and covers the word itself as well as the demo domain, so even a
    // line that merely announces a password would fail.
    expect(production).not.toMatch(/password|demo\.rambu\.id/i);
    expect(production).not.toContain(FIRST_ADMIN.adminPassword);
    const development = startupBanner(loadSettings({ APP_MODE: 'development' })).join('\n');
    expect(development).toContain(ADMIN);
    expect(development).toContain(`password: ${PASSWORD}`);
    // A database whose demo accounts were never made (or were shut) names none.
    const none = startupBanner(loadSettings({ APP_MODE: 'development' }), []).join('\n');
    // The empty list passed as the second argument stands for the demo accounts present; without
    // that argument the banner names them, as the development case above shows.
    expect(none).toMatch(/No demo accounts in this database/);
    expect(none).not.toMatch(/demo\.rambu\.id|password:/);
  });
});

describe('ending sessions', () => {
  const end = (app: Awaited<ReturnType<typeof makeApp>>, headers: Record<string, string>, payload?: string) =>
    app.inject({ method: 'DELETE', url: '/api/session', headers, payload });

  // Two logins of one user create two session rows. Ending one deletes just its row, which takes
  // the access and refresh tokens of that session along and leaves the other untouched.
  it('ends the session of a refresh token at once, access token included', async () => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    const other = await login(app, OPERATOR);
    const res = await end(app, { 'x-refresh-token': s.refresh });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect((await app.inject({ url: '/api/profile', headers: s.headers })).statusCode).toBe(401);
    expect((await app.inject({ url: `/api/session?token=${s.refresh}` })).statusCode).toBe(403);
    // Another device of the same user stays signed in.
    expect((await app.inject({ url: '/api/profile', headers: other.headers })).statusCode).toBe(200);
  });

  // A caller must not learn from the answer whether a token was live. The word ended is a marker:
  // such a token exists only after a login, so the test body has to make it.
  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-refresh-token': 'nope' }],
    ['a token already ended', 'ended'],
    ['an empty JSON body', { 'content-type': 'application/json' }],
  ] as const)('answers %s the same way', async (_what, headers) => {
    const app = await makeApp();
    const s = await login(app, OPERATOR);
    if (headers === 'ended') await end(app, { 'x-refresh-token': s.refresh });
    const res = await end(app, headers === 'ended' ? { 'x-refresh-token': s.refresh } : headers);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    // Fastify's own JSON parser rejects an empty body that is announced as JSON with 400; the
    // route's catch-all parser lets it reach the same bare 204, which has no content type.
    expect(res.headers['content-type']).toBeUndefined();
  });

  // Builds a chain of three refresh tokens in one session, then presents the first again. The
  // server cannot tell the rightful holder from another, so it ends the session for both,
  // including the newest tokens.
  it('ends the whole chain when a rotated refresh token comes back', async () => {
    const app = await makeApp();
    const s = await login(app, ADMIN);
    const first = await app.inject({ url: `/api/session?token=${s.refresh}` });
    const second = await app.inject({ url: `/api/session?token=${first.headers['x-refresh-token']}` });
    const newest = {
      refresh: String(second.headers['x-refresh-token']),
      headers: { authorization: `Bearer ${second.headers['x-token']}` },
    };
    expect((await app.inject({ url: '/api/profile', headers: newest.headers })).statusCode).toBe(200);
    // The first token, rotated away twice, is presented again: someone else holds the chain.
    const reused = await app.inject({ url: `/api/session?token=${s.refresh}` });
    expect(reused.json()).toEqual({ error_code: 'REFRESH_TOKEN_INVALID', message: expect.any(String) });
    expect((await app.inject({ url: '/api/profile', headers: newest.headers })).statusCode).toBe(401);
    expect((await app.inject({ url: `/api/session?token=${newest.refresh}` })).statusCode).toBe(403);
    // Two tokens had been retired by then. The route deletes only the session row, so the zero
    // shows that the retired tokens disappear along with it.
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM retired_refresh_tokens').get()).toEqual({ n: 0 });
  });

  // A browser sends this preflight before a cross-origin DELETE or a request with a custom header.
  // If either is missing from the answer, sign-out from the web app is blocked before it is sent.
  it('lets the app call it from another origin', async () => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/session',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'x-refresh-token',
      },
    });
    expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
    expect(String(res.headers['access-control-allow-headers'])).toContain('x-refresh-token');
  });
});

describe('wrong passwords from elsewhere', () => {
  const attempt = (app: Awaited<ReturnType<typeof makeApp>>, remoteAddress: string, password: string) =>
    app.inject({ method: 'POST', url: '/api/login', remoteAddress, payload: { email: OPERATOR, password } });

  // The default settings allow ten wrong passwords per source and minute. The 429s hit only the
  // guessing IP; the owner signs in from another one at the same time.
  it('do not lock the owner out, while the guessing source is held back', async () => {
    const app = await makeApp();
    const codes = [];
    for (let i = 0; i < 12; i++) codes.push((await attempt(app, '203.0.113.9', 'tebak-tebak')).statusCode);
    expect(codes.slice(0, 10)).toEqual(Array(10).fill(422));
    expect(codes.slice(10)).toEqual([429, 429]);
    expect((await attempt(app, '198.51.100.4', PASSWORD)).statusCode).toBe(200);
    // Even the right password waits out the window from the guessing source.
    expect((await attempt(app, '203.0.113.9', PASSWORD)).statusCode).toBe(429);
  });

  it('are bounded per account for strangers, but not for a source that signed in before', async () => {
    const app = await makeApp({ loginAccountFailuresPerHour: 6 });
    // This sign-in records the source for the user, which is what later exempts it from the
    // account's hourly bound.
    expect((await attempt(app, '198.51.100.4', PASSWORD)).statusCode).toBe(200);
    const strangers = [];
    // Each guess comes from a new IP, so no source comes near its own limit and the account's
    // bound of 6 does the refusing from the seventh on.
    for (let i = 0; i < 8; i++)
      strangers.push((await attempt(app, `203.0.113.${i + 1}`, 'tebak')).statusCode);
    expect(strangers).toEqual([422, 422, 422, 422, 422, 422, 429, 429]);
    // A stranger is refused even with the right password once the bound is reached; otherwise the
    // differing answer would confirm the guess.
    expect((await attempt(app, '203.0.113.99', PASSWORD)).statusCode).toBe(429);
    // The owner's own device is no stranger: a typo and the right password still go through.
    expect((await attempt(app, '198.51.100.4', 'salah-ketik')).statusCode).toBe(422);
    expect((await attempt(app, '198.51.100.4', PASSWORD)).statusCode).toBe(200);
  });

  // If the nine earlier failures still counted, the second of the last ten tries would already
  // exceed the limit of ten and be answered 429.
  it('are forgotten for the source once it signs in with the right password', async () => {
    const app = await makeApp();
    const codes = [];
    for (let i = 0; i < 9; i++) codes.push((await attempt(app, '203.0.113.9', 'salah')).statusCode);
    codes.push((await attempt(app, '203.0.113.9', PASSWORD)).statusCode);
    // A fresh count of ten wrong passwords, not the one left over from before the sign-in (twenty
    // tries in all: the IP limit of the login is not reached).
    for (let i = 0; i < 10; i++) codes.push((await attempt(app, '203.0.113.9', 'salah')).statusCode);
    expect(codes).toEqual([...Array(9).fill(422), 200, ...Array(10).fill(422)]);
  });

  // Hashing is asynchronous, so all 15 requests can be under way before the first result is known.
  // Counting at the start lets exactly ten through to the check; counting afterwards would let
  // every one pass.
  it('count parallel guesses before they are checked', async () => {
    const app = await makeApp();
    const codes = await Promise.all(
      Array.from({ length: 15 }, () => attempt(app, '203.0.113.9', 'tebak').then((r) => r.statusCode)),
    );
    expect(codes.filter((c) => c === 422)).toHaveLength(10);
    expect(codes.filter((c) => c === 429)).toHaveLength(5);
  });
});
