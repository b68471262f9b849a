/*
 * Checks the contrast of texts in the dark theme, first on the main screens and then on each tab
 * of a sign's detail page. The theme is stored before the app starts, and the class on the root
 * element confirms that it took effect before anything is measured.
 */
import { expect, test } from '@playwright/test';
import { faintTexts, shown, signIn } from '../support/app';

// The theme is the user's stored choice; the app only reads it.
test.beforeEach(async ({ page }) => {
  // Runs ahead of the page's own scripts on each load, so the choice is already there when the app
  // reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selected_theme', 'primaryDark'));
});

/** WCAG's minimum for large text and controls. */
const READABLE = 3;

test('in the dark theme the texts of the main screens stand out from their background', async ({ page }) => {
  await signIn(page, 'admin@demo.rambu.id');
  await expect(page.locator('html')).toHaveClass(/theme-primary-dark/);
  const screens: [string, string][] = [
    ['home', '/menu/home'],
    ['account', '/menu/account'],
    ['inbox', '/menu/inbox'],
    ['list', '/traffic-sign'],
    ['sign types', '/signtype'],
    ['subtypes', '/signtype/sub'],
    ['vendors', '/signtype/vendor'],
  ];
  for (const [name, path] of screens) {
    await page.goto(path);
    await expect(shown(page).locator('ion-content')).toBeVisible();
    // Wait for the content, not the skeletons.
    await expect(shown(page).locator('[aria-busy="true"], .skeleton-loader')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await faintTexts(page, READABLE), name).toEqual([]);
  }

  await page.goto('/traffic-sign');
  await shown(page).locator('.sign-tile').first().click();
  for (const tab of ['Info', 'Gallery', 'Activity']) {
    await shown(page).getByRole('tab', { name: tab }).click();
    // The panel must show first, or the previous tab's texts could be measured.
    await expect(shown(page).getByRole('tabpanel', { name: tab })).toBeVisible();
    expect(await faintTexts(page, READABLE), `detail, ${tab} tab`).toEqual([]);
  }
});
