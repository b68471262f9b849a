/*
 * Registers the account routes: mailing one-time codes, registration, password reset, login, token
 * refresh, sign-out, device tokens and the profile. A request passes its rate limits or the
 * authentication hook, is parsed by a zod schema where it carries input, and then works on
 * prepared statements. /verifyEmail has to come before registration and reset, which both spend
 * the stored code through consumeCode. Login creates a session row, refresh rotates the hashes in
 * it, and sign-out or a reused token deletes it. Codes and tokens are kept in the database only as
 * hashes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { SHUT } from '../db/seed.ts';
import { currentUser } from '../lib/auth.ts';
import { hashSecret, newToken, numericCode, tokenHash, verifySecret } from '../lib/crypto.ts';
import { ApiError, accessDenied, notFound } from '../lib/errors.ts';
import { parse } from '../lib/http.ts';
import { keyedLimiter } from '../lib/limiter.ts';
import { LoginGuard } from '../lib/login_guard.ts';
import { newPassword, PASSWORD_MAX_LENGTH } from '../lib/passwords.ts';

const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254)
  .pipe(z.email({ message: 'expected an e-mail address' }));
// Bounded so that a huge body cannot tie up the hashing pool.
const password = z.string().min(1, 'must not be empty').max(PASSWORD_MAX_LENGTH);
// Only presence is checked: a code of the wrong length or with other characters is a wrong code
// (and counts as a try), which is what the app shows its users.
const otp = z
  .union([z.string(), z.number().int().nonnegative()])
  .transform(String)
  .pipe(z.string().trim().min(1, 'must not be empty').max(20));

const lookupQuery = z.object({ email });
// The app sends "otp_length"; the length is the server's setting whatever it says.
const verifyBody = z.object({ email });
const registerBody = z.object({ email, name: z.string().trim().min(1).max(120), password: newPassword, otp });
const resetBody = z.object({ email, otp, password: newPassword });
/**
 * Login takes the looser password schema on purpose of its answer: a short guess is a wrong
 * password (422), not a malformed request (400) as it is for a new password.
 */
const loginBody = z.object({ email, password });
/**
 * The token is optional so that a missing one gets the same 403 as a dead one, not a validation
 * error.
 */
const sessionQuery = z.object({ token: z.string().max(200).optional() });
const deviceTokenBody = z.object({ device_token: z.string().min(1).max(4096) });

/**
 * Keeps caches from storing answers that carry tokens or codes.
 */
