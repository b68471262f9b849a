/*
 * Follows where the app leads: past the session guard, through a password reset, back or home from
 * pages opened by link, and into the in-app web page. `recordAddresses` has to be called before
 * the first load and is for tests that care about the addresses passed on the way, not just the
 * last one. `settled` waits out page transitions, and `tapBarStart` and `resetPassword` build on
 * it so that they act on the page that stays. Where the app must not move on, a test pauses and
 * checks the address a second time.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, uniqueEmail } from '../support/accounts';
import { lastCode, registerByApi } from '../support/api';
import { button, input, openLogin, sheet, shown, signIn, submitLogin } from '../support/app';

const OPERATOR = 'operator@demo.rambu.id';

/** Records every address the app shows, in order (pushes, replaces and back). */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Runs in each new document before the app's own scripts, so the router's first change is
  // already recorded. A full load therefore starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    const note = () => {
      const at = location.pathname + location.search;
      // Drops repeats in a row only: /login, /login, /onboarding is kept as two entries, while a
      // later return to /login is added again.
      if (seen.at(-1) !== at) seen.push(at);
    };
    // The browser fires no event for these two calls, so they are wrapped; `popstate` covers going
    // back.
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The original goes first, as `note` reads the location after the change.
        original(...args);
        note();
      };
    }
    addEventListener('popstate', note);
    // The address the document was loaded with changes no history, so it is noted by hand.
    note();
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

/** Waits until a page transition has ended: one page of the root outlet shows (titled `title`). */
async function settled(page: Page, title?: string): Promise<void> {
  // Direct children only, so pages nested in the tab layout do not count. During a transition both
  // the leaving and the entering page match.
  const top = page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');
  // The title is checked before the count: ahead of the transition the old page is alone too and
  // would pass as settled. `last()` picks the page on top while there are two.
  if (title) await expect(top.last().locator('ion-header ion-title')).toHaveText(title);
  await expect(top).toHaveCount(1);
}

/** Taps the start button of the shown page's app bar (back, home or close). */
async function tapBarStart(page: Page, label: 'Back' | 'Home' | 'Close'): Promise<void> {
  await settled(page);
  // Callers name the button in English; the app is in Indonesian, so "Home" looks for "Beranda".
  const name = { Back: 'Kembali', Home: 'Beranda', Close: 'Tutup' }[label];
  const control = shown(page).locator('ion-toolbar').first().getByRole('button', { name });
  await expect(control).toBeVisible();
  await control.click();
}

/**
 * From the reset's request page: asks a code for `email`, sets the password "Baru#2026" with it
 * and closes the success sheet, which ends at the sign-in page.
 */
async function resetPassword(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await input(page, 'Email').fill(email);
  await button(page, 'Kirim Kode OTP').click();
  await expect(page).toHaveURL(/\/forgot-pasword\/sent\?email=/);
  // The code page has its own title, not the request page's button text ("Kirim Kode OTP").
  await settled(page, 'Verifikasi Kode OTP');
  // The code is asked from the server only once the code page shows, after the request was sent.
  // It is typed key by key, where `fill` would set the whole value at once.
  await input(page, 'Kode OTP').pressSequentially(await lastCode(request, email));
  await input(page, 'Password Baru').fill('Baru#2026');
  await button(page, 'Simpan Password').click();
  await sheet(page).locator('ion-button').filter({ hasText: 'Masuk' }).click();
  await expect(page).toHaveURL(/\/login\?email=/);
  await settled(page, 'Masuk');
}

/** Opens the inbox while signed out: the session guard asks for a sign-in over it. */
async function openGuardedInbox(page: Page): Promise<void> {
  await page.goto('/menu/inbox');
  await expect(page).toHaveURL(/\/login$/);
  await expect(shown(page).getByText('Masuk', { exact: true }).first()).toBeVisible();
}

