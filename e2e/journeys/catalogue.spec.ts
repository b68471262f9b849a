import { expect, test } from '@playwright/test';
import { shown, signIn } from '../support/app';

test('an operator browses the catalogue from the types to a type’s subtypes and searches them', async ({
  page,
}) => {
  const subtypeQueries: (string | null)[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/sub-types')) subtypeQueries.push(url.searchParams.get('query'));
  });

  await signIn(page, 'operator@demo.rambu.id');
  await shown(page).getByText('Kategori Rambu', { exact: true }).click();
  await expect(page).toHaveURL(/\/signtype$/);

  const tiles = shown(page).locator('button.sign-type-tile');
  await expect(tiles.locator('.sign-type-tile__title')).toHaveText([
    'Rambu Peringatan',
    'Rambu Larangan',
    'Rambu Perintah',
    'Rambu Petunjuk',
    'Marka Jalan',
  ]);

  await tiles.filter({ hasText: 'Rambu Larangan' }).click();
  await expect(page).toHaveURL(/\/signtype\/sub\?type_id=\d+$/);
  await expect(shown(page).locator('ion-title')).toHaveText('Rambu');
  // A full first page of six; the request for the next one finds nothing more.
  await expect(tiles).toHaveCount(6);
  await expect(tiles.first()).toContainText('Dilarang Parkir');
  await expect(tiles.first()).toContainText('LR-01');

  subtypeQueries.length = 0;
  await shown(page).locator('input[aria-label="Cari Rambu..."]').pressSequentially('berhenti', { delay: 40 });
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Dilarang Berhenti');
  // Typing is debounced: one request, for the whole word.
  expect(subtypeQueries).toEqual(['berhenti']);

  await tiles.first().click();
  await expect(page).toHaveURL(/\/search\?sub_type=\d+$/);
});
