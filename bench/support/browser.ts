import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Playwright as the app's tests install it (it downloads no browser of its own). */
export const { chromium } = createRequire(path.join(REPO_DIR, 'app', 'package.json'))(
  'playwright',
) as typeof import('playwright');

/** The system Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return undefined;
}

/** Builds a Vite project (the app or the baseline) into `outDir`. */
export function viteBuild(dir: string, outDir = path.join(dir, 'dist')): void {
  const vite = path.join(REPO_DIR, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: dir,
    stdio: 'inherit',
  });
}
