/*
 * Drives the traffic-sign pages of the running app in a browser through the sign workflow:
 * planned, installing, installed, then verified or rejected, with deletion beside it. Tests mostly
 * prepare signs over the API, sign the page in as one role, and then judge what the page shows and
 * which requests it sends. The helpers build on each other: a detail page is opened, its offered
 * buttons are listed, the confirmation dialog is completed, and the resulting status is read from
 * another tab. Tests run in parallel against one server, so the signs they create carry unique
 * addresses and the list may hold other tests' signs at any moment.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { ADMIN, OPERATOR, USER, VENDOR } from '../support/accounts';
import {
  advance,
  apiLogin,
  createSign,
  otherVendorId,
  PNG,
  uniqueAddress,
  uploadPhoto,
} from '../support/api';
import { button, expectSeen, failureBar, shown, signIn } from '../support/app';

/** Opens a sign's detail page of the running app. */
async function openSign(page: Page, id: number): Promise<void> {
  // This is a full page load, so the app starts anew and asks for the account again. The two
  // checks below prove the page is drawn, not that the role's workflow buttons have arrived; tests
  // that list buttons wait for those separately.
  await page.goto(`/traffic-sign/${id}`);
  await expect(shown(page).getByText('Detail Sign')).toBeVisible();
  await expect(shown(page).getByRole('tab', { name: 'Info' })).toBeVisible();
}

/**
 * The order matters: the buttons found are reported in this order with "EDIT" last, and the tests
 * compare whole arrays. A workflow button whose label is not listed here goes unnoticed by all
 * those comparisons.
 */
const WORKFLOW_BUTTONS = ['Hapus Rambu', 'Pasang Rambu', 'Pemasangan Selesai', 'Verifikasi'];

/** The workflow controls the shown page offers (the large button, and "EDIT"). */
async function controls(page: Page): Promise<string[]> {
  const found: string[] = [];
  // isVisible answers at once instead of waiting, so a button that is still to be drawn counts as
  // absent. An empty result therefore means something only once the page has settled, which is why
  // several callers poll.
  for (const name of [...WORKFLOW_BUTTONS, 'EDIT']) {
    if (await button(page, new RegExp(`^${name}$`, 'i')).isVisible()) found.push(name);
  }
  return found;
}

/** The confirmation page that a workflow button opens. */
function confirmation(page: Page) {
  return page.locator('ion-modal.sign-confirm-modal');
}

/**
 * Works on a dialog that is already open and replaces any remark left in it. With `photos` at 0
 * the loop is skipped, as for deletions and verdicts; `press` picks the button when the dialog
 * offers a choice of verdicts.
 */
async function confirmStep(page: Page, remark: string, photos: number, press = 'Submit'): Promise<void> {
  const dialog = confirmation(page);
  await expect(dialog).toBeVisible();
  await dialog.locator('textarea').fill(remark);
  for (let i = 1; i <= photos; i++) {
    // The wait starts before the click; started afterwards, it could miss the event and hang until
    // the timeout.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
    await (await chooser).setFiles({ name: `foto_${i}.png`, mimeType: 'image/png', buffer: PNG });
    // The counter confirms that this photo was taken in before the next is chosen: with two photos
    // it must read (1), then (2).
    await expect(dialog.getByText(`Foto Pendukung (${i})`)).toBeVisible();
  }
  await dialog
    .locator('ion-button')
    .filter({ hasText: new RegExp(`^${press}$`, 'i') })
    .click();
  // A step that fails leaves the dialog open, so its closing is the sign that the step went
  // through.
  await expect(dialog).toBeHidden();
}

async function statusShown(page: Page): Promise<string> {
  // The status sits on the Activity tab, so this switches there and back to Info. The text is read
  // once without retrying: callers first wait until the buttons have changed, or they could get
  // the old status.
  await shown(page).getByRole('tab', { name: 'Activity' }).click();
  const text = (await shown(page).getByTestId('sign-status').textContent()) ?? '';
  await shown(page).getByRole('tab', { name: 'Info' }).click();
  return text;
}