test.describe('the session guard', () => {
  test('"register" from its sign-in page stays at the registration', async ({ page }) => {
    await openGuardedInbox(page);
    await button(page, 'Daftar di sini').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(shown(page).getByText('Daftar Akun')).toBeVisible();
    // Long enough for a late refusal of the guard to have moved the app on.
    await page.waitForTimeout(1500);
    // `toHaveURL` passes at the first match, so only a second look after the pause notices a move
    // away.
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a password reset from its sign-in page ends at the sign-in page with the address', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('penjaga');
    // An account of its own: the reset changes the password, which would lock other tests out of a
    // demo account.
    await registerByApi(request, { email, name: 'Penjaga Sandi', password: 'Lama#2026' });
    await openGuardedInbox(page);
    await button(page, 'Lupa password?').click();
    await expect(page).toHaveURL(/\/forgot-pasword$/);
    await settled(page, 'Lupa Password');
    await resetPassword(page, request, email);
    await expect(input(page, 'Email')).toHaveValue(email);
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/login\?email=/);
  });

  test('signing in on its sign-in page goes straight home, not by the splash screen', async ({ page }) => {
    // Has to come before the guarded page is opened, or the wrappers would miss that load.
    const addresses = await recordAddresses(page);
    await openGuardedInbox(page);
    await submitLogin(page, OPERATOR, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/menu\/home$/);
    expect(await addresses()).not.toContain('/splash-screen');
  });

  test('leaving its sign-in page by back leaves the guarded page for the start', async ({ page }) => {
    const addresses = await recordAddresses(page);
    await openGuardedInbox(page);
    await tapBarStart(page, 'Back');
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/onboarding$/);
    // Being asked to sign in again after going back would add a second /login behind the other
    // addresses, even if the app still ended at the onboarding.
    expect((await addresses()).filter((a) => a === '/login')).toHaveLength(1);
  });

  test('an unknown path under the home layout goes to the splash screen without asking to sign in', async ({
    page,
  }) => {
    const addresses = await recordAddresses(page);
    await page.goto('/menu/nothing-here');
    // The list is read only after the app has arrived here, so the addresses on the way are
    // complete.
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await addresses()).toContain('/splash-screen');
    expect(await addresses()).not.toContain('/login');
  });
});

