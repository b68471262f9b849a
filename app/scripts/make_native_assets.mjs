// Draws the Android and iOS icons and splash screens from the app's logo with @capacitor/assets.
// Colours are the splash page's background in the light and dark themes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const light = '#223675';
const dark = '#388e3c';

const work = mkdtempSync(join(tmpdir(), 'native-assets-'));
try {
  // The generator wants at least 1024 px; the logo is drawn smaller.
  await sharp(join(appDir, 'public/assets/images/logo/logo_trans.png'))
    .resize(1024, 1024, { kernel: 'lanczos3' })
    .png()
    .toFile(join(work, 'logo.png'));
  execFileSync(
    process.execPath,
    [
      join(appDir, '../node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--android',
      '--ios',
      // Taken relative to the project folder.
      '--assetPath',
      relative(appDir, work),
      '--iconBackgroundColor',
      light,
      '--iconBackgroundColorDark',
      light,
      '--splashBackgroundColor',
      light,
      '--splashBackgroundColorDark',
      dark,
      '--logoSplashScale',
      '0.4',
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
