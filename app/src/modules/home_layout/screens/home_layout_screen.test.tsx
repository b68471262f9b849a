import { act, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/render_screen';
import HomeLayoutScreen from './home_layout_screen';
import { leaveApp } from './leave_app';

const toasts = vi.hoisted(() => [] as { message?: string; duration?: number; position?: string }[]);

vi.mock('./leave_app', () => ({ leaveApp: vi.fn(async () => undefined) }));
// The toast's own animation needs a real layout engine; record what would be shown instead.
vi.mock('../../../utils/helpers/notifbar_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/helpers/notifbar_helper')>()),
  presentToast: async (options: (typeof toasts)[number]) => void toasts.push(options),
}));
vi.mock('../../../config/routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../config/routes')>();
  return {
    ...original,
    // Light tab pages: this test is about the layout, not the screens in it.
    menuTabRoutes: () => [
      <Route key="home" path="/menu/home" element={<div>home tab</div>} />,
      <Route key="account" path="/menu/account" element={<div>account tab</div>} />,
    ],
  };
});

/** Presses the system back button the way the toolkit reports it; returns whether it went further. */
function pressBack(): boolean {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: (next: () => void) => void) =>
        handlers.push({ priority, handler }),
    },
  });
  act(() => {
    document.dispatchEvent(event);
  });
  let wentFurther = false;
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  act(() => top?.handler(() => (wentFurther = true)));
  return wentFurther;
}

describe('HomeLayoutScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-07T08:00:00Z'));
    vi.mocked(leaveApp).mockClear();
    toasts.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the fixed tabs home and account, in that order', async () => {
    const { container } = renderScreen(<HomeLayoutScreen />, { url: '/menu/home', path: '/menu/*' });
    await screen.findByText('home tab');
    const tabs = [...container.querySelectorAll('ion-tab-button')].map((b) => [
      b.getAttribute('tab'),
      b.getAttribute('href'),
    ]);
    expect(tabs).toEqual([
      ['home', '/menu/home'],
      ['account', '/menu/account'],
    ]);
  });

  it('on the home tab holds the first back press with a toast and leaves on a second within 2 s', async () => {
    renderScreen(<HomeLayoutScreen />, { url: '/menu/home', path: '/menu/*' });
    await screen.findByText('home tab');
    expect(pressBack()).toBe(false);
    expect(toasts).toEqual([
      { message: 'Tekan sekali lagi untuk keluar', duration: 2000, position: 'bottom' },
    ]);
    expect(leaveApp).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 1900);
    pressBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('holds back again when the second press is more than 2 s later', async () => {
    renderScreen(<HomeLayoutScreen />, { url: '/menu/home', path: '/menu/*' });
    await screen.findByText('home tab');
    pressBack();
    vi.setSystemTime(Date.now() + 2500);
    pressBack();
    expect(leaveApp).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
  });

  it('on the account tab returns to the home tab and never leaves', async () => {
    const { currentPath } = renderScreen(<HomeLayoutScreen />, { url: '/menu/account', path: '/menu/*' });
    await screen.findByText('account tab');
    expect(pressBack()).toBe(false);
    await waitFor(() => expect(currentPath()).toBe('/menu/home'));
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('lets a page above the layout go back the ordinary way', async () => {
    const { router } = renderScreen(<HomeLayoutScreen />, { url: '/menu/home', path: '/menu/*' });
    await screen.findByText('home tab');
    act(() => router.navigate('/cctv'));
    await waitFor(() => expect(router.currentPath).toBe('/cctv'));
    expect(pressBack()).toBe(true);
    expect(leaveApp).not.toHaveBeenCalled();
  });
});
