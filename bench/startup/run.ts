// Cold start of the built app against the empty Ionic tabs app in bench/baseline, both served by the
// companion server (same precompression and caching), alternating, each run in a fresh Chromium
// profile with the CPU slowed 4×. Prints, for the baseline, a new user (onboarding) and a signed-in
// user (home): the time to the first paint and to the first real page, the gzipped JS and CSS loaded
// before each, and the ratios to the baseline.
// Run: npm run startup --workspace bench   (BENCH_RUNS, BENCH_CPU_SLOWDOWN, BENCH_NO_BUILD=1)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { precompressDir } from '../../app/build/precompress_plugin.ts';
import { chromium, chromiumPath, REPO_DIR, viteBuild } from '../support/browser.ts';
import { seedBenchDatabase, signedInStorage, startCompanionServer } from '../support/server.ts';
import { machineLoad, median, spread } from '../support/stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const APP_PORT = Number(process.env.BENCH_PORT ?? 9114);
const BASELINE_PORT = APP_PORT + 1;
const PASSWORD = 'bench-password';
const VIEWPORT = { width: 390, height: 844 };

const appDist = path.join(REPO_DIR, 'app', 'dist');
const baselineDir = path.join(REPO_DIR, 'bench', 'baseline');
const baselineDist = path.join(baselineDir, 'dist');

interface Scenario {
  readonly name: string;
  readonly dist: string;
  /** The element whose first visible frame is the first real page. */
  readonly page: string;
  readonly signedIn: boolean;
}

const BASELINE: Scenario = {
  name: 'baseline, first tab',
  dist: baselineDist,
  page: 'ion-tabs .ion-page',
  signedIn: false,
};
const NEW_USER: Scenario = {
  name: 'app, new user (onboarding)',
  dist: appDist,
  page: '.onboarding-pager',
  signedIn: false,
};
const SIGNED_IN: Scenario = {
  name: 'app, signed in (home)',
  dist: appDist,
  page: '.home-screen',
  signedIn: true,
};

interface Bytes {
  js: number;
  css: number;
  /** What actually crossed the wire for those files (brotli when offered). */
  wire: number;
}

interface Run {
  firstPaint: number;
  firstPage: number;
  beforePaint: Bytes;
  beforePage: Bytes;
}

