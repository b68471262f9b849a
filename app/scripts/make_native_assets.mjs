// Draws the Android and iOS icons and splash screens from the app's logo with @capacitor/assets.
// Colours are the splash page's background in the light and dark themes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
  await drawNotificationIcons();
} finally {
  rmSync(work, { recursive: true, force: true });
}

/**
 * Android draws a notification's small icon from its alpha alone: the logo's white strokes on
 * transparency, named as the notification code asks for it.
 */
async function drawNotificationIcons() {
  const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  const logo = sharp(join(appDir, 'public/assets/images/logo/logo_trans.png')).ensureAlpha();
  const { data, info } = await logo.raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const light = Math.min(data[i], data[i + 1], data[i + 2]);
    // Anti-aliased edges between white and blue keep part of their cover.
    const cover = Math.max(0, Math.min(1, (light - 100) / 130));
    data[i + 3] = Math.round(data[i + 3] * cover);
    data.fill(255, i, i + 3);
  }
  const glyph = sharp(data, { raw: info });
  for (const [density, size] of Object.entries(densities)) {
    const dir = join(appDir, `android/app/src/main/res/drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    await glyph
      .clone()
      .resize(size, size, { kernel: 'lanczos3' })
      .png()
      .toFile(join(dir, 'ic_stat_name.png'));
  }
}
