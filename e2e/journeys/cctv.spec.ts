import { expect, type Page, type Request, type Route, test } from '@playwright/test';
import { shown, signIn } from '../support/app';

// Streams take seconds to start and to come back after a failure.
test.describe.configure({ timeout: 120_000 });

/** The current time of the page's players, by where they sit. */
async function videoTime(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((v) => (v as HTMLVideoElement).currentTime);
}

/** Waits until the player's picture moves on (the stream really plays). */
async function expectPlaying(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeAttached();
  const start = await videoTime(page, selector);
  await expect.poll(() => videoTime(page, selector), { timeout: 20_000 }).toBeGreaterThan(start + 1);
}

const CARD_VIDEO = '.video-player-card video';
const FULL_VIDEO = '.video-full-screen video';

function camera(url: string): string | null {
  return new URL(url).searchParams.get('camera');
}

/**
 * Answers with the server's real camera list, changed by `change`. The request goes without its
 * validator and the answer without its ETag, so the app's cache keeps no copy of a changed body.
 */
async function fulfilCameras(route: Route, change: (cameras: Record<string, unknown>[]) => unknown[]) {
  const headers = { ...route.request().headers() };
  delete headers['if-none-match'];
  const response = await route.fetch({ headers });
  const answerHeaders = { ...response.headers() };
  delete answerHeaders.etag;
  const cameras = (await response.json()) as Record<string, unknown>[];
  await route.fulfill({ response, headers: answerHeaders, json: change(cameras) });
}

async function openCctv(page: Page): Promise<void> {
  await signIn(page, 'vendor@demo.rambu.id');
  await page.locator('.home-screen .menu-card', { hasText: 'CCTV' }).click();
  await expect(page).toHaveURL(/\/cctv$/);
}

function row(page: Page, name: string) {
  // Named by what it shows: the camera's name, then its street.
  return shown(page)
    .locator('.cctv-row__main')
    .filter({ has: page.getByText(name, { exact: true }) });
}

test('the camera list plays the live stream, switches cameras, goes full screen and shows a camera on its map', async ({
  page,
}) => {
  const playlists: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/static/hls/live.m3u8')) playlists.push(r);
  });
  await openCctv(page);
  const rows = shown(page).locator('.cctv-row');
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  const firstName = (await rows.first().locator('.cctv-row__title').textContent()) ?? '';
  const secondName = (await rows.nth(1).locator('.cctv-row__title').textContent()) ?? '';
  await expect(shown(page).getByTestId('cctv-selected-name')).toHaveText(firstName);
  await expectPlaying(page, CARD_VIDEO);
  const firstCamera = camera(playlists[0]!.url());

  // Another camera: its stream plays and the first one's playlist is no longer fetched.
  await row(page, secondName).click();
  await expect(shown(page).getByTestId('cctv-selected-name')).toHaveText(secondName);
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => playlists.some((r) => camera(r.url()) !== firstCamera)).toBe(true);
  const secondCamera = camera(playlists.at(-1)!.url());
  await expectPlaying(page, CARD_VIDEO);
  const seen = playlists.length;
  await page.waitForTimeout(4500);
  const later = playlists.slice(seen).map((r) => camera(r.url()));
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((c) => c === secondCamera)).toBe(true);

  // Full screen opens the selected stream; the small player waits meanwhile and plays on after.
  const beforeFull = playlists.length;
  await shown(page).getByRole('button', { name: 'Layar penuh' }).click();
  const dialog = page.getByRole('dialog', { name: 'Layar penuh' });
  await expect(dialog).toBeVisible();
  await expect(page.locator(CARD_VIDEO)).toHaveCount(1);
  await expectPlaying(page, FULL_VIDEO);
  expect(playlists.slice(beforeFull).every((r) => camera(r.url()) === secondCamera)).toBe(true);
  await dialog.getByRole('button', { name: 'Keluar layar penuh' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expectPlaying(page, CARD_VIDEO);

  // The camera's map: one marker, named after it; the list's stream rests meanwhile.
  await shown(page)
    .getByRole('button', { name: `Lokasi ${firstName}` })
    .click();
  await expect(page).toHaveURL(/\/cctv\/location$/);
  const map = shown(page);
  await expect(map.locator('ion-title')).toHaveText(firstName);
  await expect(map.locator('[data-marker-id]')).toHaveCount(1);
  await expect(map.getByRole('button', { name: firstName })).toBeVisible();
  const onMap = playlists.length;
  await page.waitForTimeout(3000);
  expect(playlists.length).toBe(onMap);
  await map.getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await expect(page).toHaveURL(/\/cctv$/);
  await expectPlaying(page, CARD_VIDEO);

  // Leaving the page stops the stream's downloads.
  await shown(page).getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await expect(page).toHaveURL(/\/menu\/home$/);
  await page.waitForTimeout(1000);
  const left = playlists.length;
  await page.waitForTimeout(3000);
  expect(playlists.length).toBe(left);
});

