/*
 * Drives the account journeys through the real pages: registering, resetting a password, signing
 * in and signing out, with the failures a user can meet on the way. Accounts that a test alters
 * get their own address from `uniqueEmail`, while the demo accounts are just signed in and out.
 * Mailed codes are fetched through the API with `lastCode`, after the page has moved on to the
 * step that asks for one. Tests that watch network traffic attach their listener before the action
 * that causes it, since earlier requests are not replayed.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS, uniqueEmail } from '../support/accounts';
import { lastCode, registerByApi } from '../support/api';
import {
  button,
  failureBar,
  input,
  openAccountTab,
  openLogin,
  sheet,
  shown,
  signIn,
  submitLogin,
} from '../support/app';

test('a newcomer passes onboarding, registers with the mailed code and signs in', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('baru');
  await openLogin(page);
  await button(page, 'Daftar di sini').click();
  await expect(page).toHaveURL(/\/register$/);

  await input(page, 'Nama Lengkap').fill('Bima Sarto');
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill('Rahasia#2026');
  await button(page, 'Register').click();

  await expect(page).toHaveURL(/\/register\/verification\?/);
  // The password travels in memory only.
  expect(page.url()).not.toContain('Rahasia');
  await expect(shown(page).getByText(`Kami telah mengirimkan kode OTP ke ${email}`)).toBeVisible();
  const code = await lastCode(request, email);
  // The sixth digit submits.
  await input(page, 'Kode OTP').pressSequentially(code);
  // No button is pressed between the last digit and this sheet, so its appearance also proves that
  // the code field submits by itself.
  await expect(sheet(page).getByText('Pendaftaran Berhasil')).toBeVisible();
  await sheet(page).getByLabel('Tutup').click();

  await expect(page).toHaveURL(/\/login$/);
  await submitLogin(page, email, 'Rahasia#2026');
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test('a user resets the password with the mailed code and signs in with the new one', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('lupa');
  // Registering through the API leaves the pages under test to the reset alone, and gives the
  // account an old password to replace.
  await registerByApi(request, { email, name: 'Lupa Sandi', password: 'Lama#2026' });

  await openLogin(page);
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill('salah');
  // The reset page takes the address the form last saved; press the button once to save it.
  await button(page, /^Masuk$/).click();
  await expect(failureBar(page, 'Password yang Anda masukkan salah')).toBeVisible();
  await button(page, 'Lupa password?').click();
  await expect(page).toHaveURL(/\/forgot-pasword\?email=/);
  // The address has travelled from the sign-in form through the query string, so it need not be
  // typed again.
  await expect(input(page, 'Email')).toHaveValue(email);
  await button(page, 'Kirim Kode OTP').click();

  await expect(page).toHaveURL(/\/forgot-pasword\/sent\?email=/);
  const code = await lastCode(request, email);
  await input(page, 'Kode OTP').pressSequentially(code);
  await input(page, 'Password Baru').fill('Baru#2026');
  await button(page, 'Simpan Password').click();
  await expect(sheet(page).getByText('Password Berhasil Diubah')).toBeVisible();
  await sheet(page).locator('ion-button').filter({ hasText: 'Masuk' }).click();

  await expect(page).toHaveURL(/\/login\?email=/);
  await expect(input(page, 'Email')).toHaveValue(email);
  await input(page, 'Password').fill('Baru#2026');
  // The anchored pattern matches a button whose whole text is `Masuk`, not one that merely
  // contains the word.
  await button(page, /^Masuk$/).click();
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test('a wrong password and an unknown address show their bars and keep the form', async ({ page }) => {
  await openLogin(page);
  // Counts sign-in requests by path alone, and starts before the double tap so that both taps
  // would be seen.
  let logins = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/login') logins += 1;
  });
  await input(page, 'Email').fill('operator@demo.rambu.id');
  await input(page, 'Password').fill('bukan-password');
  // A double tap while signing in sends one request.
  await button(page, /^Masuk$/).dblclick();
  await expect(failureBar(page, 'Password yang Anda masukkan salah')).toBeVisible();
  // Read once the bar is up, when the first request has been answered; a second tap that got
  // through would make this 2.
  expect(logins).toBe(1);
  await expect(input(page, 'Password')).toHaveValue('bukan-password');

  await submitLogin(page, uniqueEmail('tidak-ada'), 'apa-saja');
  await expect(failureBar(page, 'Akun tidak ditemukan')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a downward swipe sends the failure bar away before its time is up', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, uniqueEmail('geser'), 'apa-saja');
  const bar = failureBar(page, 'Akun tidak ditemukan');
  await expect(bar).toBeVisible();
  // The clock starts when the bar is first visible, so the time spent sliding in and being dragged
  // counts towards the limit at the end.
  const shownAt = Date.now();
  // The bar follows a finger once it has slid in, 10 above the bottom.
  const wrapper = bar.locator('.toast-wrapper');
  // Distance from the bar's lower edge to the bottom of the viewport. A bar at y 760 that is 50
  // high in a viewport of 820 gives 820 - 810 = 10. While there is no box it answers null, which
  // keeps the poll below waiting.
  const bottomGap = async () => {
    const b = await wrapper.boundingBox();
    return b ? page.viewportSize()!.height - Math.round(b.y + b.height) : null;
  };
  await expect.poll(bottomGap).toBe(10);
  const box = (await wrapper.boundingBox())!;
  // Takes hold 10 pixels below the bar's top edge, in the middle of its width.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Seven moves of 10 pixels, each in two steps, drag from 10 to 80 below the top edge, 70 in all.
  // The pointer passes through points on the way, as a finger does, instead of jumping to the end.
  for (let y = 20; y <= 80; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + y, { steps: 2 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0);
  // Left alone it stays for 2 seconds and takes 1 more to slide out.
  expect(Date.now() - shownAt).toBeLessThan(2500);
});

test('a server that is down shows the failure bar, not a blank page', async ({ page }) => {
  await openLogin(page);
  // Aborts the account lookup alone, and after the sign-in page has loaded, so the page itself
  // still comes from a working server.
  await page.route('**/api/lookup-user**', (route) => route.abort('connectionrefused'));
  await submitLogin(page, 'operator@demo.rambu.id', 'Rambu#2026');
  await expect(failureBar(page, 'Gagal masuk, silakan coba lagi')).toBeVisible();
  await expect(button(page, /^Masuk$/)).toBeVisible();
});