test('a vendor starts and finishes an installation with photos', async ({ page, request }) => {
  // Without a third argument the sign belongs to the demo vendor, the company this account works
  // for, so the installation is offered to it.
  const id = await createSign(request, uniqueAddress('pasang'));
  await signIn(page, VENDOR);
  await openSign(page, id);
  expect(await controls(page)).toEqual(['Pasang Rambu']);

  const installs: Request[] = [];
  // Listening starts before the button is pressed so that the request is not missed. The slash at
  // the end of the path keeps the finishing step, `traffic-sign-install-finish/`, out of the
  // array.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/traffic-sign-install/')) installs.push(r);
  });
  await button(page, /^Pasang Rambu$/i).click();
  await confirmStep(page, 'Mulai pemasangan', 2);
  await expect(button(page, /^Pemasangan Selesai$/i)).toBeVisible();
  // Safe to read by now: the next workflow button shows only after the install request was
  // answered.
  const body = installs[0]?.postDataJSON() as { description: string; images: string[] };
  expect(body.description).toBe('Mulai pemasangan');
  expect(body.images).toHaveLength(2);

  await button(page, /^Pemasangan Selesai$/i).click();
  await confirmStep(page, 'Terpasang rapi', 1);
  // The page needs a moment to take over the new status, hence the poll. Once installed, a sign
  // leaves the vendor nothing to do.
  await expect.poll(() => controls(page)).toEqual([]);
  expect(await statusShown(page)).toBe('INSTALLED');
});

test('an installation step that fails keeps the remark and photos; without photos nothing is sent', async ({
  page,
  request,
}) => {
  const id = await createSign(request, uniqueAddress('gagal'));
  await signIn(page, VENDOR);
  await openSign(page, id);
  await button(page, /^Pasang Rambu$/i).click();
  const dialog = confirmation(page);
  await dialog.locator('textarea').fill('Tanpa foto');
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/traffic-sign-install/')) sent++;
  });
  await dialog
    .locator('ion-button')
    .filter({ hasText: /^Submit$/i })
    .click();
  // The message has to come first: it shows that the app has dealt with the tap, so a count of
  // zero means nothing was sent rather than not sent yet.
  await expect(failureBar(page, 'Data wajib diisi')).toBeVisible();
  expect(sent).toBe(0);

  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Tambah Foto Pendukung' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByText('Foto Pendukung (1)')).toBeVisible();
  // The server refuses the first try.
  let refused = false;
  // Only the first request is answered here with a 500. The flag is set before that answer, so the
  // second Submit passes through to the real server.
  await page.route('**/api/traffic-sign-install/**', async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error_code":"BE4"}' });
  });
  await dialog
    .locator('ion-button')
    .filter({ hasText: /^Submit$/i })
    .click();
  await expect(failureBar(page, 'Oops, Gagal memproses data')).toBeVisible();
  // Nothing is typed or chosen again after the refusal. The next Submit can succeed only with the
  // remark and photo that the dialog kept.
  await expect(dialog.locator('textarea')).toHaveValue('Tanpa foto');
  await expect(dialog.getByText('Foto Pendukung (1)')).toBeVisible();
  await dialog
    .locator('ion-button')
    .filter({ hasText: /^Submit$/i })
    .click();
  await expect(dialog).toBeHidden();
  await expect(button(page, /^Pemasangan Selesai$/i)).toBeVisible();
});

test("a vendor is offered the installation of its own vendor's signs only", async ({ page, request }) => {
  const own = await createSign(request, uniqueAddress('milik sendiri'));
  const other = await createSign(request, uniqueAddress('milik lain'), await otherVendorId(request));
  const vendor = await apiLogin(request, VENDOR);
  // The server refuses the other vendor's step: the app must not offer it.
  const refused = await request.post(`/api/traffic-sign-install/${other}`, {
    headers: vendor,
    data: { description: 'coba', images: [await uploadPhoto(request, vendor)] },
  });
  // The request carries both a remark and a photo uploaded by the same vendor, so the refusal does
  // not come from missing input.
  expect(refused.status()).toBe(403);

  await signIn(page, VENDOR);
  for (const [id, expected] of [
    [own, ['Pasang Rambu']],
    [other, []],
  ] as const) {
    // Set up before the page is opened, because loading it triggers the request. Comparing the
    // path alone ignores any query string.
    const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/profile');
    await openSign(page, id);
    await profile;
    // An expected button can be waited for, but absence gives no event. The short pause gives a
    // wrongly offered button time to appear before the list is taken.
    if (expected[0]) await expect(button(page, new RegExp(`^${expected[0]}$`, 'i'))).toBeVisible();
    else await page.waitForTimeout(300);
    expect(await controls(page), `sign ${id}`).toEqual(expected);
  }
});

