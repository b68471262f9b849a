/*
 * Covers the maps of public places opened from the home tiles: the normal path for three
 * categories, a failing server, and a server that vanishes after the places were loaded. The
 * normal path records the place requests and compares the first with the last, so the radius and
 * the centre are checked in what is asked as well as in what is drawn. The two failure tests
 * replace network answers through routes and use the filter's apply button to trigger a new fetch.
 */
import { expect, type Request, test } from '@playwright/test';
import { sheet, shown, signIn } from '../support/app';

/**
 * `tile` is the text on the home card and the title of the screen it opens; `category` is the path
 * segment shared by the app's route and the API.
 */
const CATEGORIES = [
  { tile: 'SPBU', category: 'spbu' },
  { tile: 'Rumah Sakit', category: 'rumah-sakit' },
  { tile: 'Parkir', category: 'parkir' },
] as const;

for (const { tile, category } of CATEGORIES) {
  test(`the ${tile} tile shows its places near the user, a preview with photos and facts, and a wider radius`, async ({
    page,
  }) => {
    // Attached before sign-in so that `asked[0]` is the very first request, the reference for
    // radius and centre.
    const asked: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/api/object-location/${category}?`)) asked.push(r);
    });
    await signIn(page, 'operator@demo.rambu.id');
    await page.locator('.home-screen .menu-card', { hasText: tile }).click();
    await expect(page).toHaveURL(new RegExp(`/object-location/${category}\\?title=`));
    const screen = shown(page);
    await expect(screen.locator('ion-title')).toHaveText(tile);
    const pins = screen.locator('[data-marker-id]');
    await expect(pins.first()).toBeVisible();
    // The baseline for the last check, which needs strictly more pins at the wider radius.
    const near = await pins.count();
    expect(new URL(asked[0]!.url()).searchParams.get('radius')).toBe('300');

    await pins.first().click();
    const preview = sheet(page);
    await expect(preview.locator('.preview-object-card__name')).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Foto 1' })).toBeVisible();
    await expect(preview.getByText('Informasi')).toBeVisible();
    await expect(preview.getByText('Jam Operasional')).toBeVisible();
    await expect(preview.getByText(/^\d+ m$/)).toBeVisible();
    await page.keyboard.press('Escape');
    // The preview must be gone before the filter opens, because both are looked up through the
    // same `sheet` locator.
    await expect(sheet(page)).toHaveCount(0);

    // The radius at its far right: 10 km, asked again around the same centre.
    await screen.getByText('FILTERS').click();
    const range = sheet(page).locator('ion-range');
    await expect(sheet(page).getByTestId('radius-label')).toHaveText(/^0[,.]3 KM$/);
    // Drag the knob to the far right once the sheet has come to rest.
    let box = (await range.boundingBox())!;
    await expect
      .poll(async () => {
        // Two successive readings of the top edge are compared: 640 then 612 is still moving, 612
        // then 612 is at rest. `box` keeps the latest reading, which the drag below uses.
        const now = (await range.boundingBox())!;
        const still = now.y === box.y;
        box = now;
        return still;
      })
      .toBe(true);
    // Measured only once the sheet rests; an earlier position would put the press beside the knob.
    const knob = (await range.locator('.range-knob-handle').boundingBox())!;
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    // The drag goes in small steps and ends 40 px beyond the right edge, so the value stops at its
    // maximum. With a left edge of 20 and a width of 350, the pointer passes 230 and is released
    // at 410.
    await page.mouse.move(box.x + box.width * 0.6, knob.y + knob.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width + 40, knob.y + knob.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(sheet(page).getByTestId('radius-label')).toHaveText('10 KM');
    // Taken just before applying, so the poll below waits for a request caused by the button.
    const seen = asked.length;
    await sheet(page).locator('ion-button', { hasText: 'Terapkan' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => asked.length).toBeGreaterThan(seen);
    const wide = new URL(asked.at(-1)!.url()).searchParams;
    expect(wide.get('radius')).toBe('10000');
    expect([wide.get('lat'), wide.get('lon')]).toEqual([
      new URL(asked[0]!.url()).searchParams.get('lat'),
      new URL(asked[0]!.url()).searchParams.get('lon'),
    ]);
    await expect.poll(() => pins.count()).toBeGreaterThan(near);
  });
}

test('places that cannot be fetched show the failure, and the filter fetches again', async ({ page }) => {
  let down = true;
  // The handler reads `down` at each request, so flipping the variable brings the server back
  // without changing the route.
  await page.route('**/api/object-location/**', (route) =>
    down
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })
      : route.fallback(),
  );
  await signIn(page, 'vendor@demo.rambu.id');
  await page.locator('.home-screen .menu-card', { hasText: 'Parkir' }).click();
  const screen = shown(page);
  await expect(screen.getByText('Gagal mendapatkan data')).toBeVisible();
  down = false;
  await screen.getByText('FILTERS').click();
  await sheet(page).locator('ion-button', { hasText: 'Terapkan' }).click();
  await expect(screen.locator('[data-marker-id]').first()).toBeVisible();
});

test('with the server gone, a refetch shows the stored places with the offline notice', async ({ page }) => {
  await signIn(page, 'admin@demo.rambu.id');
  await page.locator('.home-screen .menu-card', { hasText: 'SPBU' }).click();
  const screen = shown(page);
  // The places must have loaded before the network is cut, or there would be nothing stored to
  // show.
  await expect(screen.locator('[data-marker-id]').first()).toBeVisible();
  // Every request from now on fails, the app's own code chunks included.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  await screen.getByText('FILTERS').click();
  await sheet(page).locator('ion-button', { hasText: 'Terapkan' }).click();
  await expect(page.getByText('Offline — menampilkan data tersimpan')).toBeVisible();
  await expect(screen.locator('[data-marker-id]').first()).toBeVisible();
  await expect(screen.getByText('FILTERS')).toBeVisible();
});