// Makes one test per demo account, so a failure names the role it belongs to.
for (const account of DEMO_ACCOUNTS) {
  test(`the ${account.role} signs in, sees the account tab and signs out to onboarding`, async ({ page }) => {
    await signIn(page, account.email);
    await openAccountTab(page);
    await expect(shown(page).getByText(account.email)).toBeVisible();
    // `exact` keeps a longer text that contains the role's name from matching too, since an
    // assertion on two elements would fail.
    await expect(shown(page).getByText(account.roleText, { exact: true })).toBeVisible();
    // Expects a version with a build suffix, such as `v1.4.0+ab12cd`, as the whole text of an
    // element.
    await expect(shown(page).getByText(/^v\d+\.\d+\.\d+\+\w+$/)).toBeVisible();
    await button(page, 'LOGOUT').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
}

test('signing out tells the server with the refresh token, before the tokens are gone', async ({ page }) => {
  await signIn(page, 'operator@demo.rambu.id');
  // Read before signing out, because the test expects the stored session to be gone afterwards.
  const refreshToken = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.session_refresh_token'),
  );
  expect(refreshToken).toBeTruthy();
  const ends: { header: string | null; url: string }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && new URL(r.url()).pathname === '/api/session') {
      ends.push({ header: r.headers()['x-refresh-token'] ?? null, url: r.url() });
    }
  });
  await openAccountTab(page);
  await button(page, 'LOGOUT').click();
  await expect(page).toHaveURL(/\/onboarding$/);
  // Polled, because the change of address does not tell whether the request has been recorded yet.
  // Exactly one is expected, so a repeated sign-out call fails here.
  await expect.poll(() => ends.length).toBe(1);
  // The token travels in the header only, never in the address.
  expect(ends[0]?.header).toBe(refreshToken);
  expect(ends[0]?.url).not.toContain(refreshToken ?? '-');
  // Looks for any stored key containing `session_`, so a leftover user id or expiry counts as well
  // as a token.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('session_')));
  expect(left).toEqual([]);
});

