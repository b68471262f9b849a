/*
 * Follows the sign search from typed text, from the region pickers and through a failed first
 * page. Expected counts and ids are read straight from the API, so the journeys adapt to the data
 * the server holds, although some region names are fixed. A listener records the search requests
 * the page sends, and the assertions compare that record with what the visible rows should have
 * needed. The listener has to be in place before the page is used, or early requests would be
 * missing from it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { OPERATOR } from '../support/accounts';
import { apiLogin } from '../support/api';
import { shown, signIn } from '../support/app';

const SEARCH_HINT = 'Search Traffic Sign. . .';

/**
 * Signs in for its own headers, independent of the browser's session. A refused request fails here
 * with the path and the answer's text in the message.
 */
async function getList(request: APIRequestContext, path: string): Promise<{ id: number; name?: string }[]> {
  const res = await request.get(path, { headers: await apiLogin(request, OPERATOR) });
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return (await res.json()) as { id: number; name?: string }[];
}

/** The query of every sign-search request the page sends, as [query, kecamatan_id, page_offset]. */
function watchSearches(page: Page): (string | null)[][] {
  // The array is returned empty and grows as the page sends requests, so callers read it later. An
  // absent parameter is recorded as null, one present without a value as an empty string.
  const seen: (string | null)[][] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/api/traffic-sign/search')) return;
    const p = url.searchParams;
    seen.push([p.get('query'), p.get('kecamatan_id'), p.get('page_offset')]);
  });
  return seen;
}

const results = (page: Page) => shown(page).locator('button.sign-tile');
/**
 * Rows hidden from assistive technology are left out, so counts and texts cover only the rows a
 * user is offered.
 */
const regionRows = (page: Page) => shown(page).locator('ion-item.region-tile:not([aria-hidden="true"])');

