/*
 * Renders the banner host over a real InAppLocalNotificationService and checks both what the user
 * sees and what the tap callback receives. Each test builds its own service, registers the
 * callback through `initialize`, renders the host and then shows notifications. The calls to
 * `show` run inside `act`, so React has drawn the new list before the queries look at it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppLocalNotificationService } from '../../../../platform/local_notifications/in_app_local_notification_service';
import type { LocalNotification } from '../../../../platform/local_notifications/local_notification_service';
import { renderScreen } from '../../../../testing/render_screen';
import { InAppNotificationHost } from './in_app_notification_host';

/**
 * Texts follow from the id: `note(1)` has the title "Judul 1", the body "Isi 1" and the payload
 * "payload-1". Overrides are spread last, so they win over these values.
 */
const note = (id: number, overrides: Partial<LocalNotification> = {}): LocalNotification => ({
  id,
  title: `Judul ${id}`,
  body: `Isi ${id}`,
  channelId: 'high_importance_channel',
  smallIcon: 'ic_stat_name',
  playSound: true,
  vibration: true,
  autoCancel: true,
  visibility: 'public',
  priority: 'high',
  group: 'app',
  payload: `payload-${id}`,
  ...overrides,
});

// Fake timers are switched on inside one test only; undoing them here restores the real clock even
// when an assertion fails midway.
afterEach(() => vi.useRealTimers());

describe('InAppNotificationHost', () => {
  it('shows each notification; a tap closes it and hands its payload back', async () => {
    const service = new InAppLocalNotificationService();
    const taps: unknown[] = [];
    await service.initialize({ smallIcon: 'ic_stat_name', requestPermission: true }, (r) => taps.push(r));
    renderScreen(<InAppNotificationHost service={service} />);
    await act(() => service.show(note(1)));
    await act(() => service.show(note(2)));
    expect(screen.getAllByTestId('in-app-notification')).toHaveLength(2);
    // The host labels the banner's body button "title. body", so this name picks out banner 1 and
    // not its close button.
    fireEvent.click(screen.getByRole('button', { name: 'Judul 1. Isi 1' }));
    expect(taps).toEqual([{ id: 1, payload: 'payload-1' }]);
    expect(screen.getAllByTestId('in-app-notification')).toHaveLength(1);
  });

  it('the close button dismisses without a tap; the same id replaces; time closes it', async () => {
    vi.useFakeTimers();
    const service = new InAppLocalNotificationService(5000);
    const taps: unknown[] = [];
    await service.initialize({ smallIcon: 'x', requestPermission: false }, (r) => taps.push(r));
    renderScreen(<InAppNotificationHost service={service} />);
    await act(() => service.show(note(1)));
    // Reusing id 1 must leave one banner carrying the new title, not two.
    await act(() => service.show(note(1, { title: 'Baru' })));
    expect(screen.getAllByTestId('in-app-notification')).toHaveLength(1);
    expect(screen.getByText('Baru')).toBeTruthy();
    await act(() => service.show(note(2)));
    // Both banners have a "Tutup" button; index 1 is the second one in document order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tutup' })[1]!);
    expect(screen.getAllByTestId('in-app-notification')).toHaveLength(1);
    // The fake clock has stood still until now, so the remaining banner cannot have expired
    // earlier; 5000 ms matches the lifetime given to the constructor.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
    // Replacing, closing and expiry must all leave the tap callback uncalled.
    expect(taps).toEqual([]);
  });
});
