/*
 * Steps notification bars through their life with fake timers, rendered inside an `OverlayHost`.
 * Advancing the clock by exact amounts shows each phase at its boundary without real waiting.
 * State changes and timer steps run inside `act`, so React has applied them before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFBAR_ANIMATION_MS, NOTIFBAR_DURATION_MS, NotifbarHelper } from './notifbar_helper';
import { OverlayHost } from './overlay_host';

describe('NotifbarHelper.createBarFailure', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a bar is shown, or its timeouts would run on real
    // time.
    vi.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the message, leaves by itself after 2 seconds and then completes', async () => {
    let done = false;
    act(() => {
      void NotifbarHelper.createBarFailure({ message: 'Akun tidak ditemukan' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByRole('alert').textContent).toContain('Akun tidak ditemukan');

    // At 1999 ms the bar must still be shown; one more millisecond starts the slide-out, and 1000
    // more remove it, 3000 in all.
    await act(async () => vi.advanceTimersByTimeAsync(NOTIFBAR_DURATION_MS - 1));
    expect(screen.getByRole('alert').closest('.notifbar')?.getAttribute('data-phase')).toBe('shown');

    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert').closest('.notifbar')?.getAttribute('data-phase')).toBe('leaving');

    await act(async () => vi.advanceTimersByTimeAsync(NOTIFBAR_ANIMATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(done).toBe(true);
  });

  it('a newer bar replaces the one on screen', async () => {
    const first = vi.fn();
    act(() => {
      void NotifbarHelper.createBarFailure('satu').then(first);
      void NotifbarHelper.createBarFailure('dua');
    });
    // Advancing by zero lets pending promise callbacks run, so `first` is called without the first
    // bar's 2 seconds passing.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(first).toHaveBeenCalled();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['dua']);
  });

  it('the success bar is a polite status in the success style and replaces a failure bar', async () => {
    act(() => {
      void NotifbarHelper.createBarFailure('gagal');
      void NotifbarHelper.createBarSuccess('Rambu berhasil dihapus');
    });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('alert')).toBeNull();
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Rambu berhasil dihapus');
    expect(bar.closest('.notifbar')?.className).toContain('notifbar--success');
  });
});
