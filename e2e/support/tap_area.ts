import type { Locator } from '@playwright/test';

/** A tap target's reach, in CSS pixels, from its centre to where taps stop reaching it. */
export interface TapArea {
  readonly width: number;
  readonly height: number;
}

/**
 * How far taps around the centre of `control` land on it: the width and height of the cross of
 * points that hit it (or something inside it) and nothing laid over it. A drawing smaller than
 * its tap area (an invisible hit area around it) counts by its tap area.
 */
export async function tapArea(control: Locator): Promise<TapArea> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // Inside a shadow tree (a toolkit button's native button) the document only sees the host.
    const root = el.getRootNode() as Document | ShadowRoot;
    const hits = (x: number, y: number) => {
      const at = root.elementFromPoint(x, y);
      return at !== null && (at === el || el.contains(at));
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 80 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    if (!hits(cx, cy)) return { width: 0, height: 0 };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}
