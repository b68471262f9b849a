/*
 * Accepts photo uploads, stores them under random names and removes those that no sign takes up. A
 * request passes authentication, the user type check and the per-user rate limit before its body
 * is read; the bytes are then checked, written to disk and recorded in the uploads table. A photo
 * counts as unused until a row in sign_images holds its path, and that one condition drives both
 * the cap per user and the sweep. The sweep runs at start and then on a timer until the app
 * closes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import type { Ctx } from '../context.ts';
import type { Db } from '../db/database.ts';
import { currentUser } from '../lib/auth.ts';
import { ApiError, accessDenied } from '../lib/errors.ts';
import { keyedLimiter } from '../lib/limiter.ts';
import { CAN_UPLOAD } from '../signs/workflow.ts';

// Judged by the bytes, never by the declared type or the file name.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * Tells errors that already carry an HTTP status, such as the multipart plugin's 413 for a file
 * over the limit, from plain parser failures.
 */
const hasStatus = (err: unknown) =>
  typeof err === 'object' && err !== null && typeof (err as { statusCode?: unknown }).statusCode === 'number';

/**
 * A condition to be placed in a query that names the uploads table "u". It matches on the stored
 * path, so sign_images must hold exactly "/uploads/" plus the file name.
 */
const UNUSED = `NOT EXISTS (SELECT 1 FROM sign_images si WHERE si.path = '/uploads/' || u.file_name)`;

/** Removes the uploads that no sign uses and that are older than the cut-off; answers how many. */
export async function sweepUnusedUploads(db: Db, dir: string, olderThan: Date): Promise<number> {
  // Choosing and deleting the rows in one transaction keeps a sign from taking up a photo in
  // between. The files go afterwards, as file removal is asynchronous and cannot run inside the
  // synchronous transaction.
  const names = db.transaction(() => {
    const rows = db
      .prepare(`SELECT id, file_name AS name FROM uploads u WHERE u.created_at < ? AND ${UNUSED}`)
      .all(olderThan.toISOString()) as { id: number; name: string }[];
    const drop = db.prepare('DELETE FROM uploads WHERE id = ?');
    for (const r of rows) drop.run(r.id);
    return rows.map((r) => r.name);
  })();
  // With force, a file that is already gone does not stop the sweep.
  for (const name of names) await fs.rm(path.join(dir, name), { force: true });
  return names.length;
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const dir = path.join(settings.dataDir, 'uploads');
  const insert = db.prepare(
    'INSERT INTO uploads (file_name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const unusedOf = db.prepare(`SELECT COUNT(*) AS n FROM uploads u WHERE u.user_id = ? AND ${UNUSED}`);
  const unusedCount = (userId: number) => (unusedOf.get(userId) as { n: number }).n;
  const tooManyUnused = () =>
    new ApiError(
      429,
      'TOO_MANY_REQUESTS',
      `At most ${settings.uploadMaxUnused} photos may wait to be used: send the form that uses them first`,
    );

  async function mayUpload(request: FastifyRequest): Promise<void> {
    const user = currentUser(request);
    if (!CAN_UPLOAD.includes(user.userType)) {
      throw accessDenied(`A user of type "${user.userType}" takes no photos`);
    }
  }
  const perUser = keyedLimiter(
    app,
    settings.uploadsPerMinute,
    60_000,
    (request) => String(currentUser(request).id),
    'uploads',
  );

  // Photos that no sign took up are removed after a while, so that uploads cannot fill the disk.
  const ttlMs = settings.uploadUnusedTtlSeconds * 1000;
  // A failure is logged and answered with 0, so it neither stops the server from starting nor
  // becomes an unhandled rejection in the timer.
  const sweep = () =>
    sweepUnusedUploads(db, dir, new Date(Date.now() - ttlMs)).catch((err: unknown) => {
      app.log.error({ err }, 'removing unused uploads failed');
      return 0;
    });
  // A quarter of the lifetime, but at most 15 minutes: a lifetime of 24 hours gives 15 minutes,
  // one of 60 seconds gives 15 seconds.
  const timer = setInterval(sweep, Math.min(ttlMs / 4, 15 * 60_000));
  // Keeps the timer from holding the process open by itself.
  timer.unref();
  app.addHook('onReady', async () => {
    await sweep();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });

  // The order matters: mayUpload and perUser both read the current user, which authenticate has to
  // establish first.
  app.post('/upload-photo', { preHandler: [ctx.authenticate, mayUpload, perUser] }, async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) {
      throw new ApiError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'Send the photo as multipart form data in a part named "file"',
      );
    }
    // An early refusal that spares reading the body; the count made with the insert is the one
    // that decides.
    if (unusedCount(user.id) >= settings.uploadMaxUnused) throw tooManyUnused();
    let bytes: Buffer;
    try {
      const part = await request.file();
      if (part?.fieldname !== 'file') {
        // Drains the unwanted part, since an unread file stream can keep the request from
        // finishing.
        part?.file.resume();
        throw new ApiError(400, 'VALIDATION_ERROR', 'file: a part named "file" is required');
      }
      bytes = await part.toBuffer();
    } catch (err) {
      // A cut-off body or a missing boundary is the sender's fault, not the server's.
      if (err instanceof ApiError || hasStatus(err)) throw err;
      throw new ApiError(400, 'VALIDATION_ERROR', 'file: the multipart body is malformed');
    }
    if (bytes.length === 0) throw new ApiError(400, 'VALIDATION_ERROR', 'file: the file is empty');
    const type = await fileTypeFromBuffer(bytes);
    const ext = type ? IMAGE_TYPES[type.mime] : undefined;
    // Covers both bytes of no known type and a recognised type outside the list, such as a PDF.
    if (!type || !ext) {
      throw new ApiError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'file: only JPEG, PNG, WebP or GIF pictures are accepted',
      );
    }
    const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
    await fs.mkdir(dir, { recursive: true });
    // The wx flag makes the write fail if the name exists, so a stored photo is never overwritten.
    await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
    // Counted again with the insert: uploads that ran side by side cannot pass the cap together.
    const stored = db.transaction(() => {
      if (unusedCount(user.id) >= settings.uploadMaxUnused) return false;
      insert.run(name, type.mime, bytes.length, user.id, new Date().toISOString());
      return true;
    });
    // Stays false both when the cap is reached and when the insert throws, so in either case the
    // file just written is removed again.
    let ok = false;
    try {
      ok = stored();
    } finally {
      if (!ok) await fs.rm(path.join(dir, name), { force: true });
    }
    if (!ok) throw tooManyUnused();
    return { uploaded_file: name, uploaded_file_url: `${settings.publicUrl}/uploads/${name}` };
  });
}
