import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import type { Ctx } from '../context.ts';
import { currentUser } from '../lib/auth.ts';
import { ApiError } from '../lib/errors.ts';

// Judged by the bytes, never by the declared type or the file name.
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

const hasStatus = (err: unknown) =>
  typeof err === 'object' && err !== null && typeof (err as { statusCode?: unknown }).statusCode === 'number';

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, settings } = ctx;
  const dir = path.join(settings.dataDir, 'uploads');
  const insert = db.prepare(
    'INSERT INTO uploads (file_name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.post('/upload-photo', { preHandler: [ctx.authenticate] }, async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) {
      throw new ApiError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'Send the photo as multipart form data in a part named "file"',
      );
    }
    let bytes: Buffer;
    try {
      const part = await request.file();
      if (part?.fieldname !== 'file') {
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
    if (!type || !ext) {
      throw new ApiError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'file: only JPEG, PNG, WebP or GIF pictures are accepted',
      );
    }
    const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
    try {
      insert.run(name, type.mime, bytes.length, user.id, new Date().toISOString());
    } catch (err) {
      await fs.rm(path.join(dir, name), { force: true });
      throw err;
    }
    return { uploaded_file: name, uploaded_file_url: `${settings.publicUrl}/uploads/${name}` };
  });
}
