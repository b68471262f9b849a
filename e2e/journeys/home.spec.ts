/*
 * Drives the home screen in a real browser: tab bar, menu tiles, announcements, failing answers
 * and the refetch on return. The tests sign in first, then read the screen through `home` and the
 * pages opened from it through `shown`. Route handlers and request or error listeners are attached
 * before `signIn`, because the home screen loads its data right after it and earlier traffic could
 * not be counted or replaced later.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../support/accounts';
import { openAccountTab, shown, signIn } from '../support/app';

/** The home screen's page (the tab page under the layout). */
function home(page: Page) {
  // A locator is looked up anew at each use, so one kept in `screen` still works after the page
  // has rendered again.
  return page.locator('.home-screen');
}

// One test per account, with the role in the title: Playwright refuses two tests of the same title
// in a file, so the roles have to differ.
for (const account of DEMO_ACCOUNTS) {
  test(`${account.role} sees the home screen and opens an announcement`, async ({ page }) => {
    // A tap runs Ionic's ripple on the tapped button: none of it may throw.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page, account.email);
    const screen = home(page);
    await expect(screen.getByText('QIR', { exact: true })).toBeVisible();
    // An array checks number and order too: exactly two tabs, HOME first.
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['HOME', 'ACCOUNT']);
    // The tabs' element lays the bar out along the bottom edge, under the page.
    const bar = await page.locator('ion-tab-bar').boundingBox();
    // A bar that is not visible has no box, and the null then fails against the height. Rounding
    // absorbs fractions: 787.6 + 56 = 843.6 passes as 844.
    expect(bar && Math.round(bar.y + bar.height)).toBe(page.viewportSize()?.height);

    // Menus in server order, the locked one with its lock layer.
    await expect(screen.locator('.menu-card').first()).toContainText('Progress Rambu');
    await expect(screen.locator('.menu-card', { hasText: 'CCTV' })).toBeVisible();
    await expect(
      screen.locator('.menu-card', { hasText: 'Laporan' }).getByTestId('menu-lock'),
    ).toBeAttached();

    // Captions as one scrolling line, the carousel with a dot per page, and the cards.
    await expect(screen.locator('.flyer-section')).toHaveAttribute('aria-label', /\S\. \S/);
    const dots = screen.locator('.carousel-with-indicator__dot');
    // `count()` further down does not wait, so a dot has to be there first; otherwise the cards
    // could be compared with 0.
    await expect(dots.first()).toBeVisible();
    await expect(screen.locator('.carousel-with-indicator__dot[data-active="true"]')).toHaveCount(1);
    const cards = screen.locator('.announcement-card');
    await expect(cards).toHaveCount(await dots.count());

    // Read before the tap, since the detail page must repeat this very title.
    const title = (await cards.first().locator('.announcement-card__title').textContent()) ?? '';
    await cards.first().click();
    await expect(page).toHaveURL(/\/announcement\/\d+$/);
    await expect(shown(page).locator('.announcement-detail__title')).toHaveText(title);
    await expect(shown(page).locator('.announcement-detail__date time')).toHaveText(
      /^\w{3}, \d{1,2} \w{3} \d{4}$/,
    );
    await shown(page).getByLabel('Kembali').click();
    await expect(page).toHaveURL(/\/menu\/home$/);
    expect(pageErrors).toEqual([]);
  });
}

test('menu tiles open a screen of the app and the in-app web page', async ({ page }) => {
  await signIn(page, 'operator@demo.rambu.id');
  await home(page).locator('.menu-card', { hasText: 'CCTV' }).click();
  await expect(page).toHaveURL(/\/cctv$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/home$/);

  await home(page).locator('.menu-card', { hasText: 'Tentang Dishub' }).click();
  await expect(page).toHaveURL(/\/webview\?url=/);
  const frame = shown(page).locator('iframe.webview-component__frame');
  await expect(frame).toHaveAttribute('src', /\/static\/web\/info\.html$/);
  // Loaded: the progress bar is gone.
  await expect(shown(page).locator('ion-progress-bar')).toHaveCount(0);

  // A locked tile does nothing.
  await page.goBack();
  // `force` skips Playwright's check that the tile itself receives the click, which the lock layer
  // over it could fail.
  await home(page).locator('.menu-card', { hasText: 'Laporan' }).click({ force: true });
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test('a server that is down shows the menu failure, and "Coba Lagi" recovers with one request', async ({
  page,
}) => {
  let menuRequests = 0;
  let down = true;
  // `down` is read for each request, so flipping the variable changes the answers without a new
  // handler; `fallback` lets the request go on to the server.
  await page.route('**/api/menus', async (route) => {
    menuRequests++;
    if (down)
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' });
    else await route.fallback();
  });
  // A broken connection rather than an error status, and it stays broken after `down` is cleared.
  await page.route('**/api/announcement-highlight', (route) => route.abort('connectionrefused'));
  await signIn(page, 'vendor@demo.rambu.id');
  const screen = home(page);
  await expect(screen.getByText('Gagal mendapatkan Menu')).toBeVisible();
  await expect(screen.getByText('Oops, terjadi kesalahan')).toBeVisible();
  // Highlights that fail hide their sections; the page is never blank.
  await expect(screen.locator('.carousel-with-indicator')).toHaveCount(0);
  await expect(screen.locator('.announcement-card')).toHaveCount(0);

  down = false;
  // Only requests after this point count, however many the first load made.
  const before = menuRequests;
  // Two quick clicks must still make one request: from 1 to 2 passes, from 1 to 3 fails.
  await screen.locator('ion-button', { hasText: 'Coba Lagi' }).dblclick();
  await expect(screen.locator('.menu-card', { hasText: 'CCTV' })).toBeVisible();
  expect(menuRequests - before).toBe(1);
});

test('the home sections fetch again each time the home tab is shown again', async ({ page }) => {
  const counted = ['/api/menus', '/api/traffic-jam-info', '/api/announcement-highlight'];
  const requests = new Map<string, number>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (counted.includes(path)) requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  // Same order as `counted`, with 0 for a path not requested yet, so two snapshots compare
  // position by position.
  const counts = () => counted.map((p) => requests.get(p) ?? 0);
  await signIn(page, 'operator@demo.rambu.id');
  await expect(home(page).locator('.menu-card').first()).toBeVisible();
  await expect.poll(() => counts().every((n) => n > 0)).toBe(true);

  for (let round = 0; round < 2; round++) {
    const before = counts();
    await openAccountTab(page);
    // An absent request cannot be awaited, so a late one gets this time to show up.
    await page.waitForTimeout(300);
    expect(counts(), 'leaving the tab fetches nothing').toEqual(before);
    await page.locator('ion-tab-button').filter({ hasText: /home/i }).click();
    await expect(page).toHaveURL(/\/menu\/home$/);
    // Asks for growth, not an exact number: [1, 1, 1] to [2, 3, 2] gives three times true.
    await expect.poll(() => counts().map((n, i) => n > (before[i] ?? 0))).toEqual([true, true, true]);
  }
});
