import { type APIRequestContext, expect, test } from '@playwright/test';
import { adminHeaders } from '../support/api';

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
