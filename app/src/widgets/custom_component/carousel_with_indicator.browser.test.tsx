/*
 * Checks the announcement carousel in a real browser: its empty state, its automatic advance and
 * its taps. The current page is read from the data-active attribute of the dots, and the advance
 * is driven by fake timers instead of real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AnnouncementModel } from '../../modules/announcement/models/announcement_model';
import { CarouselWithIndicator } from './carousel_with_indicator';

function announcement(id: number, thumbnail: string | null = null): AnnouncementModel {
  return new AnnouncementModel(
    id,
    `Pengumuman ${id}`,
    'Isi',
    thumbnail,
    null,
    new Date('2024-03-07T00:00:00Z'),
  );
}

/**
 * Gives the zero-based position of the active dot, or -1 when no dot is marked.
 */
function activeDot(container: HTMLElement): number {
  return [...container.querySelectorAll('.carousel-with-indicator__dot')].findIndex(
    (dot) => dot.getAttribute('data-active') === 'true',
  );
}

describe('CarouselWithIndicator', () => {
  // Restores the real clock even after a failed test, so that fake timers do not stall the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing, not even dots, for an empty list', async () => {
    const screen = await render(<CarouselWithIndicator announcements={[]} onTap={() => {}} />);
    expect(screen.container.querySelector('.carousel-with-indicator')).toBeNull();
  });

  it('advances every 4 seconds and moves the coloured dot with it', async () => {
    vi.useFakeTimers();
    const list = [announcement(1), announcement(2), announcement(3)];
    const screen = await render(<CarouselWithIndicator announcements={list} onTap={() => {}} />);
    expect(screen.container.querySelectorAll('.carousel-with-indicator__dot')).toHaveLength(3);
    expect(activeDot(screen.container)).toBe(0);
    // At 3900 ms the first dot must still be active. The next 900 ms reach 4800 ms, past the step
    // at 4000 and well before the one at 8000, so exactly one advance is expected.
    await vi.advanceTimersByTimeAsync(3900);
    expect(activeDot(screen.container)).toBe(0);
    await vi.advanceTimersByTimeAsync(100 + 800);
    await vi.waitFor(() => expect(activeDot(screen.container)).toBe(1));
  });

  it('a page without a picture can still be tapped, giving the announcement and its index', async () => {
    const onTap = vi.fn();
    const list = [announcement(1, null), announcement(2, null), announcement(3, null)];
    const screen = await render(<CarouselWithIndicator announcements={list} onTap={onTap} />);
    // A click needs a single element, so first() settles on one if the name matches several.
    await screen.getByRole('button', { name: 'Pengumuman 1' }).first().click();
    expect(onTap).toHaveBeenCalledWith(list[0], 0);
  });
});
