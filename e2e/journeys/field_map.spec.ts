/*
 * Exercises the field map with real pointer gestures: plotting a sign, filtering by radius,
 * focusing a searched sign and drawing the basemap. Every test enters through `openNearby`, which
 * ends in `cameraAtRest`, because a gesture at a pixel position means a different place while the
 * map still moves. The first test is one long chain: the form is filled with `choose` and `pick`,
 * the new sign's id is read back over the API, and that id then serves the line on the map, the
 * edit and the vendor's visit.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { solidTile } from '../../server/src/map/mbtiles_fixture.ts';
import { DEMO_PASSWORD } from '../support/accounts';
import { shown, signIn } from '../support/app';

const OPERATOR = 'operator@demo.rambu.id';
const VENDOR = 'vendor@demo.rambu.id';
/** The vendor company the demo vendor account works for. */
const DEMO_VENDOR_EMAIL = 'kontak@sinarrambu.co.id';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);

const map = (page: Page) => shown(page).locator('.map-view__canvas');
const markers = (page: Page) => shown(page).locator('[data-marker-id]');

/** Opens the nearby map from the home tile and waits for the signs around the user. */
async function openNearby(page: Page): Promise<void> {
  await shown(page).getByText('Rambu Terdekat').click();
  await expect(page).toHaveURL(/\/nearby$/);
  await expect(markers(page).first()).toBeVisible();
  await cameraAtRest(page);
}