const noStore = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const perMinute = settings.authRateLimitPerMinute;
  const perIp = (name: string, max: number) =>
    app.rateLimit({ max, timeWindow: 60_000, keyGenerator: (req: FastifyRequest) => `${name}:ip:${req.ip}` });
  // Keyed by the address in the body, so spreading tries over many IPs does not help.
  const perAddress = (name: string, max: number) =>
    keyedLimiter(app, max, 60_000, (req: FastifyRequest) => {
      // This hook runs before the schema does, so the raw body may have any shape. The address is
      // normalised as in the schema, or variants in case and blanks would each get a counter of
      // their own.
      const body = req.body as { email?: unknown } | undefined;
      return `${name}:${typeof body?.email === 'string' ? body.email.trim().toLowerCase() : ''}`;
    });
  // A quarter of the per-minute limit, but at least 3: a setting of 20 gives 5, 12 gives 3, and 8
  // gives 3 instead of 2.
  const addressLimit = Math.max(3, Math.floor(perMinute / 4));

  const findUserByEmail = db.prepare('SELECT id, password_hash AS passwordHash FROM users WHERE email = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE email = ?');
  // There is one row per address. A new request replaces the earlier code, which stops working,
  // and starts the count of tries afresh.
  const upsertCode = db.prepare(
    `INSERT INTO otp_codes (email, code_hash, expires_at, attempts, created_at) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, created_at = excluded.created_at`,
  );
  const getCode = db.prepare(
    'SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts FROM otp_codes WHERE email = ?',
  );
  // Matching the hash as well as the address keeps a slow check of an old code from charging its
  // try to a newer one.
  const countAttempt = db.prepare(
    'UPDATE otp_codes SET attempts = attempts + 1 WHERE email = ? AND code_hash = ?',
  );
  const dropCode = db.prepare('DELETE FROM otp_codes WHERE email = ? AND code_hash = ?');
  const insertSession = db.prepare(
    `INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pruneSessions = db.prepare('DELETE FROM sessions WHERE user_id = ? AND refresh_expires_at <= ?');
  const findRefresh = db.prepare('SELECT id FROM sessions WHERE refresh_hash = ? AND refresh_expires_at > ?');
  // The old refresh hash in the condition lets only one of two parallel refreshes succeed. The
  // expiry of the refresh token is left alone, so a session ends at a fixed time after login
  // however often it is renewed.
  const rotate = db.prepare(
    'UPDATE sessions SET access_hash = ?, refresh_hash = ?, access_expires_at = ? WHERE id = ? AND refresh_hash = ?',
  );
  const retire = db.prepare(
    'INSERT OR IGNORE INTO retired_refresh_tokens (refresh_hash, session_id) VALUES (?, ?)',
  );
  const findRetired = db.prepare(
    'SELECT session_id AS id FROM retired_refresh_tokens WHERE refresh_hash = ?',
  );
  const endSession = db.prepare('DELETE FROM sessions WHERE id = ?');
  const endSessionByRefresh = db.prepare('DELETE FROM sessions WHERE refresh_hash = ?');

  const knownSource = db.prepare(
    'SELECT 1 FROM login_sources WHERE user_id = ? AND source = ? AND signed_in_at > ?',
  );
  const rememberSource = db.prepare(
    `INSERT INTO login_sources (user_id, source, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id, source) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  );
  const forgetSources = db.prepare('DELETE FROM login_sources WHERE user_id = ? AND signed_in_at <= ?');
  // The source limit is twice the address limit, for example 6 when perMinute is 12. A source
  // counts as known for as long as a refresh token lives, counted from its last sign-in.
  const loginGuard = new LoginGuard({
    perSourcePerMinute: addressLimit * 2,
    perAccountPerHour: settings.loginAccountFailuresPerHour,
    knownSource: (userId, source) =>
      knownSource.get(userId, source, Date.now() - settings.refreshTokenTtlSeconds * 1000) !== undefined,
  });

  // Stores the hashes of two new tokens and returns the plain values, which cannot be recovered
  // later. It first removes the user's sessions whose refresh token has expired; live sessions on
  // other devices stay.
  function issueSession(userId: number) {
    const access = newToken();
    const refresh = newToken();
    const now = Date.now();
    pruneSessions.run(userId, now);
    insertSession.run(
      userId,
      tokenHash(access),
      tokenHash(refresh),
      now + settings.accessTokenTtlSeconds * 1000,
      now + settings.refreshTokenTtlSeconds * 1000,
      now,
    );
    return { access, refresh };
  }

  /** Checks a one-time code: bounded tries, expiry, single use. */
  async function consumeCode(address: string, code: string): Promise<void> {
    const row = getCode.get(address) as { codeHash: string; expiresAt: number; attempts: number } | undefined;
    const expired = new ApiError(422, 'OTP_EXPIRED', 'The code has expired: request a new one');
    if (!row) throw expired;
    // Either limit removes the row. The caller gets the same answer as for a missing code, since
    // the remedy is the same: ask for a new one.
    if (row.expiresAt <= Date.now() || row.attempts >= settings.otpMaxAttempts) {
      dropCode.run(address, row.codeHash);
      throw expired;
    }
    // Counted before the (asynchronous) check, so parallel guesses cannot exceed the bound.
    countAttempt.run(address, row.codeHash);
    const ok = await verifySecret(code, row.codeHash);
    if (!ok) {
      // row.attempts was read before this try was counted, hence the + 1. With a limit of 3, the
      // third wrong code sees 2 and drops the row.
      if (row.attempts + 1 >= settings.otpMaxAttempts) dropCode.run(address, row.codeHash);
      throw new ApiError(422, 'WRONG_CODE', 'The code is not correct');
    }
    // Deleting the row is what makes the code single-use: of two parallel requests with the right
    // code, only the one whose delete changes a row goes on.
    const { changes } = dropCode.run(address, row.codeHash);
    if (changes === 0) throw expired; // used or replaced meanwhile
  }

  app.get('/lookup-user', { preHandler: [perIp('lookup', perMinute * 3)] }, async (request) => {
    const q = parse(lookupQuery, request.query);
    return { exist: userExists.get(q.email) !== undefined };
  });

  app.post(
    '/verifyEmail',
    { preHandler: [perIp('otp', perMinute), perAddress('otp', addressLimit)] },
    async (request, reply) => {
      const body = parse(verifyBody, request.body);
      const code = numericCode(settings.otpLength);
      const hash = await hashSecret(code, settings.scryptN);
      const now = Date.now();
      // The code is stored before it is mailed, so it is valid by the time the mail arrives. If
      // sending fails, the row stays until the next request replaces it.
      upsertCode.run(body.email, hash, now + settings.otpTtlSeconds * 1000, now);
      const purpose = userExists.get(body.email) ? 'reset' : 'register';
      // Rounded for the mail text, with a floor of one: 300 seconds read as 5 minutes, and 20
      // seconds as 1 instead of 0.
      const minutes = Math.max(1, Math.round(settings.otpTtlSeconds / 60));
      try {
        await ctx.mailer.send({
          to: body.email,
          subject: purpose === 'reset' ? 'Kode reset password Rambu' : 'Kode verifikasi Rambu',
          text: `Kode Anda: ${code}\n\nKode berlaku ${minutes} menit dan hanya dapat dipakai sekali.\nAbaikan e-mail ini bila Anda tidak memintanya.\n`,
        });
      } catch (err) {
        request.log.error({ err: String(err) }, 'sending the code failed');
        throw new ApiError(500, 'MAIL_FAILED', 'The code could not be sent; try again later');
      }
      // lastCodes is optional in the context; where it is absent, the plain code is not kept here.
      // It is set only after the mail was handed over.
      ctx.lastCodes?.set(body.email, {
        email: body.email,
        code,
        purpose,
        sent_at: new Date(now).toISOString(),
      });
      noStore(reply);
      return { expiry: settings.otpTtlSeconds };
    },
  );

  app.post(
    '/register',
    { preHandler: [perIp('code', perMinute), perAddress('code', addressLimit * 2)] },
    async (request, reply) => {
      const body = parse(registerBody, request.body);
      // Checked before the code, so a repeated registration gets 409 and uses up neither a code
      // nor a try.
      if (userExists.get(body.email)) {
        throw new ApiError(409, 'ALREADY_REGISTERED', 'An account with this address exists');
      }
      // The code is spent from here on: if a later step fails, the user needs a new one.
      await consumeCode(body.email, body.otp);
      const hash = await hashSecret(body.password, settings.scryptN);
      try {
        const info = db
          .prepare(
            `INSERT INTO users (email, name, password_hash, user_type, created_at) VALUES (?, ?, ?, 'unknown', ?)`,
          )
          .run(body.email, body.name, hash, new Date().toISOString());
        reply.code(201);
        return { user_id: Number(info.lastInsertRowid) };
      } catch (err) {
        // The check above may be out of date, as the code check and the hashing are awaited in
        // between. The unique constraint decides, and the loser of such a race gets the same 409.
        if (String(err).includes('UNIQUE')) {
          throw new ApiError(409, 'ALREADY_REGISTERED', 'An account with this address exists');
        }
        throw err;
      }
    },
  );

  app.post(
    '/resetPassword',
    { preHandler: [perIp('code', perMinute), perAddress('code', addressLimit * 2)] },
    async (request) => {
      const body = parse(resetBody, request.body);
      const user = findUserByEmail.get(body.email) as { id: number; passwordHash: string } | undefined;
      if (!user) throw new ApiError(404, 'NOT_REGISTERED', 'No account exists for this address');
      // A shut account is refused before the code is examined, so a valid mailed code cannot give
      // it a new password.
      if (user.passwordHash === SHUT) throw accessDenied('This account is shut');
      await consumeCode(body.email, body.otp);
      const hash = await hashSecret(body.password, settings.scryptN);
      // Both statements take effect or neither does: a new password with the old sessions still
      // open would defeat the reset. The hash is computed beforehand because the transaction runs
      // synchronously.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // A new password ends every session that the old one opened.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      })();
      return { success: true };
    },
  );

  // Wrong passwords are bounded per account and source (see LoginGuard), not per address alone,
  // so that guesses from elsewhere cannot lock the owner out.
  app.post('/login', { preHandler: [perIp('login', perMinute)] }, async (request, reply) => {
    const body = parse(loginBody, request.body);
    const user = findUserByEmail.get(body.email) as { id: number; passwordHash: string } | undefined;
    if (!user) throw new ApiError(404, 'NOT_REGISTERED', 'No account exists for this address');
    // Has to come before the await below: the try is counted at once, so parallel guesses cannot
    // all slip past the limit while their hashes are computed.
    const attempt = loginGuard.begin(user.id, request.ip);
    if (!(await verifySecret(body.password, user.passwordHash))) {
      throw new ApiError(422, 'WRONG_PASSWORD', 'The password is not correct');
    }
    // Clears the failures held against this source, so earlier typing errors do not count towards
    // its next limit.
    attempt.succeeded();
    const now = Date.now();
    // Old sources are dropped by the same age at which the guard stops treating them as known,
    // which keeps the table small.
    forgetSources.run(user.id, now - settings.refreshTokenTtlSeconds * 1000);
    rememberSource.run(user.id, request.ip, now);
    const tokens = issueSession(user.id);
    noStore(reply);
    reply.header('x-token', tokens.access).header('x-refresh-token', tokens.refresh);
    return { user_id: user.id, expires_in: settings.accessTokenTtlSeconds };
  });

  app.get('/session', { preHandler: [perIp('session', perMinute * 3)] }, async (request, reply) => {
    const { token } = parse(sessionQuery, request.query);
    const refused = new ApiError(403, 'REFRESH_TOKEN_INVALID', 'The session has ended: sign in again');
    if (!token) throw refused;
    const hash = tokenHash(token);
    const row = findRefresh.get(hash, Date.now()) as { id: number } | undefined;
    // No live session has this hash. The token may be unknown, expired or already rotated, and
    // only the last case has further consequences; the caller sees the same 403 in all three.
    if (!row) {
      // A refresh token that was already rotated away is in two hands: end the whole session.
      const reused = findRetired.get(hash) as { id: number } | undefined;
      if (reused) {
        endSession.run(reused.id);
        request.log.warn({ session: reused.id }, 'a rotated refresh token came back; session ended');
      }
      throw refused;
    }
    const access = newToken();
    const refresh = newToken();
    // Rotation and retirement belong together: if the old hash were replaced but not recorded, its
    // later reuse would look like an unknown token and leave the session open.
    const changes = db.transaction(() => {
      const done = rotate.run(
        tokenHash(access),
        tokenHash(refresh),
        Date.now() + settings.accessTokenTtlSeconds * 1000,
        row.id,
        hash,
      ).changes;
      if (done === 1) retire.run(hash, row.id);
      return done;
    })();
    // No row changed because the session was refreshed or ended after the lookup. The new tokens
    // were never stored, so they must not be handed out.
    if (changes === 0) throw refused;
    noStore(reply);
    reply.header('x-token', access).header('x-refresh-token', refresh);
    return { expires_in: String(settings.accessTokenTtlSeconds) };
  });

  // Sign-out: ends the session of the refresh token in the header, and so its access token too.
  // The answer is the same whether or not the token was live, and the body is never read.
  app.register(async (scope) => {
    // The parsers are removed inside this registered scope only; the other routes still parse
    // JSON.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => {
      // The payload is read to its end and thrown away, so an unread body does not hold up the
      // connection.
      payload.resume();
      done(null, undefined);
    });
    // No rate limit: the answer is 204 in every case, and a random 256-bit token is not guessed.
    scope.delete('/session', async (request, reply) => {
      const header = request.headers['x-refresh-token'];
      const token = typeof header === 'string' ? header.trim() : '';
      // An overlong value is ignored before hashing, at the same bound as in the refresh query,
      // and still gets the 204.
      if (token !== '' && token.length <= 200) {
        const hash = tokenHash(token);
        const live = endSessionByRefresh.run(hash).changes;
        // A rotated token ends its session as well: whoever signs out wants that chain gone.
        if (live === 0) {
          const retired = findRetired.get(hash) as { id: number } | undefined;
          if (retired) endSession.run(retired.id);
        }
      }
      noStore(reply);
      reply.code(204).send();
    });
  });

  app.post('/device-token', { preHandler: [ctx.authenticate] }, async (request) => {
    const user = currentUser(request);
    const body = parse(deviceTokenBody, request.body);
    // A header may be missing, and its type also permits a list; either is stored as null, and a
    // long value is cut to 200 characters.
    const deviceId = request.headers['device-id'];
    db.prepare(
      `INSERT INTO device_tokens (user_id, token, device_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, token) DO UPDATE SET device_id = excluded.device_id, updated_at = excluded.updated_at`,
    ).run(
      user.id,
      body.device_token,
      typeof deviceId === 'string' ? deviceId.slice(0, 200) : null,
      new Date().toISOString(),
    );
    return { success: true };
  });

  app.get('/profile', { preHandler: [ctx.authenticate] }, async (request) => {
    const user = currentUser(request);
    // The row is read afresh from the database, so the profile shows the current values and not
    // those from the time of sign-in.
    const row = db
      .prepare('SELECT id, name, email, avatar, gender, user_type, vendor_id FROM users WHERE id = ?')
      .get(user.id) as {
      id: number;
      name: string;
      email: string;
      avatar: string | null;
      gender: string | null;
      user_type: string;
      vendor_id: number | null;
    };
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      avatar: row.avatar,
      gender: row.gender,
      user_type: row.user_type,
      // The vendor a vendor user installs for (the same id as a sign's "vendor"); null for everyone else.
      vendor_id: row.user_type === 'vendor' ? row.vendor_id : null,
    };
  });

  // Held in a constant so that the check below still applies inside the handler, which runs later.
  // Without the map the route is not registered at all.
  const lastCodes = ctx.lastCodes;
  if (lastCodes) {
    app.get('/dev/last-code', async (request, reply) => {
      const q = parse(lookupQuery, request.query);
      const entry = lastCodes.get(q.email);
      if (!entry) throw notFound('No code was mailed to this address');
      noStore(reply);
      return entry;
    });
  }
}
