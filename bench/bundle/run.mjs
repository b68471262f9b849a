// Builds the app and the baseline Ionic tabs app, opens each in headless Chromium and sums the gzip
// size of the JS and CSS each loads before its first page shows. Run: npm run bundle --workspace bench
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, chromiumPath, viteBuild } from '../support/browser.ts';
import { serveStatic } from './serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const appDir = join(repo, 'app');
const baselineDir = join(repo, 'bench', 'baseline');

/** Loads the built app and records every JS and CSS file fetched until `firstPage` is visible. */
async function measure(distDir, firstPage) {
  const server = await serveStatic(distDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const files = new Set();
  let painted = false;
  page.on('request', (req) => {
    if (painted) return;
    const path = new URL(req.url()).pathname;
    if (/\.(m?js|css)$/.test(path)) files.add(path);
  });
  await page.goto(`${base}/`);
  await page.waitForSelector(firstPage, { state: 'visible', timeout: 20000 });
  painted = true;
  await browser.close();
  server.close();
  let js = 0;
  let css = 0;
  const sizes = [];
  for (const f of files) {
    const bytes = gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length;
    if (f.endsWith('.css')) css += bytes;
    else js += bytes;
    sizes.push({ file: f, bytes });
  }
  sizes.sort((a, b) => b.bytes - a.bytes);
  return { js, css, files: [...files], sizes };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

viteBuild(appDir);
viteBuild(baselineDir);
// The app's first page is the splash screen; the baseline's is its first tab.
const app = await measure(join(appDir, 'dist'), 'ion-router-outlet > .ion-page:not(.ion-page-invisible)');
const baseline = await measure(join(baselineDir, 'dist'), 'ion-tabs .ion-page:not(.ion-page-invisible)');

console.info('Gzipped JS and CSS loaded before the first page shows');
console.info(`  app:      JS ${kb(app.js)}  CSS ${kb(app.css)}  (${app.files.length} files)`);
console.info(`  baseline: JS ${kb(baseline.js)}  CSS ${kb(baseline.css)}  (${baseline.files.length} files)`);
console.info(`  ratio app/baseline (JS): ${(app.js / baseline.js).toFixed(2)}`);
console.info('  goal: app JS at most 250 KB and at most the baseline');
// BUNDLE_FILES=1 lists what the app loads before its first page, largest first.
if (process.env.BUNDLE_FILES) {
  for (const { file, bytes } of app.sizes) console.info(`    ${kb(bytes).padStart(9)}  ${file}`);
}
