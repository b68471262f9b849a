/*
 * Shows failure and success bars as real Ionic toasts and checks their role, colour, position and
 * lifetime. The promise of each bar completes when that bar has left, so the tests look at the bar
 * first and await the promise last. That final wait also clears the screen for the next test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { prepareBrowserScreens } from '../../testing/browser_screens';
import { NOTIFBAR_DURATION_MS, NotifbarHelper } from './notifbar_helper';

prepareBrowserScreens();

// Two distinct fixed colours let the computed backgrounds be compared exactly and would expose a
// mix-up of the two kinds.
beforeAll(() => {
  document.documentElement.style.setProperty('--app-error-color', 'rgb(200, 30, 30)');
  document.documentElement.style.setProperty('--app-success-color', 'rgb(30, 150, 60)');
});

const bars = () => [...document.querySelectorAll('ion-toast')];
const partOf = (bar: Element, part: string) => bar.shadowRoot?.querySelector(`[part="${part}"]`);

describe('NotifbarHelper', () => {
  it('shows the failure as a red alert with the warning sign after the message, leaves by itself after 2 seconds and then completes', async () => {
    const started = performance.now();
    // The time is taken inside `then`, when the bar is gone, so the checks made meanwhile do not
    // lengthen it.
    const gone = NotifbarHelper.createBarFailure({ message: 'Akun tidak ditemukan' }).then(
      () => performance.now() - started,
    );
    await expect.element(page.getByRole('alert')).toHaveTextContent('Akun tidak ditemukan');
    const [bar] = bars();
    const wrapper = partOf(bar!, 'wrapper')!;
    expect(getComputedStyle(wrapper).backgroundColor).toBe('rgb(200, 30, 30)');
    const icon = partOf(bar!, 'icon')!.getBoundingClientRect();
    const message = partOf(bar!, 'message')!.getBoundingClientRect();
    expect(icon.left).toBeGreaterThanOrEqual(message.right);
    // Once slid in, it rests 10 above the bottom of the screen.
    const gap = () => Math.round(window.innerHeight - wrapper.getBoundingClientRect().bottom);
    await expect.poll(gap).toBe(10);
    // A second look after 300 ms shows that the bar rests at 10 and was not just passing through
    // it.
    await new Promise((later) => setTimeout(later, 300));
    expect(gap()).toBe(10);
    // Only a lower bound: the slide-out comes on top of the 2000 ms.
    expect(await gone).toBeGreaterThanOrEqual(NOTIFBAR_DURATION_MS);
    expect(bars()).toEqual([]);
  });

  it('a newer bar replaces the one on screen, which completes', async () => {
    const first = NotifbarHelper.createBarFailure('satu');
    await expect.element(page.getByRole('alert')).toHaveTextContent('satu');
    const second = NotifbarHelper.createBarFailure('dua');
    await first;
    await expect.element(page.getByRole('alert')).toHaveTextContent('dua');
    expect(bars()).toHaveLength(1);
    await second;
  });

  it('the success bar is a polite status in the success colour', async () => {
    const done = NotifbarHelper.createBarSuccess('Rambu berhasil dihapus');
    await expect.element(page.getByRole('status')).toHaveTextContent('Rambu berhasil dihapus');
    expect(page.getByRole('alert').query()).toBeNull();
    expect(getComputedStyle(partOf(bars()[0]!, 'wrapper')!).backgroundColor).toBe('rgb(30, 150, 60)');
    await done;
  });
});
