// Lighthouse's mobile preset on the onboarding, login and home pages of the built app, served by the
// companion server. Prints performance, accessibility and best practices per page (median and spread
// of several runs), and the ids of the audits that fail in any category below its goal. Each run
// opens in a fresh Chromium profile; home opens with a session stored the way the app stores it.
// Run: npm run lighthouse --workspace bench   (BENCH_RUNS, default 3; BENCH_NO_BUILD=1 measures app/dist)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, chromiumPath, REPO_DIR, viteBuild } from '../support/browser.ts';
import { seedBenchDatabase, signedInStorage, startCompanionServer } from '../support/server.ts';
import { machineLoad, spread } from '../support/stats.ts';

const PORT = Number(process.env.BENCH_PORT ?? 9116);
const DEVTOOLS_PORT = PORT + 1;
const PASSWORD = 'bench-password';
const GOALS = { performance: 90, accessibility: 95, 'best-practices': 100 } as const;
type Category = keyof typeof GOALS;
const CATEGORIES = Object.keys(GOALS) as Category[];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const PAGES = [
  { name: 'onboarding', path: '/', signedIn: false },
  { name: 'login', path: '/login', signedIn: false },
  { name: 'home', path: '/menu/home', signedIn: true },
] as const;

const appDist = path.join(REPO_DIR, 'app', 'dist');
if (!process.env.BENCH_NO_BUILD) viteBuild(path.join(REPO_DIR, 'app'));

type Page = (typeof PAGES)[number];

/** One Lighthouse run of `page` in a fresh profile: its scores and the audits that pull each down. */
async function audit(base: string, page: Page, profile: string) {
  // A persistent context is the browser's default one, which Lighthouse opens its tab in.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: [`--remote-debugging-port=${DEVTOOLS_PORT}`, '--no-sandbox'],
  });
  try {
    if (page.signedIn) {
      // Stored on a page of the origin that loads none of the app, so its cache stays cold.
      const tab = await browser.newPage();
      await tab.goto(`${base}/config.json`);
      const stored = (await signedInStorage(base, PASSWORD)).origins[0]!.localStorage;
      await tab.evaluate((items) => {
        for (const { name, value } of items) localStorage.setItem(name, value);
      }, stored);
      await tab.close();
    }
    const result = await lighthouse(`${base}${page.path}`, {
      port: DEVTOOLS_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: page.signedIn,
    });
    if (!result) throw new Error(`${page.name}: Lighthouse gave no result`);
    const { categories, audits, finalDisplayedUrl } = result.lhr;
    const scores = {} as Record<Category, number>;
    const failing: string[] = [];
    for (const c of CATEGORIES) {
      scores[c] = Math.round((categories[c]?.score ?? 0) * 100);
      if (scores[c] >= GOALS[c]) continue;
      for (const ref of categories[c]?.auditRefs ?? []) {
        const a = audits[ref.id];
        // Performance: the weighted metrics; the other categories: every audit that fails.
        if (!a || a.score === null || a.score >= 0.9 || ref.weight === 0) continue;
        failing.push(`${c}: ${a.id}`);
      }
    }
    return { scores, failing, url: finalDisplayedUrl };
  } finally {
    await browser.close();
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rambu-bench-lighthouse-'));
let stop = () => {};
try {
  await seedBenchDatabase(dataDir, 150, PASSWORD);
  const server = await startCompanionServer({
    port: PORT,
    dataDir,
    password: PASSWORD,
    appDistDir: appDist,
    env: { AUTH_RATE_LIMIT_PER_MINUTE: '1000' },
  });
  stop = server.stop;
  const loadBefore = machineLoad();
  const results = new Map<Page, Awaited<ReturnType<typeof audit>>[]>(PAGES.map((p) => [p, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const page of PAGES) {
      results.get(page)!.push(await audit(server.base, page, fs.mkdtempSync(path.join(dataDir, 'profile-'))));
      process.stderr.write('.');
    }
  }
  process.stderr.write('\n');

  console.info(
    `\nLighthouse ${lighthouseVersion()}, mobile preset, ${RUNS} runs per page, fresh profile each; ` +
      `machine ${loadBefore} before, ${machineLoad()} after`,
  );
  console.info(`scores: median (min–max); goals: ${CATEGORIES.map((c) => `${c} ${GOALS[c]}`).join(', ')}\n`);
  console.info(`${'page'.padEnd(12)}${CATEGORIES.map((c) => c.padEnd(18)).join('')}final address`);
  const below: string[] = [];
  for (const [page, runs] of results) {
    const cells = CATEGORIES.map((c) => spread(runs.map((r) => r.scores[c])).padEnd(18));
    console.info(`${page.name.padEnd(12)}${cells.join('')}${runs[0]?.url ?? ''}`);
    const counts = new Map<string, number>();
    for (const id of runs.flatMap((r) => r.failing)) counts.set(id, (counts.get(id) ?? 0) + 1);
    if (counts.size > 0) {
      below.push(
        `${page.name}: ${[...counts].map(([id, n]) => `${id}${n < runs.length ? ` (${n}/${runs.length})` : ''}`).join(', ')}`,
      );
    }
  }
  if (below.length > 0) {
    console.info('\nfailing audits where a score is below its goal (in how many runs, when not all):');
    for (const line of below) console.info(`  ${line}`);
  }
} finally {
  stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

function lighthouseVersion(): string {
  const file = path.join(REPO_DIR, 'node_modules', 'lighthouse', 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}
