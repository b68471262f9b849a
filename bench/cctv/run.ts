/**
 * The CCTV page against a local companion server, in headless Chromium at phone size:
 * - the time from tapping a camera to the first picture of its stream (median of 7 taps), and
 *   from opening the page to the first picture;
 * - the network bytes a playing stream costs per minute (HLS playlists and segments).
 *
 *   npm run cctv --workspace bench            # 60 s of playback for the byte count
 *   BENCH_SECONDS=20 npm run cctv --workspace bench
 *
 * Loopback only. The server runs on a free port with a fresh data folder.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright';
import { chromium, chromiumPath } from '../support/browser.ts';
import { freePort, waitFor } from '../support/server.ts';
import { median } from '../support/stats.ts';

const TAPS = 7;
const PLAY_SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const serverDir = path.join(repo, 'server');
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.waitForURL(/onboarding/);
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByText('Mulai', { exact: true }).click();
  await page.waitForURL(/login/);
  const form = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await form.locator('input[aria-label="Email"]').fill('vendor@demo.rambu.id');
  await form.locator('input[aria-label="Password"]').fill('Rambu#2026');
  await form.locator('ion-button', { hasText: /^Masuk$/ }).click();
  await page.waitForURL(/menu\/home/);
}

/** Milliseconds from the camera tap until the new stream's first frame is on screen. */
function tapToFirstFrame(page: Page, name: string): Promise<number> {
  return page.evaluate(async (cameraName) => {
    const video = document.querySelector<HTMLVideoElement>('.video-player-card video');
    const button = document.querySelector<HTMLButtonElement>(`.cctv-row__main[aria-label="${cameraName}"]`);
    if (!video || !button) throw new Error('no player or no row');
    const start = performance.now();
    const shown = new Promise<number>((resolve) => {
      video.addEventListener(
        'loadeddata',
        () => video.requestVideoFrameCallback((now) => resolve(now - start)),
        { once: true },
      );
    });
    button.click();
    return shown;
  }, name);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-bench-cctv-'));
let child: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  execFileSync(process.execPath, [path.join(repo, 'e2e/support/ensure_app_built.mjs')], { stdio: 'inherit' });
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: base,
      LOG_LEVEL: 'warn',
      APP_MODE: 'test',
      SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${base}/config.json`, child);

  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: -2.9909, longitude: 104.7566 },
    permissions: ['geolocation'],
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // A real camera's segments are new every time; the test loop repeats three, which the HTTP
  // cache would otherwise serve. Without the cache every segment crosses the network.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await signIn(page, base);

  // Opening the page: tile tap to the first frame of the first camera.
  const openStart = Date.now();
  await page.locator('.home-screen .menu-card', { hasText: 'CCTV' }).click();
  await page
    .locator('.video-player-card .video-player-view[data-has-frame="true"]')
    .waitFor({ timeout: 30_000 });
  const openMs = Date.now() - openStart;
  const names = await page.locator('.cctv-row__title').allTextContents();

  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Let the current stream settle before the next tap, as a person would watch it a moment.
    await page.waitForTimeout(2000);
    taps.push(await tapToFirstFrame(page, names[(i + 1) % names.length]!));
  }

  // Bytes of a playing stream: what the network delivered for HLS over the playback time.
  const hls = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.includes('/static/hls/')) hls.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (hls.has(e.requestId)) bytes += e.encodedDataLength;
  });
  const playStart = await page.evaluate(() => document.querySelector('video')!.currentTime);
  await page.waitForTimeout(PLAY_SECONDS * 1000);
  const played = (await page.evaluate(() => document.querySelector('video')!.currentTime)) - playStart;
  const perMinute = (bytes / PLAY_SECONDS) * 60;

  console.info(`CCTV page against ${base} (Chromium headless, 390x844)`);
  console.info(`  open page to first frame:  ${ms(openMs)}`);
  console.info(
    `  tap camera to first frame: median ${ms(median(taps))}  (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))}; ${taps.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.info(
    `  playing stream: ${(perMinute / 1024).toFixed(0)} KiB per minute over ${PLAY_SECONDS} s (${hls.size} requests, ${played.toFixed(1)} s of video played)`,
  );
} finally {
  await browser?.close();
  child?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
