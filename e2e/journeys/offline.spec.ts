/*
 * Drives the app in a real browser through lost connections and checks what the user still sees. A
 * connection is cut in three ways: routes that abort requests, the browser's own offline mode, and
 * that mode with a service worker in place. Most journeys sign in and load something while the
 * server still answers, because only then can a later failure or stored answer be told apart from
 * a page that never worked. The helpers at the top return locators that are looked up again at
 * each use, so they follow the page as it changes. Two journeys on list scrolling and one on the
 * error log share those helpers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { button, pullToRefresh, shown, signIn, visitFirstSign } from '../support/app';

const OPERATOR = 'operator@demo.rambu.id';

/**
 * Resolved from this folder, so the app's sources and its build are expected in `app`, next to
 * `e2e`.
 */
const APP = path.resolve(import.meta.dirname, '../../app');

const OFFLINE_NOTICE = 'Offline — menampilkan data tersimpan';

function home(page: Page) {
  return page.locator('.home-screen');
}

function menuTile(page: Page, name: string) {
  return home(page).locator('.menu-card', { hasText: name });
}

/** The server as a stopped one looks: every request is refused. */
async function stopServer(context: BrowserContext): Promise<void> {
  // Set on the context, so it covers all its pages; it stays in force until the routes are
  // removed. Code already loaded goes on running.
  await context.route('**/*', (route) => route.abort('connectionrefused'));
}

/** The rows of the shown sign list. */
function signRows(page: Page) {
  return shown(page).locator('.paged-list ion-list').getByRole('button');
}

/**
 * Must start from home. It waits for the address only, not for rows, so it also serves where the
 * list's screen is expected to fail.
 */
async function openSignList(page: Page): Promise<void> {
  await menuTile(page, 'Progress Rambu').click();
  await expect(page).toHaveURL(/\/traffic-sign$/);
}

async function back(page: Page): Promise<void> {
  await shown(page).getByLabel('Kembali').first().click();
}

/** The scroll position of the shown page's content. */
function scrollTop(page: Page): Promise<number> {
  // ion-content scrolls an inner element of its own, so the position has to be read there and not
  // on the tag itself.
  return shown(page)
    .locator('ion-content')
    .evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );
}

/** The built chunk that carries each route's screen (found through the build's source maps). */
function routeScreenChunks(): string[] {
  // The route table is read as text: `import('../pages/home')` would give `src/pages/home.tsx`. An
  // import written in another form is not picked up.
  const table = readFileSync(path.join(APP, 'src/config/route_screens.ts'), 'utf8');
  const modules = [...table.matchAll(/import\('\.\.\/([^']+)'\)/g)].map((m) => `src/${m[1]}.tsx`);
  // The app must have been built with source maps before this runs; without the folder the read
  // throws.
  const assets = path.join(APP, 'dist/assets');
  const maps = readdirSync(assets)
    .filter((f) => f.endsWith('.js.map'))
    .map((f) => ({
      file: f.replace(/\.map$/, ''),
      sources: JSON.parse(readFileSync(path.join(assets, f), 'utf8')).sources as string[],
    }));
  // Guards the pattern above: if it stopped matching, the list would be empty and the caller's
  // loop would pass without importing anything.
  expect(modules.length).toBeGreaterThan(10);
  return modules.map((module) => {
    // Paths in a source map carry a prefix that leads back from the build folder, so only their
    // end is compared. The first chunk that fits is taken.
    const chunk = maps.find((m) => m.sources.some((s) => s.endsWith(module)));
    if (!chunk) throw new Error(`no built chunk carries ${module}`);
    return `/assets/${chunk.file}`;
  });
}

/** The sign's detail page, once it shows. */
function detailPage(page: Page) {
  // The title filter keeps a list page that is still shown from matching, so assertions wait until
  // the detail page has taken over.
  return shown(page).filter({ has: page.locator('ion-title', { hasText: 'Detail Sign' }) });
}

test('a screen whose code cannot load shows a failure page; the app goes on and "Coba Lagi" opens it', async ({
  page,
  context,
}) => {
  await signIn(page, OPERATOR);
  await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
  // Stopped only once home stands, so that the code of the sign list is what fails to load.
  await stopServer(context);

  await openSignList(page);
  await expect(shown(page).getByText('Oops, terjadi kesalahan')).toBeVisible();
  await expect(shown(page).getByText('Halaman ini gagal dimuat', { exact: false })).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/menu\/home$/);
  await expect(home(page).getByText('QIR', { exact: true })).toBeVisible();

  // Pulling home down with the server stopped keeps the page, whatever failed.
  await pullToRefresh(page);
  // A check made at once would pass before the failed refresh had any effect; the pause gives it
  // time to do harm.
  await page.waitForTimeout(3000);
  await expect(home(page).getByText('QIR', { exact: true })).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await context.unrouteAll();
  await pullToRefresh(page);
  await openSignList(page);
  // The click waits for the button, so the list must still open on its failure page although the
  // server answers again.
  await button(page, /^Coba Lagi$/i).click();
  await expect(signRows(page).first()).toBeVisible();
});

test('a screen whose first load fails loads by itself', async ({ page, context }) => {
  await signIn(page, OPERATOR);
  // The first load asks twice (the preload hint, then the import itself): both fail.
  let requests = 0;
  // Requests 1 and 2 are refused and the third goes through. The star stands for the hash in the
  // built file's name.
  await context.route('**/assets/traffic_sign_screen-*.js', (route) =>
    ++requests <= 2 ? route.abort('connectionrefused') : route.continue(),
  );
  // Opened by its address, the screen is loaded only when its page renders (no tap to start it early).
  await page.goto('/traffic-sign');
  await expect(signRows(page).first()).toBeVisible();
  // Shows that the third request was really made; a count of 0 would mean the route never matched
  // the file.
  expect(requests).toBeGreaterThan(2);
});