test('after signing out the old refresh token renews nothing', async ({ page, request }) => {
  await signIn(page, 'operator@demo.rambu.id');
  const refreshToken = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.session_refresh_token'),
  );
  // Left without `await` on purpose: the wait must be in place before the button is pressed, or a
  // quick answer could be missed.
  const ended = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === '/api/session',
  );
  await openAccountTab(page);
  await button(page, 'LOGOUT').click();
  // Awaiting the answer settles the order: the server has ended the session before the old token
  // is tried below.
  expect((await ended).status()).toBe(204);
  // `request` is a client apart from the page, so the token in the query is what this call
  // presents.
  const renewed = await request.get(`/api/session?token=${encodeURIComponent(refreshToken ?? '')}`);
  expect(renewed.status()).toBe(403);
});

/** A six-digit code that is surely not `code`. */
function wrongCode(code: string): string {
  // Moves each digit up by one and wraps 9 to 0, so `129405` becomes `230516`. No digit stays the
  // same and the length holds, which lets the wrong code submit like a full one.
  return code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));
}

test('a wrong code empties the code field, and the right one then registers', async ({ page, request }) => {
  const email = uniqueEmail('salah');
  await openLogin(page);
  await button(page, 'Daftar di sini').click();
  await input(page, 'Nama Lengkap').fill('Salah Kode');
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill('Rahasia#2026');
  await button(page, 'Register').click();
  await expect(page).toHaveURL(/\/register\/verification\?/);
  const code = await lastCode(request, email);

  await input(page, 'Kode OTP').pressSequentially(wrongCode(code));
  await expect(failureBar(page, 'Kode OTP yang Anda masukkan salah')).toBeVisible();
  // The field must be empty before the right code is typed, as typing adds to what is there and
  // the sixth digit submits.
  await expect(input(page, 'Kode OTP')).toHaveValue('');
  // The same mailed code is used after the failed try, so one wrong attempt must not use it up.
  await input(page, 'Kode OTP').pressSequentially(code);
  await expect(sheet(page).getByText('Pendaftaran Berhasil')).toBeVisible();
});

test('a wrong reset code empties the code field and keeps the new password', async ({ page, request }) => {
  const email = uniqueEmail('salahreset');
  await registerByApi(request, { email, name: 'Salah Reset', password: 'Lama#2026' });
  // Opens the reset page directly with the address in the query, encoded because it holds an `@`.
  await page.goto(`/forgot-pasword?email=${encodeURIComponent(email)}`);
  await button(page, 'Kirim Kode OTP').click();
  await expect(page).toHaveURL(/\/forgot-pasword\/sent\?email=/);
  const code = await lastCode(request, email);

  // Unlike at registration, a full code does not finish the step here; the new password and the
  // button come after it.
  await input(page, 'Kode OTP').pressSequentially(wrongCode(code));
  await input(page, 'Password Baru').fill('Baru#2026');
  await button(page, 'Simpan Password').click();
  await expect(sheet(page).getByText('Kode OTP Salah')).toBeVisible();
  await sheet(page).getByLabel('Tutup').click();
  await expect(input(page, 'Kode OTP')).toHaveValue('');
  await expect(input(page, 'Password Baru')).toHaveValue('Baru#2026');
  // Only the code is typed again, so the success below rests on the password the form kept.
  await input(page, 'Kode OTP').pressSequentially(code);
  await button(page, 'Simpan Password').click();
  await expect(sheet(page).getByText('Password Berhasil Diubah')).toBeVisible();
});