/** Waits until the camera has come to rest: the pins keep their place for 0.8 s. */
async function cameraAtRest(page: Page): Promise<void> {
  // Joins the positions of the pins and the user's dot into one string such as "120,560;195,400".
  // Rounding to whole pixels keeps sub-pixel jitter from counting as movement.
  const where = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-marker-id], .map-view__user-dot'))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)}`;
        })
        .join(';'),
    );
  let last = '';
  let still = 0;
  // Eight unchanged readings in a row, 100 ms apart, end the wait, and one change starts the count
  // again. After 100 rounds, about ten seconds, it returns without failing, so a camera that never
  // settles shows up only in the steps that follow.
  for (let i = 0; i < 100 && still < 8; i++) {
    await page.waitForTimeout(100);
    const now = await where();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * `x` and `y` count from the target's top left corner, not from the page's.
 */
async function longPress(page: Page, target: Locator, x: number, y: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the map is not on screen');
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  // The button stays down for 700 ms without moving, which sets the press apart from a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Opens a drop-down of the shown form and taps one of its choices. */
async function choose(page: Page, label: string, option: string | RegExp): Promise<void> {
  await shown(page).locator('.ghost-field').filter({ hasText: label }).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // `first` lets a loose pattern work: `/./` matches each choice that has text, so the top one is
  // taken.
  await sheet.locator('.action-sheet-button').filter({ hasText: option }).first().click();
  // A sheet still on its way out could swallow the next tap.
  await expect(sheet).toBeHidden();
}

/** Taps a picker field of the shown form and the first row of the picker page it opens. */
async function pick(page: Page, label: string, row: (page: Page) => Locator): Promise<void> {
  // The form's address is the reference for both directions: leaving it means the picker opened,
  // returning to it means a row was taken.
  const form = page.url();
  // A drop-down that is still closing may take the first tap.
  await expect(async () => {
    // The short limit on the address check makes a swallowed tap fail quickly, and `toPass` then
    // taps again. Once the picker is open the block succeeds and is not repeated.
    await shown(page).locator(`input[aria-label="${label}"]`).click();
    await expect(page).not.toHaveURL(form, { timeout: 1500 });
  }).toPass();
  await row(page).first().click();
  await expect(page).toHaveURL(form);
  // Coming back to the form is not enough, since that would also happen without a choice; the
  // field must hold a value.
  await expect(shown(page).locator(`input[aria-label="${label}"]`)).not.toHaveValue('');
}

const subtypeRow = (page: Page) => shown(page).locator('button.sign-type-tile');
const regionRow = (page: Page) => shown(page).locator('ion-item.region-tile:not([aria-hidden="true"])');

async function apiLogin(request: APIRequestContext, email: string) {
  const res = await request.post('/api/login', { data: { email, password: DEMO_PASSWORD } });
  expect(res.ok()).toBe(true);
  return { authorization: `Bearer ${res.headers()['x-token']}` };
}

test('operator staff plot a line sign from the nearby map, find it on the map and in the list, edit it, and its vendor can install it', async ({
  page,
  browser,
  request,
}) => {
  // One test walks through two accounts, several picker pages and an upload, so it gets a longer
  // limit of its own.
  test.setTimeout(120_000);
  // The time in base 36 makes the address unlike that of earlier runs, so the list and the search
  // can single out this sign by it.
  const address = `Jl. Peta ${Date.now().toString(36)}`;
  await signIn(page, OPERATOR);
  await openNearby(page);

  await longPress(page, map(page), 120, 560);
  await expect(page.getByText('Wanna add a Sign here ?')).toBeVisible();
  await expect(page.locator('[data-marker-id="preview_add"]')).toBeVisible();
  const position = (await page.locator('.add-confirm-card__position').textContent()) ?? '';
  // Splits text such as "-2.9909, 104.7566" into two numbers, which the form must show as
  // "[-2.9909, 104.7566]". The conversion drops trailing zeros: "104.7560" is compared as 104.756.
  const [lat, lon] = position.split(', ').map(Number);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/traffic-sign\/add\?latitude=.*&longitude=/);
  await expect(shown(page).locator('input[aria-label="Koordinat Rambu"]')).toHaveValue(`[${lat}, ${lon}]`);

  await choose(page, 'Type', /./);
  await pick(page, 'Rambu', subtypeRow);
  await pick(page, 'Kecamatan', regionRow);
  await pick(page, 'Kelurahan', regionRow);
  await pick(page, 'Lokasi', regionRow);
  await choose(page, 'Jenis Jalan', 'Jalan Kota');
  // Chosen by email rather than by position, because the vendor account that signs in at the end
  // must belong to the company named on the sign.
  await pick(page, 'Vendor', (p) =>
    shown(p).locator('button.sign-type-tile').filter({ hasText: DEMO_VENDOR_EMAIL }),
  );
  await expect(shown(page).locator('input[aria-label="Vendor"]')).toHaveValue('CV Sinar Rambu Sriwijaya');

  // Two more points on the coordinate page.
  const picker = page.locator('ion-modal.sign-coordinate-modal');
  await expect(async () => {
    await shown(page).locator('input[aria-label="Koordinat Rambu"]').click();
    await expect(picker.getByText('Pilih Koordinat')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await expect(picker.locator('[data-marker-id]')).toHaveCount(1);
  // The taps below use pixel positions, so the picker's map must be still as well.
  await cameraAtRest(page);
  const canvas = picker.locator('.map-view__canvas');
  const box = (await canvas.boundingBox())!;
  // The two taps lie 60 px apart in both directions, which keeps the second off the point set by
  // the first.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + 180);
  await page.mouse.click(box.x + box.width / 2 + 120, box.y + 120);
  await expect(picker.locator('[data-marker-id]')).toHaveCount(3);
  await picker.getByRole('button', { name: 'Simpan' }).click();
  await expect(picker).toBeHidden();
  const coordinates = shown(page).locator('input[aria-label="Koordinat Rambu"]');
  // The long-pressed point must stay first and unchanged, followed by exactly two more bracketed
  // pairs.
  await expect(coordinates).toHaveValue(new RegExp(`^\\[${lat}, ${lon}\\],\\[[^\\]]+\\],\\[[^\\]]+\\]$`));

  await shown(page).locator('textarea[aria-label="Alamat"]').fill(address);
  await shown(page).locator('textarea[aria-label="Tahun Pengadaan"]').fill('2025');
  await shown(page).locator('textarea[aria-label="Keterangan"]').fill('Marka baru');
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(shown(page).getByText('Foto Pendukung (1)')).toBeVisible();

  // Listening begins before the tap, so a fast answer is not missed.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/traffic-sign-add'));
  await shown(page)
    .locator('ion-button')
    .filter({ hasText: /^Tambahkan$/i })
    .click();
  expect((await added).status()).toBeLessThan(300);
  await expect(page.getByText('Penambahan Rambu berhasil dilakukan')).toBeVisible();
  await page.locator('ion-modal.rounded-sheet').getByRole('button', { name: 'Tutup' }).click();

  // The list shows it as plotted; back from the list is the map, which now draws it as a line.
  await expect(page).toHaveURL(/\/traffic-sign$/);
  const tile = shown(page).locator('button.sign-tile').filter({ hasText: address });
  await expect(tile).toBeVisible();
  await expect(tile).toContainText('PLOTTED');
  const op = await apiLogin(request, OPERATOR);
  const search = await request.get(`/api/traffic-sign/search?query=${encodeURIComponent(address)}`, {
    headers: op,
  });
  const [created] = (await search.json()) as { id: number; latlon: number[][] }[];
  // Reads the stored sign back: the three points reached the server, not just the form.
  expect(created?.latlon).toHaveLength(3);
  await page.goBack();
  await expect(page).toHaveURL(/\/nearby$/);
  // Looked up by the sign's own id, so another line on the map cannot satisfy this.
  await expect(shown(page).locator(`[data-line-id="${created!.id}"]`)).toHaveCount(1);

  // Edit it from its detail page.
  await page.goto(`/traffic-sign/${created!.id}`);
  await shown(page)
    .locator('ion-button')
    .filter({ hasText: /^EDIT$/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/traffic-sign/edit/${created!.id}$`));
  const addressField = shown(page).locator('textarea[aria-label="Alamat"]');
  await expect(addressField).toHaveValue(address);
  // The list is filtered by contained text, and the old address is contained in the new one. Only
  // the added suffix can prove that the edit was saved.
  await addressField.fill(`${address} (geser)`);
  await shown(page)
    .locator('ion-button')
    .filter({ hasText: /^Simpan$/i })
    .click();
  await expect(page.getByText('Perubahan Rambu berhasil dilakukan')).toBeVisible();
  await page.locator('ion-modal.rounded-sheet').getByRole('button', { name: 'Tutup' }).click();
  await expect(page).toHaveURL(/\/traffic-sign$/);
  await expect(
    shown(page)
      .locator('button.sign-tile')
      .filter({ hasText: `${address} (geser)` }),
  ).toBeVisible();

  // The vendor it names can start installing it.
  const vendorContext = await browser.newContext();
  // A context of its own has separate storage, so the vendor's sign-in leaves the operator's
  // session alone.
  const vendorPage = await vendorContext.newPage();
  await signIn(vendorPage, VENDOR);
  await vendorPage.goto(`/traffic-sign/${created!.id}`);
  await expect(
    shown(vendorPage)
      .locator('ion-button')
      .filter({ hasText: /^Pasang Rambu$/i }),
  ).toBeVisible();
  await vendorContext.close();
});

test("a vendor's long press on the map does nothing", async ({ page }) => {
  await signIn(page, VENDOR);
  await openNearby(page);
  await longPress(page, map(page), 120, 560);
  // Gives the confirmation card time to appear; without the pause, its absence would be confirmed
  // too early to mean anything.
  await page.waitForTimeout(600);
  await expect(page.getByText('Wanna add a Sign here ?')).toBeHidden();
  await expect(shown(page).locator('[data-marker-id="preview_add"]')).toHaveCount(0);
});

test('the radius filter asks for the signs again with the new radius', async ({ page }) => {
  await signIn(page, VENDOR);
  await openNearby(page);
  await shown(page).getByText('FILTERS').click();
  const card = page.locator('.nearby-filter-card');
  await expect(card.getByTestId('radius-label')).toHaveText('0,3 KM');
  const range = card.locator('ion-range');
  const box = (await range.boundingBox())!;
  // A tap in the middle of the track picks a larger radius without fixing which one; the test
  // reads the label to learn it.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(card.getByTestId('radius-label')).not.toHaveText('0,3 KM');
  const label = (await card.getByTestId('radius-label').textContent()) ?? '';
  // The label uses a decimal comma: "5,2 KM" becomes 5.2.
  const km = Number(label.replace(' KM', '').replace(',', '.'));
  const asked = page.waitForRequest((r) => r.url().includes('/api/nearby?'));
  await card
    .locator('ion-button')
    .filter({ hasText: /^Terapkan$/i })
    .click();
  const radius = Number(new URL((await asked).url()).searchParams.get('radius'));
  expect(radius).toBeGreaterThan(300);
  // The request carries metres and the label kilometres, so 5200 is compared with 5.2, with less
  // than a metre of tolerance.
  expect(Math.abs(radius / 1000 - km)).toBeLessThan(0.001);
});

test('a sign picked from the search focuses the map on it', async ({ page }) => {
  await signIn(page, VENDOR);
  await openNearby(page);
  await shown(page).getByRole('button', { name: 'Cari rambu' }).click();
  await expect(page).toHaveURL(/\/search\?as_selection=true/);
  await shown(page)
    .locator('input[aria-label="Search Traffic Sign. . ."]')
    .pressSequentially('parkir', { delay: 40 });
  const result = shown(page).locator('button.sign-tile').first();
  await expect(result).toBeVisible();
  await result.click();
  await expect(page).toHaveURL(/\/nearby$/);
  // A single marker is left where `openNearby` had shown the signs around the user.
  await expect(markers(page)).toHaveCount(1);
});

test('the basemap comes from the MBTiles file the server was given', async ({ page }) => {
  // Filled by a listener attached before sign-in, so the first tiles count too. A body that can no
  // longer be read becomes an empty buffer, which keeps the handler from throwing and cannot equal
  // the expected tile.
  const tiles: { status: number; type: string; body: Buffer }[] = [];
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.startsWith('/map/tiles/')) return;
    tiles.push({
      status: r.status(),
      type: r.headers()['content-type'] ?? '',
      body: await r.body().catch(() => Buffer.alloc(0)),
    });
  });
  await signIn(page, VENDOR);
  await openNearby(page);
  const style = await page.request.get('/map/style.json');
  expect((await style.json()).name).toBe('Kota uji');
  // The comparison is on encoded bytes, not on colour: the same magenta encoded in another way
  // would not match.
  const magenta = solidTile([214, 0, 214, 255]);
  await expect
    .poll(() => tiles.filter((t) => t.status === 200 && t.body.equals(magenta)).length)
    .toBeGreaterThan(0);
  // An answer without content (204) is accepted beside 200, while an error status on one tile
  // fails the test. The poll above has made sure the list is not empty, for which `every` would be
  // true.
  expect(tiles.every((t) => t.status === 200 || t.status === 204)).toBe(true);
  // Kept in the test's output folder for a person to look at; it is not compared with a reference
  // image.
  await page.screenshot({ path: test.info().outputPath('basemap.png') });
});
