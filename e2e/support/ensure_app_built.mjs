// Builds the app when app/dist is missing or older than its sources. Run under a lock by every
// journey server, so the first builds and the others find a fresh build.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const app = path.join(repo, 'app');
const built = path.join(app, 'dist', 'index.html');

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = s.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name === 'dist' || name === 'dev-dist') continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
  .map((f) => path.join(app, f))
  .filter(existsSync);
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
if (stale) {
  console.info('[e2e] building the app (app/dist is missing or stale)');
  execSync('npm run build --workspace app', { cwd: repo, stdio: 'inherit' });
}
