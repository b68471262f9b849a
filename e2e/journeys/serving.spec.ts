/*
 * Records the encoding and cache headers of the page, scripts and styles as a first visit loads
 * them, then checks them by path. The listener is attached before the visit, or the earliest
 * answers would be missed.
 */
import { expect, test } from '@playwright/test';

test('a first start downloads the app compressed, its hashed files cached for a year and the page revalidated', async ({
  page,
}) => {
  const answers = new Map<string, { encoding: string | undefined; cache: string | undefined }>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    // What the worker answers comes from its own cache, not from the server.
    if (response.fromServiceWorker() || url.pathname.startsWith('/api/')) return;
    if (url.pathname !== '/' && !/\.(js|css)$/.test(url.pathname)) return;
    const headers = response.headers();
    answers.set(url.pathname, { encoding: headers['content-encoding'], cache: headers['cache-control'] });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);

  expect(answers.get('/')).toEqual({ encoding: expect.stringMatching(/^(br|gzip)$/), cache: 'no-cache' });
  const assets = [...answers].filter(([path]) => path.startsWith('/assets/'));
  // Without this, an empty list would let the loop below pass unchecked.
  expect(assets.length).toBeGreaterThan(0);
  for (const [path, answer] of assets) {
    // 31536000 seconds are 365 days.
    expect(answer, path).toEqual({
      encoding: expect.stringMatching(/^(br|gzip)$/),
      cache: 'public, max-age=31536000, immutable',
    });
  }
});
