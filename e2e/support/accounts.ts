import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Rambu#2026';

/** The demo accounts the server seeds, with the role text the account tab shows. */
export const DEMO_ACCOUNTS = [
  { role: 'operator', email: 'operator@demo.rambu.id', roleText: 'operatorStaff' },
  { role: 'vendor', email: 'vendor@demo.rambu.id', roleText: 'vendor' },
  { role: 'admin', email: 'admin@demo.rambu.id', roleText: 'admin' },
  { role: 'user', email: 'user@demo.rambu.id', roleText: 'unknown' },
] as const;

/** An address no other test uses. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@e2e.rambu.id`;
}

/** The last one-time code the server mailed to `email` (development outbox). */
export async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/api/dev/last-code?email=${encodeURIComponent(email)}`);
      if (!res.ok()) return '';
      const body: unknown = await res.json();
      code = typeof body === 'object' && body !== null && 'code' in body ? String(body.code) : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Creates an account through the API (code request, code, registration). */
export async function registerByApi(
  request: APIRequestContext,
  account: { email: string; name: string; password: string },
): Promise<void> {
  const sent = await request.post('/api/verifyEmail', { data: { email: account.email, otp_length: 6 } });
  expect(sent.ok()).toBe(true);
  const otp = await lastCode(request, account.email);
  const created = await request.post('/api/register', { data: { ...account, otp } });
  expect(created.ok(), await created.text()).toBe(true);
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

/** The bearer header of a fresh administrator session, for the administrators' endpoints. */
export async function adminHeaders(request: APIRequestContext): Promise<{ authorization: string }> {
  const res = await request.post('/api/login', {
    data: { email: 'admin@demo.rambu.id', password: DEMO_PASSWORD },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return { authorization: `Bearer ${res.headers()['x-token']}` };
}
