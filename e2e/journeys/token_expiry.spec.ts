import { expect, test } from '@playwright/test';
import { failureBar, openAccountTab, pullToRefresh, shown, signIn } from '../support/app';

// This project's server issues access tokens that live two seconds.
test('an expired access token is refreshed without the user noticing', async ({ page }) => {
  await signIn(page, 'vendor@demo.rambu.id');
  await page.waitForTimeout(3000);
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/session' && r.ok());
  await openAccountTab(page);
  await refreshed;
  await expect(shown(page).getByText('vendor@demo.rambu.id')).toBeVisible();
  await expect(shown(page).getByText('Vendor', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/account$/);
});

test('a list read again after its token expired gets its whole answer, not an empty 304', async ({
  page,
}) => {
  const firstPage: { status: number; validator: string | undefined; body: string }[] = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/traffic-sign/progress' || url.searchParams.get('page_offset') !== '0') return;
    const validator = r.request().headers()['if-none-match'];
    firstPage.push({ status: r.status(), validator, body: await r.text().catch(() => '') });
  });
  await signIn(page, 'operator@demo.rambu.id');
  await page.locator('.home-screen .menu-card', { hasText: 'Progress Rambu' }).click();
  const rows = shown(page).locator('.paged-list ion-list').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // The stored copy comes from an answer to a valid token: a first read that needed a refresh kept
  // nothing, so it is read once more while the new token is fresh.
  if (firstPage[0]?.status !== 200) {
    await pullToRefresh(page);
    await expect.poll(() => firstPage.at(-1)?.status).toBe(200);
  }

  // Pulled again once the token has expired: the list asks whether its stored copy still holds,
  // is refused, and asks again after the refresh.
  await page.waitForTimeout(3000);
  firstPage.length = 0;
  await pullToRefresh(page);
  await expect.poll(() => firstPage.map((a) => a.status)).toEqual([401, 200]);
  expect(firstPage[0]?.validator).toMatch(/^W\/"/);
  expect(JSON.parse(firstPage[1]?.body ?? '')).toHaveLength(6);
  await expect(rows.first()).toBeVisible();
  await expect(failureBar(page, 'Gagal mendapatkan data')).toHaveCount(0);
});
