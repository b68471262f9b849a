import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, devices, expect, type Page, test } from '@playwright/test';
import { OPERATOR } from '../support/accounts';
import { shown, signIn, signRows, visitFirstSign } from '../support/app';

function menuTile(page: Page, name: string) {
  return page.locator('.home-screen .menu-card', { hasText: name });
}

// Chromium reports every page of an incognito context as not installable: the app is installed in
// a browser profile of its own, as a user's browser would.
let profile = '';
let context: BrowserContext;

test.beforeEach(async ({ baseURL }, info) => {
  profile = mkdtempSync(path.join(os.tmpdir(), 'rambu-pwa-'));
  const use = info.project.use;
  context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: use.launchOptions?.executablePath,
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    geolocation: use.geolocation,
    permissions: ['geolocation'],
    serviceWorkers: 'allow',
  });
});

test.afterEach(async () => {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('installs, starts offline from the worker with the stored pages, and says so where nothing is stored', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await signIn(page, OPERATOR);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe(
    'activated',
  );
  const cdp = await context.newCDPSession(page);
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    short_name: 'QIR',
    lang: 'id',
    display: 'standalone',
  });

  // The visit that stores the answers: home, the sign list and one sign.
  await page.reload();
  const address = await visitFirstSign(page);

  await context.setOffline(true);
  await page.reload();
  await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
  await expect(page.locator('.offline-banner')).toBeVisible();
  await menuTile(page, 'Progress Rambu').click();
  await expect(signRows(page).first().locator('.sign-tile__subtitle')).toHaveText(address);
  await signRows(page).first().click();
  await expect(shown(page).getByText(address, { exact: true })).toBeVisible();

  // Never opened before: the page itself opens, and says why its data is missing.
  await page.goto('/signtype');
  const notice = shown(page).getByRole('status').filter({ hasText: 'Anda sedang offline' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('belum tersimpan di perangkat');

  // Its map was never shown either: the nearby page stays, with the notice in the map's place.
  await page.goto('/nearby');
  await expect(shown(page).getByRole('status').filter({ hasText: 'Peta belum tersimpan' })).toBeVisible();
  await expect(shown(page).getByText('Filters', { exact: false })).toBeVisible();

  // Back online, "Coba Lagi" fetches what was missing.
  await page.goto('/signtype');
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await notice.getByText('Coba Lagi', { exact: true }).click();
  await expect(shown(page).getByRole('list', { name: 'Kategori Rambu' })).toBeVisible();
});
