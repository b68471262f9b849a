import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { PUBLISHED_DEMO_PASSWORD } from './demo_accounts.ts';
import { adminPasswordProblem } from './lib/passwords.ts';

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
  /** Wrong passwords allowed per account in an hour from sources that never signed in to it. */
  loginAccountFailuresPerHour: number;
  otpLength: number;
  /** The first administrator, created at start when no account has this address. */
  adminEmail: string | undefined;
  adminPassword: string | undefined;
  uploadsPerMinute: number;
  uploadMaxUnused: number;
  uploadUnusedTtlSeconds: number;
  /** Further origins the app may load map tiles, styles, pictures and streams from. */
  cspExtraSources: string[];
  /** Where push messages go; unset writes them to the outbox. */
  pushServiceUrl: string | undefined;
  /** The push service's key (a secret: never logged). */
  pushServiceKey: string | undefined;
  /** An MBTiles file served as the basemap; the built-in placeholder map when unset. */
  mapMbtiles: string | undefined;
  /** The phone apps that this site's links open: Android package and signing certificates, iOS team and bundle. */
  appLinks: AppLinkSettings;
}

export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates; none serves no assetlinks.json. */
  androidCertSha256: string[];
  /** The Apple developer team; unset serves no apple-app-site-association. */
  iosTeamId: string | undefined;
  iosBundleId: string;
}

const APP_ID = 'id.go.dishub.rambu';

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
  LOGIN_ACCOUNT_FAILURES_PER_HOUR: intFrom(100, 1),
  // Shorter codes fall to guessing within the per-address limits.
  OTP_LENGTH: intFrom(6, 6).pipe(z.number().max(10, 'expected at most 10 digits')),
  ADMIN_EMAIL: z.string().trim().toLowerCase().pipe(z.email()).optional(),
  ADMIN_PASSWORD: z.string().optional(),
  UPLOADS_PER_MINUTE: intFrom(20, 1),
  UPLOAD_MAX_UNUSED: intFrom(30, 1),
  UPLOAD_UNUSED_TTL_SECONDS: intFrom(24 * 3600, 60),
  CSP_EXTRA_SOURCES: z
    .string()
    .optional()
    .transform((v) =>
      (v ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    )
    .pipe(
      // Whole origins only, so a value cannot add directives of its own.
      z.array(z.string().regex(/^(https?|wss?):\/\/(\*\.)?[A-Za-z0-9.-]+(:\d{1,5})?$/, 'expected origins')),
    ),
  PUSH_SERVICE_URL: z.string().url().optional(),
  PUSH_SERVICE_KEY: z.string().optional(),
  MAP_MBTILES: z.string().optional(),
  ANDROID_PACKAGE_NAME: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'expected a package name')
    .optional(),
  ANDROID_CERT_SHA256: z
    .string()
    .optional()
    .transform((v) =>
      (v ?? '')
        .split(',')
        .map((s) => s.trim().toUpperCase())
        .filter((s) => s !== ''),
    )
    .pipe(
      z.array(z.string().regex(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/, 'expected SHA-256 fingerprints (AB:CD:…)')),
    ),
  IOS_TEAM_ID: z
    .string()
    .regex(/^[A-Z0-9]{10}$/, 'expected a ten-character team id')
    .optional(),
  IOS_BUNDLE_ID: z
    .string()
    .regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'expected a bundle id')
    .optional(),
});

/** Reads every setting from the environment, with safe defaults. Throws on a malformed value. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const e = envSchema.parse(env);
  if ((e.SCRYPT_N & (e.SCRYPT_N - 1)) !== 0) throw new Error('SCRYPT_N must be a power of two');
  if ((e.ADMIN_EMAIL === undefined) !== (e.ADMIN_PASSWORD === undefined)) {
    throw new Error('ADMIN_EMAIL and ADMIN_PASSWORD are set together');
  }
  if (e.ADMIN_EMAIL !== undefined && e.ADMIN_PASSWORD !== undefined) {
    const weak = adminPasswordProblem(e.ADMIN_PASSWORD, e.ADMIN_EMAIL);
    if (weak) throw new Error(`ADMIN_PASSWORD is too weak: ${weak}`);
  }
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
    demoPassword: e.DEMO_PASSWORD ?? PUBLISHED_DEMO_PASSWORD,
    scryptN: e.SCRYPT_N,
    logLevel: e.LOG_LEVEL ?? (e.APP_MODE === 'test' ? 'silent' : 'info'),
    authRateLimitPerMinute: e.AUTH_RATE_LIMIT_PER_MINUTE,
    loginAccountFailuresPerHour: e.LOGIN_ACCOUNT_FAILURES_PER_HOUR,
    otpLength: e.OTP_LENGTH,
    adminEmail: e.ADMIN_EMAIL,
    adminPassword: e.ADMIN_PASSWORD,
    uploadsPerMinute: e.UPLOADS_PER_MINUTE,
    uploadMaxUnused: e.UPLOAD_MAX_UNUSED,
    uploadUnusedTtlSeconds: e.UPLOAD_UNUSED_TTL_SECONDS,
    cspExtraSources: e.CSP_EXTRA_SOURCES,
    pushServiceUrl: e.PUSH_SERVICE_URL || undefined,
    pushServiceKey: e.PUSH_SERVICE_KEY || undefined,
    mapMbtiles: e.MAP_MBTILES ? path.resolve(e.MAP_MBTILES) : undefined,
    appLinks: {
      androidPackage: e.ANDROID_PACKAGE_NAME ?? APP_ID,
      androidCertSha256: e.ANDROID_CERT_SHA256,
      iosTeamId: e.IOS_TEAM_ID,
      iosBundleId: e.IOS_BUNDLE_ID ?? APP_ID,
    },
  };
  return { ...base, ...overrides };
}

/** The Vite dev server and this server itself, under both loopback names. */
function defaultCorsOrigins(port: number): string[] {
  return [5173, port].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}