// Watches every frame for the first one in which the page element shows (not hidden, not transparent).
const WATCH_PAGE = (selector: string) => `
  performance.setResourceTimingBufferSize(2000);
  (() => {
    const tick = (t) => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
        window.__firstPageAt = t;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;

const gzipped = new Map<string, number>();
function gzipBytes(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

function sumBefore(
  dist: string,
  resources: readonly { path: string; end: number; wire: number }[],
  until: number,
): Bytes {
  const bytes: Bytes = { js: 0, css: 0, wire: 0 };
  for (const r of resources) {
    if (r.end > until) continue;
    const size = gzipBytes(path.join(dist, r.path));
    if (r.path.endsWith('.css')) bytes.css += size;
    else bytes.js += size;
    bytes.wire += r.wire;
  }
  return bytes;
}

async function coldStart(scenario: Scenario, base: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      storageState: scenario.signedIn ? await signedInStorage(base, PASSWORD) : undefined,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_PAGE(scenario.page));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => '__firstPageAt' in window, undefined, {
      timeout: 60_000,
      polling: 250,
    });
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __firstPageAt: number };
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((r) => ({ url: new URL(r.name), end: r.responseEnd, wire: r.encodedBodySize }))
        .filter((r) => r.url.origin === location.origin && /\.(m?js|css)$/.test(r.url.pathname))
        .map((r) => ({ path: r.url.pathname, end: r.end, wire: r.wire }));
      return { paint, firstPage: w.__firstPageAt, resources };
    });
    if (Number.isNaN(seen.paint)) throw new Error(`${scenario.name}: no first-contentful-paint entry`);
    return {
      firstPaint: seen.paint,
      firstPage: seen.firstPage,
      beforePaint: sumBefore(scenario.dist, seen.resources, seen.paint),
      beforePage: sumBefore(scenario.dist, seen.resources, seen.firstPage),
    };
  } finally {
    await browser.close();
  }
}

if (!process.env.BENCH_NO_BUILD) {
  viteBuild(path.join(REPO_DIR, 'app'));
  viteBuild(baselineDir);
}
// The app's build precompresses itself; the baseline gets the same treatment here.
await precompressDir(baselineDist);
for (const dist of [appDist, baselineDist]) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`not built: ${dist}`);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-bench-startup-'));
const servers: { stop(): void }[] = [];
try {
  await seedBenchDatabase(dataDir, 150, PASSWORD);
  const env = { AUTH_RATE_LIMIT_PER_MINUTE: '1000', ACCESS_TOKEN_TTL_SECONDS: '7200' };
  const app = await startCompanionServer({
    port: APP_PORT,
    dataDir,
    password: PASSWORD,
    appDistDir: appDist,
    env,
  });
  servers.push(app);
  const baselineData = fs.mkdtempSync(path.join(dataDir, 'baseline-'));
  const baseline = await startCompanionServer({
    port: BASELINE_PORT,
    dataDir: baselineData,
    password: PASSWORD,
    appDistDir: baselineDist,
    env,
  });
  servers.push(baseline);

  const loadBefore = machineLoad();
  const results = new Map<Scenario, Run[]>([
    [BASELINE, []],
    [NEW_USER, []],
    [SIGNED_IN, []],
  ]);
  for (let round = 0; round < RUNS; round++) {
    // Alternate which goes first, so a slow spell of the machine does not fall on one side only.
    const order = round % 2 === 0 ? [BASELINE, NEW_USER, SIGNED_IN] : [NEW_USER, SIGNED_IN, BASELINE];
    for (const scenario of order) {
      const run = await coldStart(scenario, scenario === BASELINE ? baseline.base : app.base);
      results.get(scenario)!.push(run);
      process.stderr.write('.');
    }
  }
  process.stderr.write('\n');

  const kb = (n: number) => `${(n / 1024).toFixed(1)}`;
  const bytes = (runs: Run[], pick: (r: Run) => Bytes) =>
    `JS ${kb(median(runs.map((r) => pick(r).js)))} + CSS ${kb(median(runs.map((r) => pick(r).css)))} KB gz` +
    ` (wire ${kb(median(runs.map((r) => pick(r).wire)))} KB)`;
  console.info(
    `\nCold start, ${RUNS} runs each, alternating, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `fresh profile per run; machine ${loadBefore} before, ${machineLoad()} after`,
  );
  console.info('times: median (min–max)');
  for (const [scenario, runs] of results) {
    console.info(`\n  ${scenario.name}`);
    console.info(
      `    first paint      ${spread(
        runs.map((r) => r.firstPaint),
        0,
        ' ms',
      ).padEnd(22)} ${bytes(runs, (r) => r.beforePaint)}`,
    );
    console.info(
      `    first real page  ${spread(
        runs.map((r) => r.firstPage),
        0,
        ' ms',
      ).padEnd(22)} ${bytes(runs, (r) => r.beforePage)}`,
    );
  }
  // Ratios within each round, so both sides of a ratio ran at nearly the same time.
  const base = results.get(BASELINE)!;
  const ratios = (runs: Run[], pick: (r: Run) => number, basePick: (r: Run) => number) =>
    spread(
      runs.map((r, i) => pick(r) / basePick(base[i]!)),
      2,
      '×',
    );
  console.info('\n  ratios to the baseline, per round: median (min–max)');
  for (const scenario of [NEW_USER, SIGNED_IN]) {
    const runs = results.get(scenario)!;
    console.info(`    ${scenario.name}`);
    console.info(
      `      first paint / baseline first paint:    ${ratios(
        runs,
        (r) => r.firstPaint,
        (r) => r.firstPaint,
      )}`,
    );
    console.info(
      `      first real page / baseline first tab:  ${ratios(
        runs,
        (r) => r.firstPage,
        (r) => r.firstPage,
      )}`,
    );
  }
  console.info(
    '\n  goals: JS+CSS before the first real page at most 250 KB gz; first paint at most 1.0×, first real page at most 1.3×',
  );
} finally {
  for (const server of servers) server.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
