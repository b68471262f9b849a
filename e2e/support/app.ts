import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './accounts';

/** The page Ionic shows now (covered pages stay in the DOM, hidden). */
export function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/**
 * Fails unless a person could see `locator`: Playwright counts an element under a fully
 * transparent page as visible, which is how a page Ionic never revealed looks.
 */
export async function expectSeen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) < 0.05) return `transparent: ${e.className}`;
        }
        return 'seen';
      }),
    )
    .toBe('seen');
}

/** A text, password or code field of the shown page, by its label. */
export function input(page: Page, label: string): Locator {
  return shown(page).locator(`input[aria-label="${label}"]`);
}

export function button(page: Page, name: string | RegExp): Locator {
  return shown(page).locator('ion-button').filter({ hasText: name });
}

/** The open rounded sheet. */
export function sheet(page: Page): Locator {
  return page.locator('ion-modal.rounded-sheet');
}

/** The red failure bar with `message`. */
export function failureBar(page: Page, message: string): Locator {
  return page.locator('.notifbar').filter({ hasText: message });
}

/** Pull-to-refresh on the shown page, as the gesture ends. */
export async function pullToRefresh(page: Page): Promise<void> {
  await shown(page)
    .locator('ion-refresher')
    .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/** Opens the app fresh (at `address`, e.g. a link) and walks the onboarding to the sign-in page. */
export async function openLogin(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByText('Mulai', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Fills the sign-in form of the shown page and presses the button. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, /^Masuk$/).click();
}

/** Signs in from a fresh start and waits for the home screen. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await submitLogin(page, email, password);
  await expect(page).toHaveURL(/\/menu\/home$/);
}

/** The rows of the shown sign list. */
export function signRows(page: Page): Locator {
  return shown(page).locator('.paged-list ion-list').getByRole('button');
}

/**
 * From home: opens the sign list and its first sign, waits for the sign's address on its detail
 * page and goes back home, so that both answers are stored. Returns that address.
 */
export async function visitFirstSign(page: Page): Promise<string> {
  await page.locator('.home-screen .menu-card', { hasText: 'Progress Rambu' }).click();
  await expect(page).toHaveURL(/\/traffic-sign$/);
  const firstRow = signRows(page).first();
  const address = (await firstRow.locator('.sign-tile__subtitle').textContent()) ?? '';
  expect(address).not.toBe('');
  await firstRow.click();
  await expect(page).toHaveURL(/\/traffic-sign\/\d+$/);
  await expect(
    shown(page)
      .filter({ has: page.locator('ion-title', { hasText: 'Detail Sign' }) })
      .getByText(address, { exact: true }),
  ).toBeVisible();
  for (let i = 0; i < 2; i++) await shown(page).getByLabel('Kembali').first().click();
  await expect(page).toHaveURL(/\/menu\/home$/);
  return address;
}

/** Opens the account tab of the home layout. */
export async function openAccountTab(page: Page): Promise<void> {
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /account|akun/i })
    .click();
  await expect(page).toHaveURL(/\/menu\/account$/);
}

/** A text of the shown page whose colour stands too close to its background. */
export interface FaintText {
  readonly text: string;
  readonly ratio: number;
}

/**
 * The texts of the shown page's content whose contrast with the background behind them is below
 * `minimum` (WCAG's ratio). Texts on pictures, and on buttons and bars that paint their background
 * in their own shadow tree, are left out: their background is not an ancestor's.
 */
export async function faintTexts(page: Page, minimum: number): Promise<FaintText[]> {
  return shown(page).evaluate((pageEl, min) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m?.[1]) return null;
      const [r = 0, g = 0, b = 0, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Rgba) => {
      const f = (v: number) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const background = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const c = parse(style.backgroundColor);
        if (c && c.a > 0) {
          layers.push(c);
          if (c.a >= 1) break;
        }
      }
      return layers.reverse().reduce<Rgba>((bg, layer) => over(layer, bg), { r: 255, g: 255, b: 255, a: 1 });
    };
    const found: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(
      pageEl.querySelector('ion-content') ?? pageEl,
      NodeFilter.SHOW_TEXT,
    );
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent?.trim() ?? '';
      const el = walker.currentNode.parentElement;
      if (!el || !text || el.closest('ion-button, ion-toolbar, ion-fab-button, img, svg')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const fg = parse(style.color);
      const bg = background(el);
      if (!fg || !bg) continue;
      const [a, b] = [luminance(over(fg, bg)), luminance(bg)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < min) found.push({ text: text.slice(0, 40), ratio: Math.round(ratio * 10) / 10 });
    }
    return found;
  }, minimum);
}
