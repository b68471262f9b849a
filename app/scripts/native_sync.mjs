// Builds the web app and copies it, with the plugins, into the Android and iOS projects, then writes
// the app-links domain from capacitor.config.ts into both. `--skip-build` syncs the present dist.
// The Capacitor CLI needs Node 22: an older Node runs it under node@22 from the npm registry.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyAppLinks } from './native_links.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(appDir, '../node_modules/@capacitor/cli/bin/capacitor');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: appDir, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
}

/** The command that runs the Capacitor CLI with `args`. */
function capacitorCommand(args, nodeVersion = process.versions.node) {
  if (Number(nodeVersion.split('.')[0]) >= 22) return [process.execPath, [cli, ...args]];
  return ['npx', ['--yes', '--package', 'node@22', '--', 'node', cli, ...args]];
}

if (!process.argv.includes('--skip-build')) run('npm', ['run', 'build']);
run(...capacitorCommand(['sync']));
// The sync has just written the resolved configuration next to the Android assets.
const synced = JSON.parse(
  readFileSync(join(appDir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
);
applyAppLinks(appDir, synced.appLinks.domain);
console.info(`Native projects hold the web app; app links for ${synced.appLinks.domain}.`);