test('a password reset started from a sign-in page holding another address ends with the reset address', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('alamat');
  await registerByApi(request, { email, name: 'Alamat Baru', password: 'Lama#2026' });
  await openLogin(page);
  // The sign-in page holds another address, saved by a first try.
  await submitLogin(page, 'operator@demo.rambu.id', 'bukan-ini');
  // The notice shows that the failed try has been answered before the page is left.
  await expect(page.locator('.notifbar')).toBeVisible();
  await button(page, 'Lupa password?').click();
  await expect(page).toHaveURL(/\/forgot-pasword\?email=/);
  await settled(page, 'Lupa Password');
  await expect(input(page, 'Email')).toHaveValue('operator@demo.rambu.id');
  // Overwrites the address carried over from the sign-in page, so the two can be told apart at the
  // end.
  await resetPassword(page, request, email);
  await expect(input(page, 'Email')).toHaveValue(email);
  // Signing in with the new password proves that the reset reached the server.
  await input(page, 'Password').fill('Baru#2026');
  await button(page, /^Masuk$/).click();
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test.describe('every page has a way back or home', () => {
  test('the error log opened from the debug card goes back to where it was opened', async ({ page }) => {
    await signIn(page, OPERATOR);
    await page.getByRole('button', { name: 'Error log' }).click();
    await expect(page).toHaveURL(/\/errlytics$/);
    // Opened from inside the app, so there is a page to return to and the button is Back; the
    // direct loads below get Home.
    await tapBarStart(page, 'Back');
    await expect(page).toHaveURL(/\/menu\/home$/);
  });

  for (const path of ['/traffic-sign/1', '/announcement/1', '/errlytics', '/webview?url=']) {
    test(`${path} opened by a link or a reload leads home`, async ({ page, baseURL }) => {
      await signIn(page, OPERATOR);
      // `baseURL` is known only inside a test, so the web page's address is completed here.
      // Encoding keeps it a single query value.
      const address = path.endsWith('url=')
        ? path + encodeURIComponent(`${baseURL}/static/web/info.html`)
        : path;
      await page.goto(address);
      await tapBarStart(page, 'Home');
      await expect(page).toHaveURL(/\/menu\/home$/);
    });
  }

  test('the nearby map opened by a link or a reload leads home', async ({ page }) => {
    await signIn(page, OPERATOR);
    await page.goto('/nearby');
    await settled(page);
    // Looked for on the whole shown page, not in a toolbar as `tapBarStart` does.
    await shown(page).getByRole('button', { name: 'Beranda' }).click();
    await expect(page).toHaveURL(/\/menu\/home$/);
  });
});

test('the sign detail title starts after the way back; titles that fit are shown whole', async ({ page }) => {
  await signIn(page, OPERATOR);
  await page.goto('/traffic-sign/1');
  // The read sign, not the loading page that comes before it.
  await expect(shown(page).getByRole('tab', { name: 'Info' })).toBeVisible();
  const title = shown(page).locator('ion-header ion-title');
  await expect(title).toHaveText('Detail Sign');
  const home = shown(page).locator('ion-header').getByRole('button', { name: 'Beranda' });
  await expect(home).toBeVisible();
  const start = await home.boundingBox();
  const words = await title.evaluate((el) => {
    // Ionic puts the title's text into this element of its shadow root; it is the one that cuts
    // off a title that is too long.
    const inner = el.shadowRoot?.querySelector('.toolbar-title') as HTMLElement;
    // A range measures the words themselves; the title's own box can begin well before them.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return { left: text.left, full: inner.scrollWidth, shown: inner.clientWidth };
  });
  expect(start).not.toBeNull();
  // For example, a button at 4 with a width of 48 ends at 52, so the words must begin before 76.
  expect(words.left - (start!.x + start!.width)).toBeLessThan(24);
  // Text that is cut off has a scroll width larger than the visible width.
  expect(words.shown).toBe(words.full);
});

test.describe('the in-app web page', () => {
  /** Gives the first inbox messages the given actions, on the server's own answer. */
  async function inboxActions(page: Page, actions: { type: string; param: string }[]): Promise<void> {
    // Applies to each answer of the list, so the first messages of a later page are rewritten as
    // well.
    await page.route('**/api/notifications*', async (route) => {
      // Without the stored answer's validator: a 304 carries no body to rewrite.
      const { 'if-none-match': _tag, ...headers } = route.request().headers();
      const response = await route.fetch({ headers });
      const body = (await response.json()) as Record<string, unknown>[];
      actions.forEach((action, i) => {
        // With fewer messages than actions, the surplus actions are dropped.
        const message = body[i];
        if (message) Object.assign(message, { action_type: action.type, action_param: action.param });
      });
      // Status and headers stay the server's; only the body is replaced.
      await route.fulfill({ response, json: body });
    });
  }

  async function openInbox(page: Page): Promise<void> {
    // `pushState` alone tells the router nothing; the event makes it read the new address. A real
    // load would also end the blob address made by the test below, which lives only as long as its
    // document.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/menu/inbox');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/menu\/inbox$/);
    await expect(shown(page).locator('.inbox-card:not(.inbox-card--placeholder)').first()).toBeVisible();
  }

  test('refuses about: and blob: addresses and never leaves the app for them', async ({ page }) => {
    await signIn(page, OPERATOR);
    // Made inside the app's page, so the blob belongs to the app's origin. If its script ran in a
    // frame, it would change the title to something like "3 keys", which the last check would
    // notice.
    const blob = await page.evaluate(() =>
      URL.createObjectURL(
        new Blob(['<script>parent.document.title = localStorage.length + " keys"</script>'], {
          type: 'text/html',
        }),
      ),
    );
    await inboxActions(page, [
      { type: 'webview', param: 'about:srcdoc' },
      { type: 'webview', param: blob },
      { type: 'url', param: blob },
    ]);
    await openInbox(page);
    const cards = () => shown(page).locator('.inbox-card:not(.inbox-card--placeholder)');

    // The first two messages do open the web page screen, but it must show its notice and hold no
    // frame at all.
    for (const index of [0, 1]) {
      await cards().nth(index).click();
      await expect(page).toHaveURL(/\/webview\?url=/);
      await expect(shown(page).getByText('Halaman Tidak Dapat Dibuka')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await tapBarStart(page, 'Back');
      await expect(page).toHaveURL(/\/menu\/inbox$/);
    }

    // The third message opens no screen, so there is nothing to wait for but time.
    await cards().nth(2).click();
    await page.waitForTimeout(1000);
    // Matches the address from its scheme on, so a blob address cannot pass.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/menu\/inbox$/);
    await expect(cards().first()).toBeVisible();
    expect(await page.title()).toBe('QIR');
  });

  test("frames a page of the app's own origin without the app's origin", async ({ page, baseURL }) => {
    await signIn(page, OPERATOR);
    await page.goto(`/webview?url=${encodeURIComponent(`${baseURL}/static/web/info.html`)}`);
    const frame = shown(page).locator('iframe.webview-component__frame');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Scripts allowed without the same-origin flag give the frame an opaque origin: its page runs
    // but cannot reach the app's storage, although both come from one server.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(
      page.frameLocator('iframe.webview-component__frame').getByText('Dinas Perhubungan'),
    ).toBeVisible();
  });
});
