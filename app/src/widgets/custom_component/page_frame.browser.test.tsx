/*
 * Checks the app bar's title layout in a real browser, since it depends on measured widths. Each
 * test renders a frame that has a way back, waits until the title inside Ionic's shadow root has a
 * width, and then compares the rectangles of bar, title and buttons. A title counts as shown whole
 * when its full text width equals its visible width.
 */
import '@ionic/react/css/core.css';
import '../../config/themes/theme.css';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../config/routes';
import { AppRouter, AppRouterToken } from '../../lib/app_router';
import { Registry } from '../../lib/registry';
import { prepareBrowserScreens } from '../../testing/browser_screens';
import { renderScreen } from '../../testing/render_screen';
import { NudeButton } from '../button_component/nude_button';
import { PageFrame } from './page_frame';

const keep = prepareBrowserScreens();

/** A frame over another page, so its way back shows. */
function renderFrame(frame: ReactElement) {
  const registry = new Registry();
  const router = new AppRouter(appRoutes);
  // The router is made to report a page to go back to, and is registered before rendering so that
  // the frame finds this one.
  vi.spyOn(router, 'canPop').mockReturnValue(true);
  registry.override(AppRouterToken, router);
  const view = renderScreen(frame, { registry, url: '/traffic-sign' });
  keep(view);
}

interface Layout {
  readonly bar: DOMRect;
  readonly title: DOMRect;
  /** The title text's full and shown widths. */
  readonly text: { readonly full: number; readonly shown: number };
}

/** The laid-out bar and title, once Ionic has drawn the title. */
async function layout(): Promise<Layout> {
  let result: Layout | null = null;
  await expect
    .poll(() => {
      const bar = document.querySelector('ion-header ion-toolbar');
      const title = document.querySelector('ion-header ion-title');
      const inner = title?.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      // A zero width means the title is not laid out yet, so polling goes on instead of measuring
      // too early.
      if (!bar || !title || !inner || inner.clientWidth === 0) return false;
      result = {
        bar: bar.getBoundingClientRect(),
        title: inner.getBoundingClientRect(),
        text: { full: inner.scrollWidth, shown: inner.clientWidth },
      };
      return true;
    })
    .toBe(true);
  // The poll succeeds only after the result has been assigned, so it cannot be null here.
  return result!;
}

/** The bar's buttons, start to end. */
function buttons(): HTMLElement[] {
  // Document order matters: callers take the first button as the way back and the last as the end
  // button.
  return [...document.querySelectorAll<HTMLElement>('ion-header ion-toolbar ion-button')];
}

function centre(r: DOMRect): number {
  return r.left + r.width / 2;
}

describe('PageFrame title', () => {
  // The second case makes the two sides unequal, which would push the title off centre if it were
  // centred only in the room between them.
  it.each([
    ['with only the way back', undefined],
    ['with a wider button at the end', <NudeButton.small key="edit" text="EDIT" onPressed={() => {}} />],
  ])('is centred over the whole bar %s', async (_name, end) => {
    renderFrame(
      <PageFrame title="Inbox" end={end}>
        <p>content</p>
      </PageFrame>,
    );
    const { bar, title, text } = await layout();
    expect(text.shown).toBe(text.full);
    // Under two pixels of difference is accepted, which leaves room for subpixel rounding.
    expect(Math.abs(centre(title) - centre(bar))).toBeLessThan(2);
  });

  it('shows a title whole when it fits beside the buttons, however long', async () => {
    // Wider than a bar less fixed side paddings leaves, narrower than the bar less the buttons.
    renderFrame(<PageFrame title="Konfirmasi Pemasangan Rambu" />);
    const { bar, text } = await layout();
    // Guards the test's own premise: on a bar 390 pixels wide the text must exceed 390 - 112 - 48
    // = 230 pixels, or the case would prove nothing.
    expect(text.full).toBeGreaterThan(bar.width - 2 * 56 - 48);
    expect(text.shown).toBe(text.full);
  });

  it('shortens a title that cannot fit, keeping clear of the buttons', async () => {
    renderFrame(
      <PageFrame
        title="TypeError: Cannot read properties of undefined (reading 'latlon') at TrafficSignModel.fromJson"
        end={<NudeButton.small text="EDIT" onPressed={() => {}} />}
      />,
    );
    const { title, text } = await layout();
    // The text overflows its box, so the title really is shortened before its edges are compared
    // with the buttons, with one pixel of slack.
    expect(text.shown).toBeLessThan(text.full);
    const back = buttons()[0]!.getBoundingClientRect();
    const edit = buttons().at(-1)!.getBoundingClientRect();
    expect(title.left).toBeGreaterThanOrEqual(back.right - 1);
    expect(title.right).toBeLessThanOrEqual(edit.left + 1);
  });

  it('starts right after the way back when it is not centred', async () => {
    renderFrame(<PageFrame title="Detail Sign" centerTitle={false} end={<NudeButton.small text="EDIT" />} />);
    const { title, text } = await layout();
    const back = buttons()[0]!.getBoundingClientRect();
    expect(text.shown).toBe(text.full);
    // A centred title could also be shown whole, so the small gap to the way back is what proves
    // the start position.
    expect(title.left - back.right).toBeLessThan(20);
    const words = document.querySelector('ion-header ion-title')!;
    expect(getComputedStyle(words).textAlign).toBe('start');
  });
});
