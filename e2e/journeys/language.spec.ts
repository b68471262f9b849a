/*
 * Walks through the app in English and looks for Indonesian texts left on its screens.
 * `indonesianOn` reads a page or dialog once and returns the entries of `INDONESIAN` it finds, so
 * a failing comparison with an empty list names the leftover words. The first test chooses English
 * on the first screen and carries it through registration, sign-in and the sign pages; the second
 * switches language and theme on the account page and reloads. A new Indonesian text is only
 * noticed once it is in the list.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, uniqueEmail, VENDOR } from '../support/accounts';
import { createSign, uniqueAddress } from '../support/api';
import { button, input, shown } from '../support/app';

// Texts of the Indonesian screens; none may show once English is chosen. Data from the server
// (sign names, addresses) stays as it was entered.
const INDONESIAN: (string | RegExp)[] = [
  'Lewati',
  'Lanjut',
  'Mulai',
  // A sign type of the catalogue is called "Dilarang Masuk".
  /(?<!Dilarang )Masuk/,
  'Daftar Akun',
  'Nama Lengkap',
  'Password yang diinginkan',
  'Verifikasi OTP',
  'Kami telah mengirimkan',
  'Kirim ulang',
  'Staf Operator',
  'Coba Lagi',
  'Progress Rambu',
  'Pasang Rambu',
  'Konfirmasi Pemasangan',
  'Keterangan',
  'Foto Pendukung',
  'Tahun Pengadaan',
  'Jenis Jalan',
  'Kembali',
  'Tutup',
  'Gagal',
  'Terjadi kesalahan',
  'Tema',
  'Terang',
  'Gelap',
];

/** The Indonesian texts the shown page (or the open dialog) has, in its text or its names. */
async function indonesianOn(page: Page, scope = shown(page)): Promise<string[]> {
  // The text below is read once, without retries, so a page still rendering gets a moment to
  // finish.
  await page.waitForTimeout(300);
  // `textContent` also holds text that styles hide, so a hidden leftover counts as well.
  const text = await scope.evaluate((el) => {
    // Covers elements inside the scope, not the scope element itself; an attribute that is not set
    // adds an empty string.
    const names = [...el.querySelectorAll('[aria-label],[title],[placeholder]')].map((e) =>
      ['aria-label', 'title', 'placeholder'].map((a) => e.getAttribute(a) ?? '').join(' '),
    );
    return `${el.textContent ?? ''}\n${names.join('\n')}`;
  });
  // Strings match by case and inside longer words, so "Lanjut" also finds "Lanjutkan". The pattern
  // finds "Masuk ke akun" but not "Dilarang Masuk", and is reported as its source text.
  return INDONESIAN.filter((word) => (typeof word === 'string' ? text.includes(word) : word.test(text))).map(
    String,
  );
}

// English is chosen once, and each `goto` after it loads the app afresh, so the choice has to
// outlive those loads.
test('chosen on the first screen, English reaches every screen of sign-up, sign-in and the sign workflow', async ({
  page,
  request,
}) => {
  // A sign of its own, so that no other test can change its state before the install button is
  // looked for.
  const id = await createSign(request, uniqueAddress('bahasa'));

  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await shown(page).getByRole('button', { name: 'English' }).click();
  // Waiting for an English text first keeps the single read from catching the screen before the
  // switch.
  await expect(shown(page).getByText('Skip', { exact: true })).toBeVisible();
  expect(await indonesianOn(page), 'onboarding').toEqual([]);
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Get Started', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await indonesianOn(page), 'sign-in').toEqual([]);

  await button(page, 'Register here').click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(shown(page).getByText('Create Account')).toBeVisible();
  expect(await indonesianOn(page), 'registration').toEqual([]);
  const email = uniqueEmail('english');
  await input(page, 'Full Name').fill('Bima Sarto');
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill('Rahasia#2026');
  await button(page, 'Register').click();
  await expect(page).toHaveURL(/\/register\/verification\?/);
  await expect(shown(page).getByText(`We have sent an OTP code to ${email}`)).toBeVisible();
  expect(await indonesianOn(page), 'code page').toEqual([]);

  // The new account is left at its code page; the rest runs as the demo vendor, which can sign in
  // directly.
  await page.goto('/login');
  await input(page, 'Email').fill(VENDOR);
  await input(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, /^Sign In$/).click();
  await expect(page).toHaveURL(/\/menu\/home$/);
  // The menu tiles are named by the server, in the one language it keeps them in.
  expect(
    (await indonesianOn(page)).filter((word) => word !== 'Progress Rambu'),
    'home',
  ).toEqual([]);

  await page.goto('/menu/account');
  await expect(shown(page).getByText('Vendor', { exact: true })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  expect(await indonesianOn(page), 'account').toEqual([]);

  await page.goto('/traffic-sign');
  await expect(shown(page).getByText('Sign Progress').first()).toBeVisible();
  expect(await indonesianOn(page), 'sign list').toEqual([]);

  await page.goto(`/traffic-sign/${id}`);
  await expect(shown(page).getByText('Sign Details')).toBeVisible();
  await expect(button(page, /^Install Sign$/i)).toBeVisible();
  expect(await indonesianOn(page), 'sign detail').toEqual([]);
  // The tab changes within the same page, so only the pause in `indonesianOn` stands between the
  // tap and the read.
  await shown(page).getByRole('tab', { name: 'Activity' }).click();
  expect(await indonesianOn(page), 'sign activity').toEqual([]);

  await button(page, /^Install Sign$/i).click();
  const dialog = page.locator('ion-modal.sign-confirm-modal');
  await expect(dialog.getByText('Confirm Installation')).toBeVisible();
  // Reads the dialog in place of the default scope, the shown page.
  expect(await indonesianOn(page, dialog), 'confirmation').toEqual([]);
  await dialog
    .locator('ion-button')
    .filter({ hasText: /^Submit$/i })
    .click();
  // Nothing was filled in, so submitting brings up a notice, which has to be in English too.
  await expect(page.locator('.notifbar').filter({ hasText: 'Nothing to process' })).toBeVisible();
});

test('the account page switches between the languages and themes at once, and a reload keeps them', async ({
  page,
}) => {
  // No language is chosen here: the app starts in Indonesian, as the button texts below expect.
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByText('Mulai', { exact: true }).click();
  await input(page, 'Email').fill(VENDOR);
  await input(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, /^Masuk$/).click();
  await expect(page).toHaveURL(/\/menu\/home$/);
  await page.goto('/menu/account');

  // The theme comes first because its button is found by its Indonesian name; once English is on,
  // the same button is called "Dark".
  await shown(page).getByRole('button', { name: 'Gelap' }).click();
  await expect(page.locator('html')).toHaveClass(/theme-primary-dark/);
  await shown(page).getByRole('button', { name: 'English' }).click();
  // The space tells the languages apart: "LOG OUT" in English, "LOGOUT" in Indonesian.
  await expect(shown(page).getByText('LOG OUT')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // After the reload both choices can only come from what the app stored.
  await page.reload();
  await expect(page).toHaveURL(/\/menu\/account$/);
  await expect(shown(page).getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveClass(/theme-primary-dark/);
  expect(await indonesianOn(page), 'account after reload').toEqual([]);

  await shown(page).getByRole('button', { name: 'Light' }).click();
  await expect(page.locator('html')).not.toHaveClass(/theme-primary-dark/);
  await shown(page).getByRole('button', { name: 'Bahasa Indonesia' }).click();
  await expect(shown(page).getByText('LOGOUT')).toBeVisible();
});
