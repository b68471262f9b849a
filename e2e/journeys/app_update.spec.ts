import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, expect, test } from '@playwright/test';
import { adminHeaders } from '../support/api';

const WORKER = path.resolve(import.meta.dirname, '../../app/dist/sw.js');

async function publish(request: APIRequestContext, release: Record<string, unknown>): Promise<void> {
  const res = await request.put('/api/admin/app-release', {
    headers: await adminHeaders(request),
    data: release,
  });
  expect(res.ok(), await res.text()).toBe(true);
}

// Both publish the one release of the server.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await publish(request, { version: '1.0.0', force_update: false, show_update: false, release_info: null });
});

test('a mandatory release blocks the app until it is updated', async ({ page, request }) => {
  await publish(request, { version: '9.0.0', force_update: true, show_update: true, release_info: 'Wajib' });
  await page.goto('/');
  const prompt = page.getByRole('dialog', { name: 'Pembaruan Wajib' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('9.0.0');
  await expect(prompt).toContainText('1.0.0');
  // Nothing but the update button: no way to put it off, and nothing below it can be reached.
  await expect(prompt.locator('ion-button')).toHaveText([/^perbarui$/i]);
  await expect
    .poll(() =>
      page.evaluate(() => document.elementFromPoint(195, 780)?.closest('.app-update-prompt') != null),
    )
    .toBe(true);
  const onboardingSkip = page.getByText('Lewati', { exact: true });
  await expect(onboardingSkip.click({ timeout: 1500 })).rejects.toThrow();

  // On the web the update is the newest build: the page reloads, and the server still asks for it.
  await prompt.locator('ion-button').click();
  await page.waitForLoadState('load');
  await expect(page.getByRole('dialog', { name: 'Pembaruan Wajib' })).toBeVisible();
});

test('an optional release can wait: "Nanti" closes it and writes when', async ({ page, request }) => {
  await publish(request, { version: '1.1.0', force_update: false, show_update: true, release_info: null });
  await page.goto('/');
  const prompt = page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
  await expect(prompt).toBeVisible();
  await prompt.getByText('Nanti', { exact: true }).click();
  await expect(prompt).toHaveCount(0);
  const when = await page.evaluate(() => localStorage.getItem('CapacitorStorage.1.0.0_skiptime'));
  expect(Date.now() - Date.parse(when ?? '')).toBeLessThan(60_000);
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('dialog', { name: 'Pembaruan Tersedia' })).toHaveCount(0);
});

test.describe('a new build of the web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('waits until the user agrees, then the page reloads into it', async ({ page }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
    await expect(page).toHaveURL(/\/onboarding$/);

    // The next build arrives during this first visit: a worker that differs from the installed one
    // (this project runs after the rest, which share the build).
    const built = readFileSync(WORKER, 'utf8');
    // The server prefers the build's compressed copies: set them aside so the changed file is sent.
    const copies = ['.br', '.gz'].map((ext) => `${WORKER}${ext}`).filter((copy) => existsSync(copy));
    for (const copy of copies) renameSync(copy, `${copy}.aside`);
    writeFileSync(WORKER, `${built}\n// next build\n`);
    try {
      await page.evaluate(() => {
        (window as { beforeUpdate?: boolean }).beforeUpdate = true;
      });
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const prompt = page.getByRole('dialog', { name: 'Versi baru siap' });
      await expect(prompt).toBeVisible();
      // Without the user's word it only waits: no reload, the old worker still in control.
      await page.waitForTimeout(1500);
      const waiting = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
      expect(await waiting()).toBe(true);
      expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBe(true);

      const reloaded = page.waitForEvent('load');
      await prompt.getByText('Muat Ulang', { exact: true }).click();
      await reloaded;
      expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined();
      await expect(page).toHaveURL(/\/onboarding$/);
      expect(await waiting()).toBe(false);
      await expect(prompt).toHaveCount(0);
    } finally {
      writeFileSync(WORKER, built);
      for (const copy of copies) renameSync(`${copy}.aside`, copy);
    }
  });
});
