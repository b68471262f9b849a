import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from './app.ts';
import { loadSettings, type Settings } from './settings.ts';

const opened: { app: FastifyInstance; dir: string }[] = [];

afterEach(async () => {
  for (const { app, dir } of opened.splice(0)) {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

export const PASSWORD = 'Rambu#2026';

/** A server on a fresh temporary data folder and an in-memory database, with cheap hashing. */
/** The first administrator's settings, which production needs. */
export const FIRST_ADMIN = { adminEmail: 'kepala@dishub.go.id', adminPassword: 'Kunci-Pertama-77' };

export async function makeApp(overrides: Partial<Settings> = {}): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-test-'));
  const settings = loadSettings(
    { APP_MODE: 'test', SCRYPT_N: '1024', SEED_SIGNS: '40', DATA_DIR: dir, PUBLIC_URL: 'http://rambu.test' },
    { databaseFile: ':memory:', appDistDir: path.join(dir, 'no-dist'), ...overrides },
  );
  const app = await buildApp(settings);
  opened.push({ app, dir });
  return app;
}

export async function login(app: FastifyInstance, email: string, password = PASSWORD) {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return {
    token: String(res.headers['x-token']),
    refresh: String(res.headers['x-refresh-token']),
    headers: { authorization: `Bearer ${res.headers['x-token']}` },
  };
}

export const OPERATOR = 'operator@demo.rambu.id';
export const VENDOR = 'vendor@demo.rambu.id';
export const ADMIN = 'admin@demo.rambu.id';
export const USER = 'user@demo.rambu.id';

/** The smallest valid PNG (1x1), as bytes. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Uploads a picture as the app does and answers the upload record. */
export async function upload(
  app: FastifyInstance,
  headers: Record<string, string>,
  bytes: Buffer = TINY_PNG,
) {
  const { default: FormData } = await import('form-data');
  const form = new FormData();
  form.append('file', bytes, { filename: '/storage/emulated/0/DCIM/photo.png', contentType: 'image/png' });
  return app.inject({
    method: 'POST',
    url: '/api/upload-photo',
    headers: { ...headers, ...form.getHeaders() },
    payload: form.getBuffer(),
  });
}

/** Puts seeded sign `id` into a status (and optionally another vendor) for workflow tests. */
export function forceSign(app: FastifyInstance, id: number, status: string, vendorId?: number): void {
  app.ctx.db.prepare('UPDATE signs SET status = ? WHERE id = ?').run(status, id);
  if (vendorId !== undefined)
    app.ctx.db.prepare('UPDATE signs SET vendor_id = ? WHERE id = ?').run(vendorId, id);
  app.ctx.signs.invalidate(id);
}

/** The vendor that the demo vendor account installs for. */
export function demoVendorId(app: FastifyInstance): number {
  return (app.ctx.db.prepare('SELECT vendor_id AS v FROM users WHERE email = ?').get(VENDOR) as { v: number })
    .v;
}

/** A sign form that the seeded city accepts, with the given photos. */
export function validForm(app: FastifyInstance, images: string[]) {
  const db = app.ctx.db;
  const loc = db
    .prepare(
      'SELECT l.id AS location, k.id AS kelurahan, k.kecamatan_id AS kecamatan FROM locations l JOIN kelurahan k ON k.id = l.kelurahan_id LIMIT 1',
    )
    .get() as { location: number; kelurahan: number; kecamatan: number };
  return {
    subtype_id: 1,
    kecamatan_id: loc.kecamatan,
    kelurahan_id: loc.kelurahan,
    location_id: loc.location,
    vendor_id: demoVendorId(app),
    jenis_jalan: 'Jalan Kota',
    address: 'Jl. Merdeka No. 1',
    year: '2026',
    description: 'Usulan baru',
    lat_lon: [
      [-2.99, 104.75],
      [-2.9902, 104.7503],
    ],
    images,
  };
}
