/*
 * Drives two journeys through the browser: an operator going from the sign types down to the signs
 * of one subtype, and a vendor attaching photos to a planned sign. The first also records the
 * page's requests, to check how often the search asks the server. The second prepares its sign
 * over the API: `bearer` logs in, `firstId` finds the ids the sign refers to, and `plannedSign`
 * creates it before the vendor signs in on the page. Both count on the demo accounts and on types,
 * subtypes and regions already stored on the server.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { DEMO_PASSWORD } from '../support/accounts';
import { button, failureBar, shown, signIn } from '../support/app';

/** The smallest valid PNG (1×1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Turns the `x-token` response header of an API login into the header object that later calls pass
 * along. The browser page gets no session from this; tests still go through `signIn`.
 */
async function bearer(request: APIRequestContext, email: string): Promise<{ authorization: string }> {
  const res = await request.post('/api/login', { data: { email, password: DEMO_PASSWORD } });
  expect(res.ok(), await res.text()).toBe(true);
  return { authorization: `Bearer ${res.headers()['x-token']}` };
}

/**
 * Expects a JSON array at `path`. An empty one throws with the path, so an undefined id never
 * travels into the request that creates the sign.
 */
async function firstId(request: APIRequestContext, path: string, headers: { authorization: string }) {
  const res = await request.get(path, { headers });
  expect(res.ok(), await res.text()).toBe(true);
  const [first] = (await res.json()) as { id: number; email?: string }[];
  if (!first) throw new Error(`nothing at ${path}`);
  return first.id;
}

/** A planned sign of the demo vendor, added by operator staff through the API. */
async function plannedSign(request: APIRequestContext): Promise<number> {
  const op = await bearer(request, 'operator@demo.rambu.id');
  const vendors = (await (await request.get('/api/vendor', { headers: op })).json()) as {
    id: number;
    email: string;
  }[];
  // Each region id filters the next request, so the kelurahan lies in the chosen kecamatan and the
  // location in the chosen kelurahan. Independent lookups could combine places that do not belong
  // together.
  const kecamatan = await firstId(request, '/api/kecamatan-list?page_size=1', op);
  const kelurahan = await firstId(request, `/api/kelurahan-list?kecamatan_id=${kecamatan}&page_size=1`, op);
  // The vendor is found by email, with the first listed one as fallback. The address ends in the
  // current time and a few random base-36 characters, so repeated or parallel runs do not produce
  // the same one.
  const res = await request.post('/api/traffic-sign-add', {
    headers: op,
    data: {
      subtype_id: await firstId(request, '/api/sub-types?page_size=1', op),
      kecamatan_id: kecamatan,
      kelurahan_id: kelurahan,
      location_id: await firstId(request, `/api/locations?kelurahan_id=${kelurahan}&page_size=1`, op),
      vendor_id: (vendors.find((v) => v.email === 'kontak@sinarrambu.co.id') ?? vendors[0])?.id,
      jenis_jalan: 'Jalan Kota',
      address: `Jl. Uji Foto ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
      year: '2025',
      description: 'uji unggah foto',
      lat_lon: [[-2.9909, 104.7566]],
      images: [],
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { id: number }).id;
}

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
  // Given an array, `toHaveText` compares number and order too: an extra, missing or moved type
  // fails.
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

  // Emptied in place because the listener pushes into this same array; requests from opening the
  // list would otherwise spoil the exact comparison below.
  subtypeQueries.length = 0;
  // Eight separate keystrokes, 40 ms apart. Filling the field in one go would raise a single input
  // event and prove nothing about debouncing.
  await shown(page).locator('input[aria-label="Cari Rambu..."]').pressSequentially('berhenti', { delay: 40 });
  // Waiting for the filtered tile first means the search request has gone out before the recorded
  // queries are compared.
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Dilarang Berhenti');
  // Typing is debounced: one request, for the whole word.
  expect(subtypeQueries).toEqual(['berhenti']);

  await tiles.first().click();
  await expect(page).toHaveURL(
    /\/search\?sub_type=\d+&kecamatan_id&kelurahan_id&location_id&as_selection=false$/,
  );
  // The search opens on that subtype's signs.
  const results = shown(page).locator('button.sign-tile');
  // `allTextContents` reads once without waiting, so a result must be visible before it.
  await expect(results.first()).toBeVisible();
  const titles = await results.locator('.sign-tile__title').allTextContents();
  // The sets ignore how many signs there are, but one differing title, or no title, fails.
  expect(new Set(titles)).toEqual(new Set(['Dilarang Berhenti']));
});

test('a photo the server refuses shows "Failed to upload data" and keeps the photos taken so far', async ({
  page,
  request,
}) => {
  const id = await plannedSign(request);
  await signIn(page, 'vendor@demo.rambu.id');
  await page.goto(`/traffic-sign/${id}`);
  await button(page, /^Pasang Rambu$/i).click();
  const dialog = page.locator('ion-modal.sign-confirm-modal');
  const addTile = dialog.getByRole('button', { name: 'Tambah Foto Pendukung' });
  // Anchored at both ends, so the add tile, whose name also contains "Foto", is not counted.
  const thumbs = dialog.getByRole('button', { name: /^Foto \d+$/ });

  const take = async (file: { name: string; mimeType: string; buffer: Buffer } | []) => {
    // The wait starts before the tap; a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await addTile.click();
    await (await chooser).setFiles(file);
  };

  await take({ name: 'rambu.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByText('Foto Pendukung (1)')).toBeVisible();

  // Named like a photo, but its bytes are no picture: the server refuses it.
  await take({ name: 'rambu.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(failureBar(page, 'Failed to upload data')).toBeVisible();
  await expect(dialog.getByText('Foto Pendukung (1)')).toBeVisible();
  await expect(thumbs).toHaveCount(1);

  // Closing the picker without a photo changes nothing, and the tile is ready again.
  await take([]);
  await expect(addTile).toBeEnabled();
  await expect(dialog.getByText('Foto Pendukung (1)')).toBeVisible();

  // One more valid photo shows that neither the refusal nor the cancelled picker blocks later
  // uploads.
  await take({ name: 'rambu2.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByText('Foto Pendukung (2)')).toBeVisible();
  await expect(thumbs).toHaveCount(2);
});
