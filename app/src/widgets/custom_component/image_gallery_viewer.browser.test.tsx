/*
 * Checks the gallery's starting page, numbering and closing in a real browser, and the zoom limit
 * as plain arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageGalleryViewer, maxZoomRatio } from './image_gallery_viewer';

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

describe('ImageGalleryViewer', () => {
  it('opens at the given page, numbers it from 1, and closes by its cross', async () => {
    const onClose = vi.fn();
    const screen = await render(
      <ImageGalleryViewer images={[PIXEL, `${PIXEL}#2`, `${PIXEL}#3`]} initialIndex={1} onClose={onClose} />,
    );
    await expect.element(screen.getByText('2', { exact: true })).toBeVisible();
    // The first match is the first slide, tagged with index 0 even though the gallery opened at
    // index 1.
    expect(screen.container.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe(`0 ${PIXEL}`);
    await screen.getByRole('button', { name: 'Tutup' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // First row: fitting scales by 4, covering by 8, so 1.5 * 8 / 4 = 3. A picture without a size
  // gets 1.5.
  it.each([
    [100, 100, 400, 800, 3],
    [200, 100, 400, 400, 3],
    [0, 0, 400, 800, 1.5],
  ])('a %sx%s picture on a %sx%s screen zooms up to %s times', (w, h, bw, bh, ratio) => {
    expect(maxZoomRatio(w, h, bw, bh)).toBeCloseTo(ratio);
  });
});
