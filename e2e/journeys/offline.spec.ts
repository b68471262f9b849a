import { expect, test } from '@playwright/test';
import { shown, signIn } from '../support/app';

const OPERATOR = 'operator@demo.rambu.id';

test('a failure state reaches the error log', async ({ page }) => {
  await signIn(page, OPERATOR);
  await page.goto('/announcement/99999');
  await expect(shown(page).getByText('Gagal mendapatkan data')).toBeVisible();
  await page.getByRole('button', { name: 'Error log' }).click();
  await expect(page).toHaveURL(/\/errlytics$/);
  await expect(shown(page).getByRole('list', { name: 'Error logs' }).locator('li').first()).toContainText(
    /not found|tidak ditemukan|NOT_FOUND/i,
  );
});
