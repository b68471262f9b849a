/*
 * Measures the tap areas of small controls on the sign-in page, a sign page and its photo dialog,
 * collecting them by name. They are judged together at the end, so one failure reports them all.
 */
import { expect, test } from '@playwright/test';
import { VENDOR } from '../support/accounts';
import { createSign, PNG, uniqueAddress } from '../support/api';
import { button, openLogin, shown, signIn } from '../support/app';
import { tapArea } from '../support/tap_area';

/** WCAG's target size for controls a finger must hit. */
const FINGER = 44;

test('the small controls of the sign-in page, a sign and its photos take a finger', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const found: Record<string, { width: number; height: number }> = {};
  for (const name of ['Lupa password?', 'Daftar di sini']) found[name] = await tapArea(button(page, name));

  const id = await createSign(request, uniqueAddress('jari'));
  await page.goto('/');
  await signIn(page, VENDOR);
  await page.goto(`/traffic-sign/${id}`);
  found['Petunjuk arah'] = await tapArea(shown(page).getByRole('button', { name: 'Petunjuk arah' }));
  found.Beranda = await tapArea(
    shown(page).locator('ion-toolbar').first().getByRole('button', { name: 'Beranda' }),
  );

  await button(page, /^Pasang Rambu$/i).click();
  const dialog = page.locator('ion-modal.sign-confirm-modal');
  // Listening starts before the click, since the event could otherwise fire unheard. The photo
  // must be added first: its delete button is measured next.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  found['Hapus foto 1'] = await tapArea(dialog.getByRole('button', { name: 'Hapus foto 1' }));

  // Either side being short is enough: 60 by 30 is listed as too small.
  const small = Object.entries(found).filter(([, a]) => a.width < FINGER || a.height < FINGER);
  expect(small, JSON.stringify(found)).toEqual([]);
});
