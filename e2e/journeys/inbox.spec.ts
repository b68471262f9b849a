import { expect, type Page, test } from '@playwright/test';
import { shown, signIn } from '../support/app';

/**
 * The inbox is reached by path only (links and tap actions); go there the way the app's router
 * does, without reloading the page.
 */
async function openInbox(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/menu/inbox');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/menu\/inbox$/);
}

test('the inbox pages through more than six messages and a message opens its target', async ({ page }) => {
  const offsets: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/notifications')) offsets.push(url.searchParams.get('page_offset') ?? '');
  });
  await signIn(page, 'operator@demo.rambu.id');
  await openInbox(page);
  const inbox = shown(page);
  await expect(inbox.getByText('Inbox', { exact: true })).toBeVisible();
  const cards = inbox.locator('.inbox-card:not(.inbox-card--placeholder)');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('.inbox-card__time')).toHaveText(/^\d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/);

  // The seeded twelve messages arrive in pages of six as the list scrolls.
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded();
    expect(await cards.count()).toBeGreaterThan(6);
  }).toPass();
  await expect(cards).toHaveCount(12);
  expect(offsets.slice(0, 2)).toEqual(['0', '6']);

  await inbox.locator('.inbox-card', { hasText: 'CCTV' }).first().click();
  await expect(page).toHaveURL(/\/cctv$/);
});

test('an unreachable inbox shows the offline notice and "Coba Lagi" restarts from the first page', async ({
  page,
}) => {
  let down = true;
  await page.route('**/api/notifications*', async (route) => {
    if (down) await route.abort('connectionrefused');
    else await route.fallback();
  });
  await signIn(page, 'user@demo.rambu.id');
  await openInbox(page);
  const inbox = shown(page);
  await expect(inbox.getByText('Anda sedang offline')).toBeVisible();
  down = false;
  await inbox.locator('ion-button', { hasText: 'Coba Lagi' }).click();
  await expect(inbox.locator('.inbox-card:not(.inbox-card--placeholder)').first()).toBeVisible();
});

// On a phone Ionic already stops selection everywhere; a browser without touch (the app opened in a
// desktop browser at phone size) shows whether the text itself refuses it.
test.describe('in a browser without touch', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('the text of a message cannot be selected', async ({ page }) => {
    await signIn(page, 'operator@demo.rambu.id');
    await openInbox(page);
    const text = shown(page).locator('.inbox-card:not(.inbox-card--placeholder) .markdown-text').first();
    await expect(text).toBeVisible();
    const box = await text.boundingBox();
    if (!box) throw new Error('no message text');
    // Drag across the text as a finger would to select it; let go outside the card so it opens nothing.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    await page.mouse.move(5, 5);
    await page.mouse.up();
    expect(selected).toBe('');
    await expect(page).toHaveURL(/\/menu\/inbox$/);
  });
});