test('an administrator verifies one installation and rejects another', async ({ page, request }) => {
  const accepted = await createSign(request, uniqueAddress('terima'));
  const rejected = await createSign(request, uniqueAddress('tolak'));
  // Both signs must already be installed, since an administrator is offered the verification in
  // that status only.
  await advance(request, accepted, 'installed');
  await advance(request, rejected, 'installed');
  await signIn(page, ADMIN);

  await openSign(page, accepted);
  await button(page, /^Verifikasi$/i).click();
  await confirmStep(page, 'Sesuai standar', 0, 'Terima');
  await expect.poll(() => controls(page)).toEqual([]);
  expect(await statusShown(page)).toBe('VERIFIED');

  await openSign(page, rejected);
  await button(page, /^Verifikasi$/i).click();
  const dialog = confirmation(page);
  // An empty remark sends nothing.
  await dialog
    .locator('ion-button')
    .filter({ hasText: /^Tolak$/i })
    .click();
  // The dialog stays open after the refused tap, and the confirmStep call below carries on in that
  // same dialog.
  await expect(dialog.getByText('Data wajib diisi')).toBeVisible();
  await expect(dialog).toBeVisible();
  await confirmStep(page, 'Tiang miring', 0, 'Tolak');
  await expect.poll(() => controls(page)).toEqual([]);
  expect(await statusShown(page)).toBe('REJECTED');
});

test('a vendor reads in the Activity tab why its installation was rejected', async ({ page, request }) => {
  const id = await createSign(request, uniqueAddress('ditolak'));
  // The last argument becomes the remark of the rejecting step, the text the vendor must find
  // further down.
  await advance(request, id, 'rejected', 'Tiang miring, pasang ulang');
  await signIn(page, VENDOR);
  await openSign(page, id);
  await shown(page).getByRole('tab', { name: 'Activity' }).click();
  const entries = shown(page).getByTestId('sign-history');
  // The filter matches part of an entry's text, and "INSTALLED" and "INSTALLING" do not contain
  // each other. Each lookup must end in one remark, because toHaveText fails on several matches.
  const remarkOf = (status: string) => entries.filter({ hasText: status }).getByTestId('sign-history-remark');
  await expectSeen(remarkOf('REJECTED'));
  await expect(remarkOf('REJECTED')).toHaveText('Tiang miring, pasang ulang');
  // This remark and the next are the fixed texts that `advance` sends with its two vendor steps.
  await expect(remarkOf('INSTALLING')).toHaveText('mulai');
  await expect(remarkOf('INSTALLED')).toHaveText('selesai');
});

test('on a 320 px phone both verification buttons show whole and "Tolak" rejects', async ({
  page,
  request,
}) => {
  const id = await createSign(request, uniqueAddress('sempit'));
  await advance(request, id, 'installed');
  // Set before signing in, so the app is laid out at this width from its first page.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ADMIN);
  await openSign(page, id);
  await button(page, /^Verifikasi$/i).click();
  const dialog = confirmation(page);
  await dialog.locator('textarea').fill('Tiang miring');
  const boxes = [];
  for (const name of ['Terima', 'Tolak']) {
    const box = await dialog
      .locator('ion-button')
      .filter({ hasText: new RegExp(`^${name}$`, 'i') })
      .boundingBox();
    if (!box) throw new Error(`no ${name} button`);
    // Both edges must lie within the screen. A button at x 170 with width 140 ends at 310 and
    // passes; with width 160 it would end at 330 and fail.
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(320);
    boxes.push(box);
  }
  // A tap where the user sees the button, not where a script could scroll to.
  const tolak = boxes[1]!;
  await page.mouse.click(tolak.x + tolak.width / 2, tolak.y + tolak.height / 2);
  await expect(dialog).toBeHidden();
  await expect.poll(() => controls(page)).toEqual([]);
  expect(await statusShown(page)).toBe('REJECTED');
});

