import type { Page } from '@playwright/test';

/**
 * Doubles the size of every text on the page, as a phone's largest text setting does to a web
 * view: each element's font size (in the document and in open shadow trees) becomes twice what it
 * was, its line height too where it was fixed. Run once the page has drawn its content.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // Measured first, set after: a parent's new size must not count twice in its children.
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return [el, style.fontSize, style.lineHeight] as const;
    });
    for (const [el, size, line] of sizes) {
      if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue;
      el.style.setProperty('font-size', `${Number.parseFloat(size) * 2}px`, 'important');
      if (line.endsWith('px'))
        el.style.setProperty('line-height', `${Number.parseFloat(line) * 2}px`, 'important');
    }
  });
}

/** A text that does not show whole: cut off by its box, or drawn over another text. */
export interface TextFault {
  readonly kind: 'clipped' | 'overlap';
  readonly text: string;
  readonly other?: string;
}

/**
 * The texts of the shown page that are cut off by a box that hides its overflow (beyond `slack`
 * pixels), and pairs of texts whose boxes overlap. Scrolling boxes, and texts a box shortens on
 * purpose with an ellipsis, are left out.
 */
export async function textFaults(page: Page, slack = 2): Promise<TextFault[]> {
  return page.evaluate((slack) => {
    // The whole app: the shown page, and the tab bar of the layout around it.
    const pageEl = document.querySelector('ion-app') ?? document.body;
    const faults: { kind: 'clipped' | 'overlap'; text: string; other?: string }[] = [];
    const texts: { el: Element; text: string; rects: DOMRect[] }[] = [];
    /** The element and its ancestors up to the scrolling content. */
    function* ancestors(el: Element): Generator<Element> {
      for (
        let box: Element | null = el;
        box && box !== pageEl && box.tagName !== 'ION-CONTENT';
        box = box.parentElement
      )
        yield box;
    }
    const walker = document.createTreeWalker(pageEl, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], .ion-page-hidden, script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length || getComputedStyle(el).visibility === 'hidden') continue;
      // What shows of the text: a box that shortens it with an ellipsis, or clamps its lines, hides
      // the rest; so does the scrolling content's own box (text scrolled under a bar).
      const within = (list: DOMRect[], b: DOMRect) =>
        list
          .map((r) => {
            const [left, top] = [Math.max(r.left, b.left), Math.max(r.top, b.top)];
            return new DOMRect(
              left,
              top,
              Math.min(r.right, b.right) - left,
              Math.min(r.bottom, b.bottom) - top,
            );
          })
          .filter((r) => r.width > 0 && r.height > 0);
      let shown = rects;
      const shortener = [...ancestors(el)].find((box) => {
        const style = getComputedStyle(box);
        return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      });
      if (shortener) shown = within(shown, shortener.getBoundingClientRect());
      const content = el.closest('ion-content');
      if (content) shown = within(shown, content.getBoundingClientRect());
      texts.push({ el, text: text.slice(0, 40), rects: shown });
      const clip = (where: string) => faults.push({ kind: 'clipped', text: text.slice(0, 40), other: where });
      // Bars stay put: what they cannot hold runs off the screen. A page title is shortened with an
      // ellipsis inside the toolkit's title, on purpose.
      if (
        !content &&
        !el.closest('ion-title') &&
        shown.some((r) => r.bottom > innerHeight + slack || r.right > innerWidth + slack)
      ) {
        clip('the screen');
        continue;
      }
      // Boxes that hide what overflows them, up to a scroller (past which the text can be scrolled
      // to); a shortener's own hiding is on purpose, the boxes around it count.
      const from = shortener?.parentElement ?? el;
      for (
        let box: Element | null = from;
        box && box !== pageEl && box.tagName !== 'ION-CONTENT';
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        const b = box.getBoundingClientRect();
        const out = shown.some((r) => {
          const dy = Math.max(slack, r.height / 3);
          return (
            (hides(style.overflowX) && (r.left < b.left - slack || r.right > b.right + slack)) ||
            (hides(style.overflowY) && (r.top < b.top - dy || r.bottom > b.bottom + dy))
          );
        });
        if (out) {
          clip(box.className.toString().slice(0, 60));
          break;
        }
      }
    }
    // A line's box reaches past its line height by the font's ascent and descent: neighbouring
    // lines' boxes touch without any glyph doing so. A third of a line is a real overlap.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 3;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.rects.some((r) => b.rects.some((s) => overlaps(r, s))))
          faults.push({
            kind: 'overlap',
            text: `${a.text} (${a.el.className})`,
            other: `${b.text} (${b.el.className})`,
          });
      }
    }
    return faults;
  }, slack);
}
