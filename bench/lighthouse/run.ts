// Lighthouse's mobile preset on the onboarding, login and home pages of the built app, served by the
// companion server. Prints performance, accessibility and best practices per page, and the ids of the
// audits that fail on any category below its goal. Each page opens in a fresh Chromium profile; home
// opens with a session stored the way the app stores it.
// Run: npm run lighthouse --workspace bench   (BENCH_NO_BUILD=1 to use the current app/dist)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, chromiumPath, REPO_DIR, viteBuild } from '../support/browser.ts';
import { seedBenchDatabase, signedInStorage, startCompanionServer } from '../support/server.ts';
import { machineLoad } from '../support/stats.ts';

const PORT = Number(process.env.BENCH_PORT ?? 9116);
const DEVTOOLS_PORT = PORT + 1;
const PASSWORD = 'bench-password';
const GOALS = { performance: 90, accessibility: 95, 'best-practices': 100 } as const;
type Category = keyof typeof GOALS;

const PAGES = [
  { name: 'onboarding', path: '/', signedIn: false },
  { name: 'login', path: '/login', signedIn: false },
  { name: 'home', path: '/menu/home', signedIn: true },
] as const;

const appDist = path.join(REPO_DIR, 'app', 'dist');
if (!process.env.BENCH_NO_BUILD) viteBuild(path.join(REPO_DIR, 'app'));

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
  console.info(`\nLighthouse ${lighthouseVersion()}, mobile preset; machine ${machineLoad()}`);
  console.info(
    `goals: ${Object.entries(GOALS)
      .map(([c, g]) => `${c} ${g}`)
      .join(', ')}\n`,
  );
  console.info(
    `${'page'.padEnd(12)}${Object.keys(GOALS)
      .map((c) => c.padStart(16))
      .join('')}`,
  );
  const failing: string[] = [];
  for (const page of PAGES) {
    const profile = fs.mkdtempSync(path.join(dataDir, 'profile-'));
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
        await tab.goto(`${server.base}/config.json`);
        const stored = (await signedInStorage(server.base, PASSWORD)).origins[0]!.localStorage;
        await tab.evaluate((items) => {
          for (const { name, value } of items) localStorage.setItem(name, value);
        }, stored);
        await tab.close();
      }
      const result = await lighthouse(`${server.base}${page.path}`, {
        port: DEVTOOLS_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(GOALS),
        disableStorageReset: page.signedIn,
      });
      if (!result) throw new Error(`${page.name}: Lighthouse gave no result`);
      const { categories, audits, finalDisplayedUrl } = result.lhr;
      const scores = (Object.keys(GOALS) as Category[]).map((c) =>
        Math.round((categories[c]?.score ?? 0) * 100),
      );
      console.info(
        `${page.name.padEnd(12)}${scores.map((s) => String(s).padStart(16)).join('')}   ${finalDisplayedUrl}`,
      );
      (Object.keys(GOALS) as Category[]).forEach((c, i) => {
        if (scores[i]! >= GOALS[c]) return;
        const ids = (categories[c]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 || c !== 'performance')
          .map((ref) => audits[ref.id])
          .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
          .map((a) => `${a!.id} (${Math.round(a!.score! * 100)})`);
        failing.push(`${page.name} ${c} ${scores[i]}: ${ids.join(', ') || 'no single audit below 90'}`);
      });
    } finally {
      await browser.close();
    }
  }
  if (failing.length > 0) {
    console.info('\nbelow goal, with the audits that fail:');
    for (const line of failing) console.info(`  ${line}`);
  }
} finally {
  stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

function lighthouseVersion(): string {
  const file = path.join(REPO_DIR, 'node_modules', 'lighthouse', 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}