test('operator staff delete a planned sign and land on the reloaded list', async ({ page, request }) => {
  const address = uniqueAddress('hapus');
  const id = await createSign(request, address);
  await signIn(page, OPERATOR);
  const reads: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === `/api/traffic-sign-detail/${id}`) reads.push(String(r.status()));
  });
  await page.goto('/traffic-sign');
  const list = shown(page);
  // Journeys running beside this one add signs too: page down until this one shows.
  await expect(list.locator('.sign-tile').first()).toBeVisible();
  // Looks for the address after each scroll, up to 15 times with 400 ms between, so about 6 s of
  // pauses at most. If the sign never shows, the click after the loop is what fails.
  for (let i = 0; i < 15 && !(await list.getByText(address).isVisible()); i++) {
    // `scrollToBottom` belongs to Ionic's content element, which the DOM types do not know, hence
    // the cast. A duration of 0 jumps without animation.
    await list
      .locator('ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.waitForTimeout(400);
  }
  await list.getByText(address).click();
  await expect(shown(page).getByText('Detail Sign')).toBeVisible();
  await button(page, /^Hapus Rambu$/i).click();
  await confirmStep(page, 'Salah titik', 0);

  await expect(page).toHaveURL(/\/traffic-sign$/);
  await expect(page.locator('.notifbar').filter({ hasText: 'Rambu berhasil dihapus' })).toBeVisible();
  await expectSeen(shown(page).getByText('Progress Rambu').first());
  await expectSeen(shown(page).locator('.sign-tile').first());
  // An empty or loading list would pass this too, so the check for a first tile has to come before
  // it.
  await expect(shown(page).getByText(address)).toHaveCount(0);
  // The detail page is gone with its timer: no more reads of the deleted sign.
  const atLeave = reads.length;
  // Longer than the roughly 5 s between two reads of an open detail page, so a timer still running
  // would add an entry after `atLeave`.
  await page.waitForTimeout(6000);
  expect(reads.slice(atLeave)).toEqual([]);
  const op = await apiLogin(request, OPERATOR);
  expect((await request.get(`/api/traffic-sign-detail/${id}`, { headers: op })).status()).toBe(404);
});

test('a sign deleted while it is open says it is gone and stops reading', async ({ page, request }) => {
  const id = await createSign(request, uniqueAddress('lenyap'));
  await signIn(page, ADMIN);
  const reads: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === `/api/traffic-sign-detail/${id}`) reads.push(String(r.status()));
  });
  await openSign(page, id);
  // Waiting for this button makes sure the sign was loaded and shown before it is deleted.
  await expect(button(page, /^EDIT$/i)).toBeVisible();
  // The deletion goes through the API as another user, so the open page can learn of it only from
  // its own next read.
  const op = await apiLogin(request, OPERATOR);
  const res = await request.post(`/api/traffic-sign-delete/${id}`, {
    headers: op,
    data: { description: 'dobel' },
  });
  expect(res.ok(), await res.text()).toBe(true);

  // One read interval of about 5 s plus some slack.
  await expect(shown(page).getByText('Rambu tidak ditemukan')).toBeVisible({ timeout: 7_000 });
  await expectSeen(shown(page).getByText('Rambu ini sudah dihapus atau tidak ada lagi'));
  // Time for two more reads. A page that kept asking would collect further 404 entries, while
  // exactly one is allowed.
  await page.waitForTimeout(11_000);
  expect(reads.filter((s) => s === '404')).toEqual(['404']);
});

