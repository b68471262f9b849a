import type { Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Rambu#2026';

export const OPERATOR = 'operator@demo.rambu.id';
export const VENDOR = 'vendor@demo.rambu.id';
export const ADMIN = 'admin@demo.rambu.id';
export const USER = 'user@demo.rambu.id';

/** The demo accounts the server seeds, with the role text the account tab shows. */
export const DEMO_ACCOUNTS = [
  { role: 'operator', email: OPERATOR, roleText: 'Staf Operator' },
  { role: 'vendor', email: VENDOR, roleText: 'Vendor' },
  { role: 'admin', email: ADMIN, roleText: 'Administrator' },
  { role: 'user', email: USER, roleText: 'Pengguna' },
] as const;

/** An address no other test uses. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@e2e.rambu.id`;
}

/** An Ionic or plain text field by its visible label. */
export function field(page: Page, label: string) {
  return page
    .locator('ion-content:visible')
    .getByLabel(label, { exact: true })
    .locator('input')
    .or(
      page
        .locator('ion-content:visible input')
        .filter({ has: page.locator(`xpath=self::*[@aria-label="${label}"]`) }),
    );
}
