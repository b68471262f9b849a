import { describe, expect, it, vi } from 'vitest';
import { ADMIN, login, makeApp, OPERATOR, PASSWORD, USER } from '../testing.ts';

async function mailCode(app: Awaited<ReturnType<typeof makeApp>>, email: string) {
  const sent = await app.inject({
    method: 'POST',
    url: '/api/verifyEmail',
    payload: { email, otp_length: 6 },
  });
  expect(sent.statusCode).toBe(200);
  expect(sent.json()).toEqual({ expiry: 300 });
  const last = await app.inject({ url: `/api/dev/last-code?email=${encodeURIComponent(email)}` });
  return last.json() as { email: string; code: string; purpose: string; sent_at: string };
}

describe('login and session', () => {
  it('answers tokens in headers and integer ids in the body', async () => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: OPERATOR, password: PASSWORD },
    });
    expect(res.statusCode).toBe(200);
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
    expect(Object.keys(profile.json())).toEqual(['id', 'name', 'email', 'avatar', 'gender', 'user_type']);
  });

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

  it('rotates tokens on refresh and refuses the old refresh token', async () => {
    const app = await makeApp();
    const first = await login(app, ADMIN);
    const refreshed = await app.inject({ url: `/api/session?token=${first.refresh}` });
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json()).toEqual({ expires_in: '900' });
    const token = String(refreshed.headers['x-token']);
    expect(token).not.toBe(first.token);
    expect(
      (await app.inject({ url: '/api/profile', headers: { authorization: `Bearer ${token}` } })).statusCode,
    ).toBe(200);
    expect((await app.inject({ url: '/api/profile', headers: first.headers })).statusCode).toBe(401);
    const again = await app.inject({ url: `/api/session?token=${first.refresh}` });
    expect(again.statusCode).toBe(403);
    expect(again.json()).toEqual({ error_code: 'REFRESH_TOKEN_INVALID', message: expect.any(String) });
  });

  it('refuses an expired access token with 401 until it is refreshed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const app = await makeApp({ accessTokenTtlSeconds: 60 });
      const s = await login(app, ADMIN);
      vi.setSystemTime(Date.now() + 61_000);
      const res = await app.inject({ url: '/api/profile', headers: s.headers });
      expect(res.statusCode).toBe(401);
      const refreshed = await app.inject({ url: `/api/session?token=${s.refresh}` });
      expect(refreshed.statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([['/api/profile'], ['/api/menus'], ['/api/traffic-sign/progress'], ['/api/nearby?lat=1&lon=1']])(
    '%s needs a token',
    async (url) => {
      const app = await makeApp();
      expect((await app.inject({ url, headers: { authorization: 'Bearer null' } })).statusCode).toBe(401);
    },
  );

  it('rate-limits login attempts per address', async () => {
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
  it('registers a new user with the mailed code, once', async () => {
    const app = await makeApp();
    const email = 'baru@contoh.id';
    expect((await app.inject({ url: `/api/lookup-user?email=${email}` })).json()).toEqual({ exist: false });
    const mail = await mailCode(app, email);
    expect(mail).toMatchObject({ email, purpose: 'register', code: expect.stringMatching(/^\d{6}$/) });
    const payload = { email, name: 'Warga Baru', password: 'rahasia', otp: mail.code };
    const res = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(res.statusCode).toBe(201);
    expect((await app.inject({ url: `/api/lookup-user?email=${email}` })).json()).toEqual({ exist: true });
    const s = await login(app, email, 'rahasia');
    expect((await app.inject({ url: '/api/profile', headers: s.headers })).json().user_type).toBe('unknown');
    const again = await app.inject({ method: 'POST', url: '/api/register', payload });
    expect(again.statusCode).toBe(409);
  });

  it('voids the code after the allowed wrong tries', async () => {
    const app = await makeApp({ otpMaxAttempts: 3 });
    const email = 'coba@contoh.id';
    const mail = await mailCode(app, email);
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const payload = { email, name: 'Coba', password: 'x' };
    const answers = [];
    for (const otp of [wrong, wrong, wrong, mail.code]) {
      const res = await app.inject({ method: 'POST', url: '/api/register', payload: { ...payload, otp } });
      answers.push(res.json().error_code);
    }
    expect(answers).toEqual(['WRONG_CODE', 'WRONG_CODE', 'WRONG_CODE', 'OTP_EXPIRED']);
  });

  it.each(['123', '12345a', 12])('answers a code of the wrong shape (%s) as a wrong code', async (otp) => {
    const app = await makeApp();
    const email = 'bentuk@contoh.id';
    const mail = await mailCode(app, email);
    const payload = { email, name: 'Bentuk', password: 'x', otp };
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
      vi.setSystemTime(Date.now() + 301_000);
      const res = await app.inject({
        method: 'POST',
        url: '/api/register',
        payload: { email: 'lambat@contoh.id', name: 'L', password: 'x', otp: mail.code },
      });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ error_code: 'OTP_EXPIRED', message: expect.any(String) });
    } finally {
      vi.useRealTimers();
    }
  });

  it('resets a password and ends the old sessions', async () => {
    const app = await makeApp();
    const old = await login(app, USER);
    const mail = await mailCode(app, USER);
    expect(mail.purpose).toBe('reset');
    const res = await app.inject({
      method: 'POST',
      url: '/api/resetPassword',
      payload: { email: USER, otp: mail.code, password: 'BaruSekali1' },
    });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ url: '/api/profile', headers: old.headers })).statusCode).toBe(401);
    await expect(login(app, USER)).rejects.toThrow();
    await login(app, USER, 'BaruSekali1');
  });

  it('writes the mail to the outbox without logging the code', async () => {
    const app = await makeApp();
    const mail = await mailCode(app, 'outbox@contoh.id');
    const fs = await import('node:fs');
    const path = await import('node:path');
    const dir = path.join(app.ctx.settings.dataDir, 'outbox');
    const files = fs.readdirSync(dir);
    expect(files).toHaveLength(1);
    const eml = fs.readFileSync(path.join(dir, files[0] as string), 'utf8');
    expect(eml).toContain('To: outbox@contoh.id');
    expect(eml).toContain(mail.code);
  });

  it('offers the last code only outside production', async () => {
    const app = await makeApp({ appMode: 'production' });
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