test('each role sees only its control on each status', async ({ browser, request }) => {
  // Preparing five signs and opening five pages for each of four roles can outlast the configured
  // 60 s per test.
  test.setTimeout(180_000);
  const statuses = ['plotted', 'installing', 'installed', 'verified', 'rejected'] as const;
  const ids: Record<(typeof statuses)[number], number> = {
    plotted: 0,
    installing: 0,
    installed: 0,
    verified: 0,
    rejected: 0,
  };
  for (const status of statuses) {
    ids[status] = await createSign(request, uniqueAddress(`peran ${status}`));
    // A new sign is already plotted, so there is nothing to advance; that status is not among the
    // targets `advance` accepts either.
    if (status !== 'plotted') await advance(request, ids[status], status);
  }
  // Expected buttons by account and status, written in the order `controls` reports them. A new
  // status or workflow button needs its entries here for all four accounts.
  const table: Record<string, Record<(typeof statuses)[number], string[]>> = {
    [OPERATOR]: {
      plotted: ['Hapus Rambu', 'EDIT'],
      installing: [],
      installed: [],
      verified: [],
      rejected: [],
    },
    [VENDOR]: {
      plotted: ['Pasang Rambu'],
      installing: ['Pemasangan Selesai'],
      installed: [],
      verified: [],
      rejected: [],
    },
    [ADMIN]: { plotted: ['EDIT'], installing: [], installed: ['Verifikasi'], verified: [], rejected: [] },
    [USER]: { plotted: [], installing: [], installed: [], verified: [], rejected: [] },
  };
  // The roles run side by side, each in its own browser context so that their sessions stay apart.
  // They can share the signs because these pages are only looked at.
  await Promise.all(
    Object.entries(table).map(async ([email, expected]) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, email);
      for (const status of statuses) {
        // Controls wait for the account: let the page's profile answer arrive before judging.
        const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/profile');
        await openSign(page, ids[status]);
        await profile;
        // Waiting for the first label is enough to know the buttons are drawn; the full comparison
        // below then catches missing and surplus ones.
        const first = expected[status][0];
        if (first) await expect(button(page, new RegExp(`^${first}$`, 'i'))).toBeVisible();
        else await page.waitForTimeout(300);
        expect(await controls(page), `${email} on ${status}`).toEqual(expected[status]);
      }
      await context.close();
    }),
  );
});

