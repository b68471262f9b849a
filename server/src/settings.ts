import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVER_DIR = path.resolve(here, '..');
export const REPO_DIR = path.resolve(SERVER_DIR, '..');

export type AppMode = 'production' | 'development' | 'test';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** ':memory:' keeps the database in memory (tests); otherwise a file under dataDir. */
  databaseFile: string;
  publicUrl: string;
  appMode: AppMode;
  smtpUrl: string | undefined;
  mailFrom: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  corsOrigins: string[];
  uploadMaxBytes: number;
  appDistDir: string;
  localizationDir: string;
  staticDir: string;
  seedSigns: number;
  demoPassword: string;
  scryptN: number;
  logLevel: string;
  authRateLimitPerMinute: number;
  /** An MBTiles file served as the basemap; the built-in placeholder map when unset. */
  mapMbtiles: string | undefined;
}

const intFrom = (fallback: number, min = 0) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v.trim() === '') return fallback;
      const n = Number(v);
      if (!Number.isInteger(n) || n < min) {
        ctx.addIssue({ code: 'custom', message: `expected an integer >= ${min}` });
        return z.NEVER;
      }
      return n;
    });

const envSchema = z.object({
  PORT: intFrom(8080, 0),
  HOST: z.string().optional(),
  DATA_DIR: z.string().optional(),
  DATABASE_FILE: z.string().optional(),
  PUBLIC_URL: z.string().url().optional(),
  APP_MODE: z.enum(['production', 'development', 'test']).optional(),
  SMTP_URL: z.string().optional(),
  MAIL_FROM: z.string().optional(),
  ACCESS_TOKEN_TTL_SECONDS: intFrom(900, 1),
  REFRESH_TOKEN_TTL_SECONDS: intFrom(30 * 24 * 3600, 1),
  OTP_TTL_SECONDS: intFrom(300, 1),
  OTP_MAX_ATTEMPTS: intFrom(5, 1),
  CORS_ORIGINS: z.string().optional(),
  UPLOAD_MAX_BYTES: intFrom(8 * 1024 * 1024, 1024),
  APP_DIST_DIR: z.string().optional(),
  LOCALIZATION_DIR: z.string().optional(),
  SEED_SIGNS: intFrom(150, 0),
  DEMO_PASSWORD: z.string().min(1).optional(),
  SCRYPT_N: intFrom(1 << 15, 2),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).optional(),
  AUTH_RATE_LIMIT_PER_MINUTE: intFrom(20, 1),
  MAP_MBTILES: z.string().optional(),
});

/** Reads every setting from the environment, with safe defaults. Throws on a malformed value. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const e = envSchema.parse(env);
  if ((e.SCRYPT_N & (e.SCRYPT_N - 1)) !== 0) throw new Error('SCRYPT_N must be a power of two');
  const port = e.PORT;
  const dataDir = path.resolve(e.DATA_DIR ?? path.join(REPO_DIR, 'data'));
  const base: Settings = {
    port,
    host: e.HOST ?? '127.0.0.1',
    dataDir,
    databaseFile: e.DATABASE_FILE ?? path.join(dataDir, 'rambu.sqlite'),
    publicUrl: (e.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    appMode: e.APP_MODE ?? 'production',
    smtpUrl: e.SMTP_URL || undefined,
    mailFrom: e.MAIL_FROM ?? 'Rambu <no-reply@rambu.local>',
    accessTokenTtlSeconds: e.ACCESS_TOKEN_TTL_SECONDS,
    refreshTokenTtlSeconds: e.REFRESH_TOKEN_TTL_SECONDS,
    otpTtlSeconds: e.OTP_TTL_SECONDS,
    otpMaxAttempts: e.OTP_MAX_ATTEMPTS,
    // The page may be opened as localhost or 127.0.0.1 while the API address names the other one.
    corsOrigins: (e.CORS_ORIGINS ?? defaultCorsOrigins(port).join(','))
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    uploadMaxBytes: e.UPLOAD_MAX_BYTES,
    appDistDir: path.resolve(e.APP_DIST_DIR ?? path.join(REPO_DIR, 'app', 'dist')),
    localizationDir: path.resolve(
      e.LOCALIZATION_DIR ?? path.join(REPO_DIR, 'app', 'public', 'assets', 'localization'),
    ),
    staticDir: path.join(SERVER_DIR, 'static'),
    seedSigns: e.SEED_SIGNS,
    demoPassword: e.DEMO_PASSWORD ?? 'Rambu#2026',
    scryptN: e.SCRYPT_N,
    logLevel: e.LOG_LEVEL ?? (e.APP_MODE === 'test' ? 'silent' : 'info'),
    authRateLimitPerMinute: e.AUTH_RATE_LIMIT_PER_MINUTE,
    mapMbtiles: e.MAP_MBTILES ? path.resolve(e.MAP_MBTILES) : undefined,
  };
  return { ...base, ...overrides };
}

/** The Vite dev server and this server itself, under both loopback names. */
function defaultCorsOrigins(port: number): string[] {
  return [5173, port].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}
