/*
 * Checks how the app reacts to things that reach it from outside its own screens: deep links
 * opened while signed out, and push messages. The link tests open the login page with a hash route
 * and look at where sign-in leads. The push tests go around a real push service: the message is
 * either taken from the server's outbox or written in the test, and `handToApp` delivers it to the
 * page.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, uniqueEmail } from '../support/accounts';
import { adminHeaders, registerByApi } from '../support/api';
import { openLogin, submitLogin } from '../support/app';
import { bridgeToken, handToApp } from '../support/push_bridge';

test('a link to "#/cctv" opened while signed out is followed after sign-in', async ({ page }) => {
  await openLogin(page, '/#/cctv');
  await submitLogin(page, 'operator@demo.rambu.id', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/cctv$/);
  // The home layout is below it: back leaves the linked page for home.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test('a link to a path outside the route table ends at the splash screen, then home', async ({ page }) => {
  await openLogin(page, '/#/no-such-page');
  // Recording starts after the login page has opened, so the list holds only what sign-in leads
  // to. The event also fires for history changes without a page load, which is how a briefly shown
  // route can still be caught.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await submitLogin(page, 'vendor@demo.rambu.id', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/menu\/home$/);
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect.poll(() => visited).toContain('/splash-screen');
  expect(visited).not.toContain('/no-such-page');
  await expect(page).toHaveURL(/\/menu\/home$/);
});

test('a push message handed to the open app shows a notification whose tap opens its screen', async ({
  page,
  request,
}) => {
  // A fresh account has no other device registered, which is why exactly one delivery is expected
  // below.
  const email = uniqueEmail('push');
  await registerByApi(request, { email, name: 'Penerima Push', password: DEMO_PASSWORD });
  await openLogin(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/menu\/home$/);

  // The administrator sends it; without a push service the server puts it in its outbox.
  const sent = await request.post('/api/admin/push', {
    headers: await adminHeaders(request),
    data: {
      email,
      title: 'Kamera baru',
      body: 'CCTV Simpang Charitas sudah aktif',
      data: { action_type: 'screen', params: JSON.stringify({ screen_path: '/cctv', screen_args: null }) },
    },
  });
  expect(await sent.json()).toEqual({ sent: 1, failed: 0, via: 'outbox' });
  const message = await (await request.get(`/api/dev/last-push?email=${encodeURIComponent(email)}`)).json();
  // Sent to the token this app registered at sign-in.
  expect(message.to).toBe(await bridgeToken(page));

  // Passes on the server's own payload, so the tap has to read `params` in the form the server
  // sends: a JSON string inside `data`.
  await handToApp(page, {
    data: message.data,
    title: message.notification.title,
    body: message.notification.body,
  });
  const banner = page.getByTestId('in-app-notification');
  await expect(banner).toContainText('Kamera baru');
  await expect(banner).toContainText('CCTV Simpang Charitas sudah aktif');
  await banner.getByRole('button', { name: /Kamera baru/ }).click();
  await expect(page).toHaveURL(/\/cctv$/);
  await expect(banner).toHaveCount(0);
});

test('a configuration-change message shows nothing', async ({ page }) => {
  await openLogin(page);
  await handToApp(page, { data: { CONFIG_STATE: 'changed' }, title: 'x', body: 'y' });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.CONFIG_STALE')))
    .toBe('true');
  // Checked only after the stored flag proves the message was handled; earlier, the absence of a
  // banner would pass before anything had happened.
  await expect(page.getByTestId('in-app-notification')).toHaveCount(0);
});