test('the last answers of the server show, with a notice, while it cannot be reached', async ({
  page,
  context,
}) => {
  await signIn(page, OPERATOR);
  await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
  // Runs while online; the address it returns is what the list row and the detail page must still
  // show offline.
  const address = await visitFirstSign(page);
  const notice = page.locator('.offline-banner');
  await expect(notice).toBeHidden();

  // Unlike aborted routes, this also makes the browser itself report that it is offline.
  await context.setOffline(true);
  await pullToRefresh(page);
  await expect(notice).toHaveText(OFFLINE_NOTICE);
  await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
  await openSignList(page);
  await pullToRefresh(page);
  await expect(signRows(page).first().locator('.sign-tile__subtitle')).toHaveText(address);
  await signRows(page).first().click();
  await expect(detailPage(page).getByText(address, { exact: true })).toBeVisible();
  // The detail page reads the sign again every 5 seconds: the stored answer keeps standing in.
  await page.waitForTimeout(6000);
  await expect(detailPage(page).getByText(address, { exact: true })).toBeVisible();
  await expect(detailPage(page).getByText('Gagal mendapatkan data')).toHaveCount(0);
  await expect(notice).toBeVisible();

  // Back online, the next answer from the server takes the notice away.
  await context.setOffline(false);
  await back(page);
  await pullToRefresh(page);
  await expect(notice).toBeHidden();
  await expect(signRows(page).first()).toBeVisible();
});

test('a failure state reaches the error log', async ({ page }) => {
  await signIn(page, OPERATOR);
  await page.goto('/announcement/99999');
  await expect(shown(page).getByText('Gagal mendapatkan data')).toBeVisible();
  await page.getByRole('button', { name: 'Error log' }).click();
  await expect(page).toHaveURL(/\/errlytics$/);
  // Only the top entry is read, so the failure just caused has to stand first in the log.
  await expect(shown(page).getByRole('list', { name: 'Log error' }).locator('li').first()).toContainText(
    /not found|tidak ditemukan|NOT_FOUND/i,
  );
});

test('coming back to a scrolled sign list loads its first page, not every page', async ({ page }) => {
  await signIn(page, OPERATOR);
  await openSignList(page);
  await expect(signRows(page).first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(200, 400);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(100);
  }
  // Six turns of 100 pixels ask for 600; 500 is enough to count as scrolled. Polled because
  // scrolling settles after the event.
  await expect.poll(() => scrollTop(page)).toBeGreaterThanOrEqual(500);

  const offsets: string[] = [];
  // Attached after the scrolling, so that only the requests made from here on are counted.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/traffic-sign/progress')
      offsets.push(url.searchParams.get('page_offset') ?? '');
  });
  await shown(page).getByRole('button', { name: 'Tambahkan Rambu Baru' }).click();
  await expect(page).toHaveURL(/\/traffic-sign\/add$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/traffic-sign$/);
  // The upper limit below means something only once surplus pages have had time to be requested.
  await page.waitForTimeout(4000);
  // The first page, and one more where six rows do not fill the screen.
  expect(offsets[0]).toBe('0');
  expect(offsets.length).toBeLessThanOrEqual(2);
  // The list starts near its top again instead of at the 500 pixels or more it was left at.
  expect(await scrollTop(page)).toBeLessThan(200);
});

test('no paged list lets the browser scroll it to keep a row in view', async ({ page }) => {
  await signIn(page, OPERATOR);
  for (const url of ['/traffic-sign', '/signtype/sub', '/menu/inbox']) {
    await page.goto(url);
    await expect(shown(page).locator('.paged-list')).toBeAttached();
    // Scroll anchoring is a property of the element that scrolls, hence the inner element again.
    // The browser's default is `auto`.
    const anchoring = await shown(page)
      .locator('ion-content')
      .evaluate(
        async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          getComputedStyle(await content.getScrollElement()).overflowAnchor,
      );
    expect(anchoring, url).toBe('none');
  }
});

test.describe('installed app', () => {
  // Applies to this group only, and has to be set here because it takes effect when the context is
  // created.
  test.use({ serviceWorkers: 'allow' });

  test('starts and opens every screen without a network after the first visit', async ({ page, context }) => {
    await signIn(page, OPERATOR);
    // The controller stays null until an active worker has taken over the page, which can take a
    // while on a first visit.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
    // A second visit goes through the worker from the start, as any later start does.
    await page.reload();
    await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
    // Visited online so that the list's data is there for the last steps, which open it without a
    // network.
    await openSignList(page);
    await expect(signRows(page).first()).toBeVisible();
    await back(page);

    await context.setOffline(true);
    await page.reload();
    await expect(menuTile(page, 'Progress Rambu')).toBeVisible();
    await expect(page.locator('.offline-banner')).toHaveText(OFFLINE_NOTICE);

    // The chunk list is built in Node, where the files can be read, and handed to the page, which
    // does the importing. Errors are collected instead of thrown, so one run names each chunk that
    // fails.
    const failed = await page.evaluate(async (chunks) => {
      const out: string[] = [];
      for (const chunk of chunks) {
        try {
          await import(/* @vite-ignore */ chunk);
        } catch (error) {
          out.push(`${chunk}: ${String(error)}`);
        }
      }
      return out;
    }, routeScreenChunks());
    expect(failed).toEqual([]);

    await openSignList(page);
    await expect(signRows(page).first()).toBeVisible();
  });
});
