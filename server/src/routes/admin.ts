/*
 * Registers the administrators' routes for sending push messages and publishing the app release,
 * plus a lookup of the last message outside production. A push request passes the role check, then
 * the schema, then the rules that span several fields; only then are recipients looked up and
 * served one by one. Successful sends are also remembered in memory per user, which is what the
 * lookup reads. The release is a single database row that each publication overwrites.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context.ts';
import { currentUser } from '../lib/auth.ts';
import { accessDenied, badRequest, notFound } from '../lib/errors.ts';
import { parse } from '../lib/http.ts';
import { createPushSender, type PushMessage } from '../lib/push.ts';

/** The one topic the app joins: messages that announce a change of the remote configuration. */
export const REMOTE_CONFIG_TOPIC = 'PUSH_RC';

/**
 * The schema limits the length of each key and value but not their number, so the handler checks
 * this itself.
 */
const MAX_DATA_KEYS = 30;

/**
 * Trimming runs before the length checks, so a title of blanks is refused. Data defaults to an
 * empty object, which lets the handler count keys without testing for undefined. Unknown keys are
 * an error, not silently dropped.
 */
const pushBody = z
  .object({
    email: z.string().trim().min(3).max(254).optional(),
    user_id: z.number().int().positive().optional(),
    topic: z.literal(REMOTE_CONFIG_TOPIC).optional(),
    title: z.string().trim().min(1).max(200).optional(),
    body: z.string().trim().min(1).max(2000).optional(),
    data: z.record(z.string().min(1).max(64), z.string().max(4096)).default({}),
  })
  .strict();

/**
 * Both flags must be stated. Leaving out release_info means null, which also clears the text of
 * the release before.
 */
const releaseBody = z
  .object({
    version: z.string().trim().min(1).max(40),
    force_update: z.boolean(),
    show_update: z.boolean(),
    release_info: z.string().max(4000).nullable().default(null),
  })
  .strict();

const lastPushQuery = z.object({ email: z.string().min(3).max(254) });

interface LastPush extends PushMessage {
  email: string;
  sent_at: string;
}

const noStore = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

/** Administrators send push messages and publish the release the app is told about. */
export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const sender = createPushSender({
    serviceUrl: settings.pushServiceUrl,
    serviceKey: settings.pushServiceKey,
    outboxDir: path.join(settings.dataDir, 'outbox'),
    log: app.log,
  });
  // Development and test only: lets a person or a journey hand the last message to the app.
  const lastPushes = settings.appMode === 'production' ? undefined : new Map<string, LastPush>();

  async function requireAdmin(request: FastifyRequest): Promise<void> {
    // Must come first: currentUser needs the user that authentication establishes. An error thrown
    // here ends the request before the handler runs.
    await ctx.authenticate(request);
    if (currentUser(request).userType !== 'admin') throw accessDenied('Only administrators may do this');
  }

  const userByEmail = db.prepare('SELECT id, email FROM users WHERE email = ?');
  const userById = db.prepare('SELECT id, email FROM users WHERE id = ?');
  const tokensOfUser = db.prepare(
    'SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC',
  );
  // The plugin on the phone offers no topics: every device the server knows is on the topic.
  const topicTokens = db.prepare(
    'SELECT d.token, u.email FROM device_tokens d JOIN users u ON u.id = d.user_id GROUP BY d.token',
  );

  app.post('/admin/push', { preHandler: [requireAdmin] }, async (request) => {
    const b = parse(pushBody, request.body);
    // For example, email plus topic counts 2 and an empty body counts 0; both are refused.
    const targets = [b.email, b.user_id, b.topic].filter((t) => t !== undefined).length;
    if (targets !== 1) throw badRequest('Name exactly one of email, user_id or topic');
    // Comparing the two tests for undefined is an exclusive or: one field alone is refused, both
    // or neither pass.
    if ((b.title === undefined) !== (b.body === undefined))
      throw badRequest('A notification needs both title and body');
    // After the check above, a missing title means a missing body too, so testing the title is
    // enough.
    if (b.title === undefined && Object.keys(b.data).length === 0)
      throw badRequest('Send a notification (title and body), data, or both');
    if (Object.keys(b.data).length > MAX_DATA_KEYS) throw badRequest(`data: at most ${MAX_DATA_KEYS} keys`);

    let recipients: { token: string; email: string }[];
    if (b.topic !== undefined) {
      // The query groups by token, so a token recorded for two users still gets the message once.
      recipients = topicTokens.all() as { token: string; email: string }[];
    } else {
      // Exactly one target is set and it is not the topic, so without an email user_id must be
      // present.
      const user = (b.email !== undefined ? userByEmail.get(b.email) : userById.get(b.user_id)) as
        | { id: number; email: string }
        | undefined;
      if (!user) throw notFound('No such user');
      recipients = (tokensOfUser.all(user.id) as { token: string }[]).map((r) => ({
        ...r,
        email: user.email,
      }));
    }

    const notification =
      b.title !== undefined && b.body !== undefined ? { title: b.title, body: b.body } : null;
    let sent = 0;
    let failed = 0;
    // Sends run one after another, and each has its own catch: with three devices and a failure on
    // the second, the third is still tried and the answer says sent 2, failed 1.
    for (const r of recipients) {
      const message: PushMessage = { to: r.token, notification, data: b.data };
      try {
        await sender.send(message);
        sent++;
        // Reached only after a successful send. Each one replaces the user's earlier entry, so
        // with several devices the last one served remains. The key is in lower case to match the
        // lookup below; in production there is no map and nothing is stored.
        lastPushes?.set(r.email.toLowerCase(), {
          ...message,
          email: r.email,
          sent_at: new Date().toISOString(),
        });
      } catch (error) {
        failed++;
        request.log.warn({ err: error }, 'push not sent');
      }
    }
    // This tells how the sender is set up, not how the sends went, so it is filled in even when
    // nobody received anything.
    return { sent, failed, via: sender.live ? 'service' : 'outbox' };
  });

  // The id is fixed at 1, so the first publication inserts the row and later ones update it in
  // place.
  const saveRelease = db.prepare(
    `INSERT INTO app_release (id, force_update, show_update, version, release_info) VALUES (1, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET force_update = excluded.force_update, show_update = excluded.show_update,
       version = excluded.version, release_info = excluded.release_info`,
  );

  app.put('/admin/app-release', { preHandler: [requireAdmin] }, async (request, reply) => {
    const b = parse(releaseBody, request.body);
    saveRelease.run(b.force_update ? 1 : 0, b.show_update ? 1 : 0, b.version, b.release_info);
    noStore(reply);
    return {
      forceUpdate: b.force_update,
      showUpdate: b.show_update,
      version: b.version,
      releaseInfo: b.release_info,
    };
  });

  if (lastPushes) {
    app.get('/dev/last-push', async (request, reply) => {
      const q = parse(lastPushQuery, request.query);
      // The map lives in memory, so after a restart this answers 404 until the next push to the
      // user.
      const entry = lastPushes.get(q.email.toLowerCase());
      if (!entry) throw notFound('No push message was sent to this user');
      noStore(reply);
      return entry;
    });
  }
}
