import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './accounts';

/** The page Ionic shows now (covered pages stay in the DOM, hidden). */
export function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** A text, password or code field of the shown page, by its label. */
export function input(page: Page, label: string): Locator {
  return shown(page).locator(`input[aria-label="${label}"]`);
}

export function button(page: Page, name: string | RegExp): Locator {
  return shown(page).locator('ion-button').filter({ hasText: name });
}

/** The open rounded sheet. */
export function sheet(page: Page): Locator {
  return page.locator('ion-modal.rounded-sheet');
}

/** The red failure bar with `message`. */
export function failureBar(page: Page, message: string): Locator {
  return page.locator('.notifbar').filter({ hasText: message });
}

/** Pull-to-refresh on the shown page, as the gesture ends. */
export async function pullToRefresh(page: Page): Promise<void> {
  await shown(page)
    .locator('ion-refresher')
    .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/** Opens the app fresh and walks the onboarding to the sign-in page. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByText('Mulai', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Fills the sign-in form of the shown page and presses the button. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, /^Masuk$/).click();
}

/** Signs in from a fresh start and waits for the home screen. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await submitLogin(page, email, password);
  await expect(page).toHaveURL(/\/menu\/home$/);
}

/** Opens the account tab of the home layout. */
export async function openAccountTab(page: Page): Promise<void> {
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /account|akun/i })
    .click();
  await expect(page).toHaveURL(/\/menu\/account$/);
}