/** Scrolls the shown list to its end until `count` rows are there. */
async function scrollUntil(page: Page, rows: ReturnType<typeof results>, count: number): Promise<void> {
  // Each round jumps to the end, which makes the list ask for its next page, then counts the rows.
  // The count must match exactly: too many rows fail as surely as too few.
  await expect
    .poll(async () => {
      await shown(page)
        .locator('ion-content')
        .evaluate((el) =>
          (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      return rows.count();
    })
    .toBe(count);
}

test('a text search shows its results page by page, and the text stays among the recent searches across a reload', async ({
  page,
  request,
}) => {
  const total = (await getList(request, '/api/traffic-sign/search?query=parkir&page_size=100')).length;
  // At least 13 hits, so that pages of six need a third page and paging is really exercised.
  expect(total).toBeGreaterThan(12);
  const searches = watchSearches(page);

  await signIn(page, OPERATOR);
  await shown(page).getByText('Cari Rambu', { exact: true }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(shown(page).getByText('Popular Search')).toBeVisible();
  await expect(shown(page).getByText('Recent Searches')).toBeHidden();
  expect(searches).toEqual([]);

  const field = shown(page).locator(`input[aria-label="${SEARCH_HINT}"]`);
  // One input of the whole word: how a burst of keystrokes is debounced the unit tests show.
  await field.fill('parkir');
  await expect(results(page).first()).toBeVisible();
  await scrollUntil(page, results(page), total);
  // Every page asked for carries the word, one page after the other.
  const offsets = Array.from({ length: Math.ceil((total + 1) / 6) }, (_, i) => String(i * 6));
  // Compares the whole record, so a repeated, skipped or reordered page fails too.
  expect(searches).toEqual(offsets.map((offset) => ['parkir', null, offset]));

  await field.press('Enter');
  await page.reload();
  await expect(page).toHaveURL(/\/search$/);
  const chip = shown(page).locator('button.button-chip');
  // An array of one also demands that there is exactly one chip.
  await expect(chip).toHaveText(['parkir']);

  // A chip searches its text again.
  await chip.click();
  await expect(shown(page).locator(`input[aria-label="${SEARCH_HINT}"]`)).toHaveValue('parkir');
  await expect(results(page).first()).toContainText(/parkir/i);
});

test('the district, sub-district and place pickers filter by typed text, and a row opens the search for that region', async ({
  page,
  request,
}) => {
  // The text is also part of "Ilir Barat II". Only the first row is taken, and its id has to
  // belong to "Ilir Barat I" for the address check below to hold.
  const [district] = await getList(request, '/api/kecamatan-list?query=ilir%20barat%20i&page_size=1');
  if (!district) throw new Error('no district Ilir Barat I');
  const districtSigns = (
    await getList(request, `/api/traffic-sign/search?kecamatan_id=${district.id}&page_size=100`)
  ).length;
  const sub = (
    await getList(request, `/api/kelurahan-list?kecamatan_id=${district.id}&query=bukit%20lama`)
  )[0];
  if (!sub) throw new Error('no sub-district Bukit Lama');
  const searches = watchSearches(page);
  await signIn(page, OPERATOR);

  await page.goto('/search/kecamatan');
  await expect(shown(page).locator('ion-title')).toHaveText('Daftar Kecamatan');
  await expect(regionRows(page)).not.toHaveCount(0);
  await shown(page).locator('input[aria-label="Cari Kecamatan..."]').pressSequentially('ilir', { delay: 40 });
  // The array checks number, order and text of the rows together, and waits until the filter has
  // taken effect.
  await expect(regionRows(page)).toHaveText([
    'Ilir Barat I',
    'Ilir Barat II',
    'Ilir Timur I',
    'Ilir Timur II',
  ]);
  // Anchored at both ends, since a plain text filter would match "Ilir Barat II" as well.
  await regionRows(page)
    .filter({ hasText: /^Ilir Barat I$/ })
    .click();
  // Only the chosen region carries a value; the other parameters are present but bare.
  await expect(page).toHaveURL(
    new RegExp(`/search\\?sub_type&kecamatan_id=${district.id}&kelurahan_id&location_id&as_selection=false$`),
  );
  await scrollUntil(page, results(page), districtSigns);
  // Only the first request is compared, as scrolling has added later pages. No text, the chosen
  // district, offset 0.
  expect(searches[0]).toEqual([null, String(district.id), '0']);

  await page.goto(`/search/kelurahan?kecamatan_id=${district.id}`);
  await expect(shown(page).locator('ion-title')).toHaveText('Daftar Kelurahan');
  await shown(page)
    .locator('input[aria-label="Cari Kelurahan..."]')
    .pressSequentially('bukit', { delay: 40 });
  await expect(regionRows(page)).toHaveText(['Bukit Baru', 'Bukit Lama']);
  await regionRows(page).filter({ hasText: 'Bukit Lama' }).click();
  // The closing `&` ends the id, so an id of 4 is not satisfied by 42.
  await expect(page).toHaveURL(new RegExp(`/search\\?sub_type&kecamatan_id&kelurahan_id=${sub.id}&`));
  await expect(results(page).first()).toBeVisible();

  await page.goto(`/search/location?kelurahan_id=${sub.id}`);
  await expect(shown(page).locator('ion-title')).toHaveText('Daftar Location');
  // Waits for the full list of three, so that the single row afterwards is the work of the filter.
  await expect(regionRows(page)).toHaveCount(3);
  await shown(page)
    .locator('input[aria-label="Cari Kawasan..."]')
    .pressSequentially('simpang', { delay: 40 });
  await expect(regionRows(page)).toHaveText(['Simpang Bukit Lama']);
  await regionRows(page).first().click();
  // The place's id was not looked up beforehand, so any number is accepted.
  await expect(page).toHaveURL(
    /\/search\?sub_type&kecamatan_id&kelurahan_id&location_id=\d+&as_selection=false$/,
  );
});

test('a failing first page offers "Coba Lagi"; a text that matches nothing says the list is empty', async ({
  page,
}) => {
  await signIn(page, OPERATOR);
  // The route handler reads this at each request, so changing it brings the server back without
  // removing the route.
  let offline = true;
  await page.route('**/api/traffic-sign/search?**', (route) =>
    offline ? route.abort('failed') : route.continue(),
  );
  await page.goto('/search?sub_type&kecamatan_id=1&kelurahan_id&location_id&as_selection=false');
  // No answer at all: the list says the connection is at fault.
  await expect(shown(page).getByText('Anda sedang offline')).toBeVisible();
  await expect(shown(page).getByText('belum tersimpan di perangkat', { exact: false })).toBeVisible();

  offline = false;
  await shown(page)
    .locator('ion-button')
    .filter({ hasText: /^Coba Lagi$/i })
    .click();
  // Rows must be there before the typing, so that the empty list afterwards is due to the text.
  await expect(results(page).first()).toBeVisible();

  await shown(page).locator(`input[aria-label="${SEARCH_HINT}"]`).pressSequentially('zzqxw', { delay: 40 });
  await expect(shown(page).getByText('No items found')).toBeVisible();
  await expect(shown(page).getByText('The list is currently empty.')).toBeVisible();
});