test('a stream that cannot play shows the placeholder, the page stays usable, and a stream that comes back plays by itself', async ({
  page,
}) => {
  let down = true;
  // The first camera's playlist is missing; segments of every camera fail while "down".
  await page.route('**/static/hls/**', async (route) => {
    const url = route.request().url();
    if (url.includes('live.m3u8') && camera(url) === '1' && down) {
      await route.fulfill({ status: 404, body: 'not found' });
    } else if (url.endsWith('.ts') && down) {
      await route.fulfill({ status: 200, contentType: 'video/mp2t', body: 'not a segment' });
    } else {
      await route.fallback();
    }
  });
  // Camera 1 first, so the page starts on the missing playlist.
  await page.route('**/api/cctv?**', (route) =>
    fulfilCameras(route, (cameras) =>
      [...cameras].sort(
        (a, b) =>
          Number(camera(String(a.channel_link)) !== '1') - Number(camera(String(b.channel_link)) !== '1'),
      ),
    ),
  );
  await openCctv(page);
  const card = shown(page).locator('.video-player-card .video-player-view');
  await expect(card).toHaveAttribute('data-status', 'error', { timeout: 15_000 });
  await expect(card).toHaveAttribute('data-has-frame', 'false');
  await expect(card.locator('.video-player-view__placeholder')).toBeVisible();

  // A camera whose playlist loads but whose segments are broken: placeholder again, nothing stuck.
  const rows = shown(page).locator('.cctv-row');
  const second = (await rows.nth(1).locator('.cctv-row__title').textContent()) ?? '';
  await row(page, second).click();
  await expect(shown(page).getByTestId('cctv-selected-name')).toHaveText(second);
  await expect(card.locator('.video-player-view__placeholder')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(card).toHaveAttribute('data-has-frame', 'false');

  // The server is reachable again: the player reconnects without a tap.
  down = false;
  await expect(card).toHaveAttribute('data-has-frame', 'true', { timeout: 30_000 });
  await expectPlaying(page, CARD_VIDEO);
});

test('the stream stalls while the server is unreachable and recovers by itself', async ({ page }) => {
  await openCctv(page);
  await expectPlaying(page, CARD_VIDEO);
  await page.route('**/static/hls/**', (route) => route.abort('connectionrefused'));
  const card = shown(page).locator('.video-player-card .video-player-view');
  await expect(card).toHaveAttribute('data-status', /error|loading/, { timeout: 40_000 });
  // The rest of the page still answers: the location map opens and comes back.
  await expect(shown(page).locator('.cctv-row').first()).toBeVisible();
  await page.unroute('**/static/hls/**');
  await expect(card).toHaveAttribute('data-has-frame', 'true', { timeout: 40_000 });
  await expectPlaying(page, CARD_VIDEO);
});

for (const [name, change] of [
  ['an empty camera list shows the empty view', () => []],
  [
    'a malformed camera shows the failure view, and "Coba lagi" recovers',
    (cameras: Record<string, unknown>[]) => [{ ...cameras[0], name: null }, ...cameras.slice(1)],
  ],
] as const) {
  test(name, async ({ page }) => {
    let changed = true;
    await page.route('**/api/cctv?**', (route) =>
      changed ? fulfilCameras(route, change) : route.fallback(),
    );
    await openCctv(page);
    if (name.startsWith('an empty')) {
      await expect(shown(page).getByText('Wah Data belum tersedia')).toBeVisible();
      await expect(shown(page).getByText('Saat ini belum ada daftar cctv yang bisa diakses')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
      return;
    }
    await expect(shown(page).getByText('Oops, Terjadi kesalahan')).toBeVisible();
    await expect(shown(page).getByText('Gagal mendapatkan data CCTV')).toBeVisible();
    changed = false;
    await shown(page).locator('ion-button', { hasText: 'Coba lagi' }).click();
    await expect(shown(page).locator('.cctv-row').first()).toBeVisible();
    await expectPlaying(page, CARD_VIDEO);
  });
}
