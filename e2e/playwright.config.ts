import { execSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const repo = path.resolve(import.meta.dirname, '..');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * A fresh data folder per run, created by the server itself (so listing tests leaves nothing
 * behind); workers inherit the choice through the environment.
 */
function dataDir(name: string): string {
  const key = `E2E_DATA_DIR_${name.toUpperCase().replace(/\W/g, '_')}`;
  process.env[key] ??= path.join(os.tmpdir(), `rambu-e2e-${name}-${randomUUID().slice(0, 8)}`);
  return process.env[key];
}

export const MAIN_PORT = Number(process.env.E2E_PORT ?? 8199);
/** A second server whose access tokens live two seconds, for the silent-refresh journey. */
export const SHORT_TOKEN_PORT = Number(process.env.E2E_SHORT_TOKEN_PORT ?? 8198);

function server(port: number, name: string, extra: Record<string, string> = {}, before = '') {
  return {
    command: `flock /tmp/rambu-e2e-build.lock node e2e/support/ensure_app_built.mjs && ${before}npm start --workspace server`,
    cwd: repo,
    url: `http://127.0.0.1:${port}/config.json`,
    reuseExistingServer: false,
    timeout: 300_000,
    // E2E_SERVER_LOG=1 shows the servers' output.
    stdout: process.env.E2E_SERVER_LOG ? ('pipe' as const) : ('ignore' as const),
    stderr: 'pipe' as const,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATA_DIR: dataDir(name),
      APP_MODE: 'test',
      // Journeys sign in many times from one address; the limit itself has its own server tests.
      AUTH_RATE_LIMIT_PER_MINUTE: '10000',
      SCRYPT_N: '1024',
      ...extra,
    },
  };
}

export default defineConfig({
  testDir: './journeys',
  globalTeardown: './support/global_teardown.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: -2.9909, longitude: 104.7566 },
    permissions: ['geolocation'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    {
      name: 'journeys',
      testIgnore: /token_expiry\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${MAIN_PORT}` },
    },
    {
      name: 'token-expiry',
      testMatch: /token_expiry\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${SHORT_TOKEN_PORT}` },
    },
  ],
  webServer: [
    // The main server draws a small city basemap from an MBTiles file that the run writes first.
    server(
      MAIN_PORT,
      'main',
      { MAP_MBTILES: path.join(dataDir('main'), 'basemap.mbtiles') },
      'node_modules/.bin/tsx e2e/support/write_basemap.ts && ',
    ),
    server(SHORT_TOKEN_PORT, 'short-token', { ACCESS_TOKEN_TTL_SECONDS: '2' }),
  ],
});
