/*
 * Visits the app's pages signed out and signed in, doubles the text on each and looks for text
 * that is cut off or overlaps. Each page is loaded anew before its check, so one doubling does not
 * add to the last. Faults gather in a shared record that is judged once at the end.
 */
import { expect, test } from '@playwright/test';
import { ADMIN } from '../support/accounts';
import { openLogin, shown, signIn } from '../support/app';
import { doubleTextSize, type TextFault, textFaults } from '../support/text_size';

/** The main pages, each as it stands once its content is in. */
const SIGNED_IN_PAGES: [string, string][] = [
  ['home', '/menu/home'],
  ['account', '/menu/account'],
  ['inbox', '/menu/inbox'],
  ['signs', '/traffic-sign'],
  ['sign', '/traffic-sign/1'],
  ['sign types', '/signtype'],
  ['subtypes', '/signtype/sub'],
  ['vendors', '/signtype/vendor'],
  ['search', '/search'],
  ['announcements', '/announcement'],
  ['announcement', '/announcement/1'],
  ['cameras', '/cctv'],
];

async function check(
  page: import('@playwright/test').Page,
  name: string,
  faults: Record<string, TextFault[]>,
) {
  await expect(
    page.locator(':is(.skeleton-loader, [aria-busy="true"], .paged-list__progress):visible'),
  ).toHaveCount(0);
  // Everything in first: an element drawn after the doubling would keep its size.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await doubleTextSize(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
  const found = await textFaults(page);
  // Pages without faults add no key, so an empty record at the end means that each page passed.
  if (found.length) faults[name] = found;
}

test('text at twice its size is neither cut off nor drawn over other text', async ({ page }) => {
  // Fourteen pages are checked in one test, each with 0.8 seconds of fixed pauses besides its
  // loading.
  test.setTimeout(180_000);
  const faults: Record<string, TextFault[]> = {};
  await openLogin(page);
  await expect(shown(page).locator('ion-content')).toBeVisible();
  await check(page, 'login', faults);
  await page.goto('/register');
  await check(page, 'register', faults);

  await page.goto('/');
  await signIn(page, ADMIN);
  for (const [name, address] of SIGNED_IN_PAGES) {
    await page.goto(address);
    await expect(shown(page).locator('ion-content')).toBeVisible();
    await check(page, name, faults);
  }
  expect(faults).toEqual({});
});
