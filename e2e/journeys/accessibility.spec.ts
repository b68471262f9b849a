/*
 * Scans the app's pages for serious accessibility violations, once for each pairing of a role and
 * a theme, and checks where the focus lands when a page opens. A scan stores the theme, signs in
 * if the role has an email, then walks the addresses in `PAGES`, letting each page settle before
 * the scanner reads it. Findings gather in one list that is judged at the end, so one bad page
 * does not hide the next. The first test compares `PAGES` with the route table in the app's
 * source, because a route without an address there would go unscanned.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { ADMIN, OPERATOR, USER, VENDOR } from '../support/accounts';
import { signIn } from '../support/app';
import { describeViolations, seriousViolations } from '../support/axe';

/** An address that opens each route of the app's route table, with the data the demo seeds. */
const PAGES: Record<string, string> = {
  ErrlyticsRoute: '/errlytics',
  SplashRoute: '/splash-screen',
  OnboardingRoute: '/onboarding',
  LoginRoute: '/login',
  RegisterRoute: '/register',
  RegisterVerificationRoute: '/register/verification?email=baru%40e2e.rambu.id&name=Baru',
  ForgotPasswordRoute: '/forgot-pasword',
  ForgotPasswordMailsentRoute: '/forgot-pasword/sent?email=baru%40e2e.rambu.id',
  NearbyRoute: '/nearby',
  SignTypeRoute: '/signtype',
  SignSubtypeRoute: '/signtype/sub',
  VendorListRoute: '/signtype/vendor',
  TrafficSignRoute: '/traffic-sign',
  TrafficSignAddRoute: '/traffic-sign/add',
  TrafficSignEditRoute: '/traffic-sign/edit/1',
  TrafficSignDetailRoute: '/traffic-sign/1',
  SearchRoute: '/search',
  SearchFilterRoute: '/search/filter',
  SearchSortingRoute: '/search/sorting',
  SearchKecamatanRoute: '/search/kecamatan',
  SearchKelurahanRoute: '/search/kelurahan?kecamatan_id=1',
  SearchLocationRoute: '/search/location?kelurahan_id=1',
  AnnouncementRoute: '/announcement',
  AnnouncementDetailRoute: '/announcement/1',
  CctvRoute: '/cctv',
  CctvLocationRoute: '/cctv/location',
  ExploreRoute: '/object-location/spbu',
  WebviewRoute: '/webview?url=%2Fstatic%2Fweb%2Finfo.html',
  HomeLayoutRoute: '/menu',
  HomeRoute: '/menu/home',
  FeedRoute: '/menu/feed',
  FeedDetailRoute: '/menu/feed/1',
  ReportRoute: '/menu/report',
  InboxRoute: '/menu/inbox',
  AccountRoute: '/menu/account',
};

/** Pages behind the sign-in: a guest only reaches the sign-in page there. */
const SIGNED_IN_ONLY = /^\/menu/;

/**
 * A null email means no sign-in, and the scan then skips the addresses under `/menu`.
 */
const ROLES = [
  { role: 'guest', email: null },
  { role: 'user', email: USER },
  { role: 'operator staff', email: OPERATOR },
  { role: 'vendor', email: VENDOR },
  { role: 'admin', email: ADMIN },
] as const;

const THEMES = ['primaryLight', 'primaryDark'] as const;

// The scanner is injected as an inline script, which the app's content policy refuses.
test.use({ bypassCSP: true });

test('the scan opens every route of the app', () => {
  // The table is read as text, so a route counts only if its name is in single quotes and ends in
  // `Route`.
  const table = readFileSync(path.resolve(import.meta.dirname, '../../app/src/config/routes.tsx'), 'utf8');
  const names = [...table.matchAll(/name: '(\w+Route)'/g)].map((m) => m[1]);
  // If the pattern stopped matching, the list would be empty and the next check would pass without
  // comparing anything.
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !(name && name in PAGES))).toEqual([]);
});

/** Waits until the page has drawn its content: one page in front, no skeletons, no transition. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const loading = '.skeleton-loader, ion-skeleton-text, [aria-busy="true"], [role="progressbar"]';
  // `:visible` leaves out loaders inside pages that stay in the DOM while hidden.
  await expect(page.locator(`:is(${loading}):visible`)).toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(400);
}

for (const theme of THEMES) {
  for (const { role, email } of ROLES) {
    test(`every page, as ${role}, in ${theme}, has no serious or critical violations`, async ({ page }) => {
      test.setTimeout(240_000);
      // An init script runs before the page's own scripts on each navigation, so every `goto`
      // below starts with this theme already stored.
      await page.addInitScript(
        (name) => localStorage.setItem('CapacitorStorage.selected_theme', name),
        theme,
      );
      if (email) await signIn(page, email);
      const failures: string[] = [];
      for (const [route, address] of Object.entries(PAGES)) {
        if (!email && SIGNED_IN_ONLY.test(address)) continue;
        await page.goto(address);
        // A page that does not settle in time is scanned as it stands instead of ending the walk.
        await settle(page).catch(() => undefined);
        const found = await seriousViolations(page);
        if (found.length) failures.push(`${route} (${address}):\n${describeViolations(found)}`);
      }
      // Comparing the joined text with an empty string makes the failure message print the
      // violations themselves.
      expect(failures.join('\n\n'), `violations as ${role} in ${theme}`).toBe('');
    });
  }
}

test('a page that opens moves the focus to its title, with no ring after a tap', async ({ page }) => {
  await signIn(page, ADMIN);
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el
        ? {
            tag: el.tagName.toLowerCase(),
            text: el.textContent?.trim(),
            outline: getComputedStyle(el).outlineStyle,
          }
        : null;
    });
  await page.goto('/signtype');
  await expect.poll(focused).toMatchObject({ tag: 'ion-title', text: 'Kategori Rambu' });
  await page.locator('.sign-type-tile').first().click();
  await expect(page).toHaveURL(/\/signtype\/sub/);
  await expect.poll(focused).toMatchObject({ tag: 'ion-title', outline: 'none' });
  // The check above accepts any page's title, so this one shows that the focus left the title of
  // the page before.
  expect((await focused())?.text).not.toBe('Kategori Rambu');
});
