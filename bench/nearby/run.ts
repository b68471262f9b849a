// Opens the nearby page against a server holding 100,000 signs, with the CPU slowed 4×, and prints
// the time from the device position to the sign pins on screen (median of 7 page loads) and the
// frame rate while the map is panned. Run: npm run nearby --workspace bench (after building the app).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CITY_CENTRE } from '../../server/src/db/seed.ts';
import { type BenchServer, freePort, seedBenchDatabase, startCompanionServer } from '../support/server.ts';
import { median } from '../support/stats.ts';

const SIGNS = Number(process.env.BENCH_SIGNS ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const require = createRequire(path.join(repo, 'app', 'package.json'));
const { chromium } = require('playwright') as typeof import('playwright');

if (!fs.existsSync(path.join(repo, 'app', 'dist', 'index.html'))) {
  throw new Error('Build the app first: npm run build --workspace app');
}
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-bench-nearby-'));
const password = 'bench-password';
let server: BenchServer | undefined;
try {
  await seedBenchDatabase(dataDir, SIGNS, password);

  // The benchmark signs in as a demo account, which only development mode keeps.
  server = await startCompanionServer({ port: await freePort(), dataDir, password });
  const base = server.base;

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lon },
    permissions: ['geolocation'],
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  // Sign in once through the app; every run then opens the nearby page afresh.
  const setup = await context.newPage();
  await setup.goto(`${base}/`);
  await setup.getByText('Lewati', { exact: true }).click();
  await setup.getByText('Mulai', { exact: true }).click();
  await setup.locator('input[aria-label="Email"]').fill('vendor@demo.rambu.id');
  await setup.locator('input[aria-label="Password"]').fill(password);
  await setup
    .locator('ion-button')
    .filter({ hasText: /^Masuk$/ })
    .click();
  await setup.waitForURL(/\/menu\/home$/);
  await setup.close();

  const drawn: number[] = [];
  const fps: number[] = [];
  let display = 0;
  let counts = { markers: 0, lines: 0 };
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/nearby`);
    await page.waitForFunction(
      () => {
        const at = performance.getEntriesByName('nearby-position')[0]?.startTime;
        return (
          at !== undefined && performance.getEntriesByName('map-markers-drawn').some((m) => m.startTime >= at)
        );
      },
      undefined,
      { timeout: 60_000 },
    );
    drawn.push(
      await page.evaluate(() => {
        const at = performance.getEntriesByName('nearby-position')[0]!.startTime;
        const first = performance.getEntriesByName('map-markers-drawn').find((m) => m.startTime >= at);
        return first ? first.startTime - at : Number.NaN;
      }),
    );
    // Let both answers and camera moves finish before panning.
    await page.waitForTimeout(2500);
    counts = await page.evaluate(() => ({
      markers: document.querySelectorAll('[data-marker-id]').length,
      lines: document.querySelectorAll('[data-line-id]').length,
    }));
    // Passed as text: the TypeScript runner would wrap a named function in a helper the page lacks.
    const frames = (ms: number): Promise<number> =>
      page.evaluate(`new Promise((resolve) => {
        let n = 0;
        const start = performance.now();
        const tick = (t) => {
          n += 1;
          if (t - start < ${ms}) requestAnimationFrame(tick);
          else resolve((n * 1000) / (t - start));
        };
        requestAnimationFrame(tick);
      })`);
    if (run === 0) display = await frames(1000);
    if (process.env.BENCH_HIDE_PINS) {
      // For comparison: the same pan with the pins and lines taken off the map.
      await page.evaluate(`document.querySelectorAll('.maplibregl-marker').forEach((e) => e.remove())`);
    }
    const box = (await page.locator('.map-view__canvas').boundingBox())!;
    const counting = frames(2000);
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 0; i < 120; i++) {
      const dx = Math.sin((i / 120) * Math.PI * 2) * 120;
      const dy = Math.cos((i / 120) * Math.PI * 2) * 120 - 120;
      await page.mouse.move(box.x + 195 + dx, box.y + box.height / 2 + dy);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    fps.push(await counting);
    await page.close();
  }
  await browser.close();

  const fmt = (xs: number[], unit: string, digits = 0) =>
    `median ${median(xs).toFixed(digits)} ${unit} (min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}, n=${xs.length})`;
  console.info(
    `\nnearby page, ${SIGNS} signs, CPU ${CPU_SLOWDOWN}× slower, ${counts.markers} pins and ${counts.lines} lines`,
  );
  console.info(`  position → pins drawn: ${fmt(drawn, 'ms')}`);
  console.info(`  frame rate while panning: ${fmt(fps, 'fps', 1)}; display idle: ${display.toFixed(1)} fps`);
  console.info(`  all runs (ms): ${drawn.map((d) => d.toFixed(0)).join(', ')}`);
} finally {
  server?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
