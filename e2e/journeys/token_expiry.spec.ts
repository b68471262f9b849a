import { expect, test } from '@playwright/test';
import { openAccountTab, shown, signIn } from '../support/app';

// This project's server issues access tokens that live two seconds.
test('an expired access token is refreshed without the user noticing', async ({ page }) => {
  await signIn(page, 'vendor@demo.rambu.id');
  await page.waitForTimeout(3000);
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/session' && r.ok());
  await openAccountTab(page);
  await refreshed;
  await expect(shown(page).getByText('vendor@demo.rambu.id')).toBeVisible();
  await expect(shown(page).getByText('vendor', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/account$/);
});