test('the list pages past six signs and pull-to-refresh reloads from offset 0', async ({ page, request }) => {
  // Seven signs fill more than one page of six, whatever else the list holds.
  for (let i = 0; i < 7; i++) await createSign(request, uniqueAddress(`daftar ${i}`));
  await signIn(page, OPERATOR);
  const offsets: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/traffic-sign/progress')
      offsets.push(Number(url.searchParams.get('page_offset')));
  });
  await page.goto('/traffic-sign');
  const list = shown(page);
  await expect(list.getByText('Progress Rambu').first()).toBeVisible();
  await expect(list.locator('.sign-tile').first()).toBeVisible();
  await expect.poll(() => offsets[0]).toBe(0);
  // Scroll to the end: the next page is asked for at offset 6.
  await list.locator('.sign-tile').last().scrollIntoViewIfNeeded();
  // Looks for the offset anywhere in the array, so repeated or additional requests do not disturb
  // the check.
  await expect.poll(() => offsets.includes(6)).toBe(true);
  await expect.poll(() => list.locator('.sign-tile').count()).toBeGreaterThan(6);

  // Pull down from the top of the list (again if a gesture did not take).
  const before = offsets.length;
  // Repeats the whole gesture for up to 20 s, giving each try 3 s to cause a request. `before` is
  // taken outside the block, so the offset 0 of the first load never counts, while a late reload
  // from an earlier try does.
  await expect(async () => {
    await list
      .locator('ion-content')
      .evaluate(async (el: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => {
        // The refresh gesture starts only when the list is at its very top, and the paging above
        // has scrolled it down.
        await el.scrollToTop?.(0);
      });
    const box = await list.locator('.sign-tile').first().boundingBox();
    if (!box) throw new Error('no row to pull');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Moves in 32 steps of 10 px, from 10 to 320, so that the app sees a drag rather than one
    // jump. The pause before the release lets it register the pull.
    for (let y = 10; y <= 320; y += 10) await page.mouse.move(x, box.y + y);
    await page.waitForTimeout(100);
    await page.mouse.up();
    await expect.poll(() => offsets.slice(before).includes(0), { timeout: 3000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
});

test('a page opened on top of another has a way back, the first time and the next', async ({ page }) => {
  await signIn(page, OPERATOR);
  // Only direct children of the root outlet count, so pages nested in inner outlets are left out.
  // During a transition two pages can match, which is why the count is checked before acting.
  const top = page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');
  // Tapped by position: Playwright's hit check trips over Ionic's slotted toolbar buttons.
  const back = async () => {
    // Once the page transition has ended, one page of the root outlet shows.
    await expect(top).toHaveCount(1);
    const button = top.locator('ion-buttons[slot="start"] ion-button');
    await expect(button).toBeVisible();
    const box = await button.boundingBox();
    if (!box) throw new Error('no back button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  // The second round starts from the home page that the first one returned to, and opens both
  // pages again to prove their back buttons are still there.
  for (let round = 0; round < 2; round++) {
    await expect(top).toHaveCount(1);
    await top.getByText('Progress Rambu').first().click();
    await expect(page).toHaveURL(/\/traffic-sign$/);
    // This test adds no sign itself: the list must already hold at least one.
    await shown(page).locator('.sign-tile').first().click();
    await expect(shown(page).getByText('Detail Sign')).toBeVisible();
    await back();
    await expect(page).toHaveURL(/\/traffic-sign$/);
    await back();
    await expect(page).toHaveURL(/\/menu\/home$/);
  }
});

test('a sign changed by another user shows its new status within about 5 s; no reads after close', async ({
  page,
  request,
}) => {
  const address = uniqueAddress('pantau');
  const id = await createSign(request, address);
  await signIn(page, ADMIN);
  const reads: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/traffic-sign-detail/${id}`) reads.push(Date.now());
  });
  // Goes through the list instead of straight to the sign's address, so that closing the page
  // later leads back to the list.
  await page.goto('/traffic-sign');
  await expect(shown(page).locator('.sign-tile').first()).toBeVisible();
  await shown(page).getByText(address).click();
  await expect(shown(page).getByText('Detail Sign')).toBeVisible();
  await expect(button(page, /^EDIT$/i)).toBeVisible();

  // This takes two steps on the server, and the page may read the sign between them. The check
  // below therefore waits for the final button and ignores whatever shows in between.
  await advance(request, id, 'installed');
  const changedAt = Date.now();
  await expect(button(page, /^Verifikasi$/i)).toBeVisible({ timeout: 7_000 });
  expect(Date.now() - changedAt).toBeLessThan(7_000);
  expect(await controls(page)).toEqual(['Verifikasi']);

  // About one read every 5 s while open.
  await page.waitForTimeout(10_000);
  // Reads at 0, 5, 10 and 15 s give a span of 15000 and a limit of 2 + 3 = 5, so four reads pass.
  // The extra two allow for a repeated read at the start. With no reads the span is 0.
  const span = (reads.at(-1) ?? 0) - (reads[0] ?? 0);
  expect(reads.length).toBeLessThanOrEqual(2 + Math.ceil(span / 5000));

  await shown(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/traffic-sign$/);
  const atClose = reads.length;
  // Covers two read intervals, so a timer that outlived the page would raise the count.
  await page.waitForTimeout(12_000);
  expect(reads.length).toBe(atClose);
});

test('a malformed sign record shows the failure view', async ({ page, request }) => {
  const id = await createSign(request, uniqueAddress('rusak'));
  await signIn(page, VENDOR);
  // The answer is valid JSON with status 200 but holds only two fields, so the failure view must
  // come from the app's own check of the record, not from an HTTP error. The trailing `**` also
  // matches a query string.
  await page.route(`**/api/traffic-sign-detail/${id}**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ id, status: 'PLOTTED' }),
    }),
  );
  // Opened directly, because `openSign` would insist on the Info tab of a sign that has loaded.
  await page.goto(`/traffic-sign/${id}`);
  await expect(shown(page).getByText('Oops, Terjadi kesalahan')).toBeVisible();
  await expect(shown(page).getByText('Gagal mendapatkan data rambu')).toBeVisible();
});
