/*
 * Checks the buttons' painted colours, shown text and measured layout in a real browser, since
 * these depend on the stylesheets and on Ionic's shadow DOM. The tests render into a div that sets
 * the theme variables, then read computed styles or bounding boxes from the ion-button hosts.
 * Ionic is set up once before them, so the measurements share one mode.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ButtonRow } from './button_row';
import { FillButton } from './fill_button';
import { GhostButton } from './ghost_button';
import { NudeButton } from './nude_button';

/**
 * Written just as getComputedStyle serialises an opaque colour, spaces included, because the tests
 * compare strings.
 */
const PRIMARY = 'rgb(34, 54, 117)';
const DISABLED = 'rgb(120, 139, 201)';
const THEME = { '--ion-color-primary': PRIMARY, '--app-disabled-color': DISABLED } as React.CSSProperties;

// Fixes the Material Design mode; otherwise Ionic picks the mode from the platform, and sizes and
// styles could differ between machines.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

/** The colour the button paints, read from its shadow part once Ionic has rendered it. */
async function paintedBackground(host: Element): Promise<string> {
  // The shadow root fills in asynchronously, so the poll repeats the lookup and keeps the last
  // element found. Reading the style straight after render could meet a null.
  let native: Element | null | undefined = null;
  await expect.poll(() => (native = host.shadowRoot?.querySelector('.button-native'))).toBeTruthy();
  return getComputedStyle(native!).backgroundColor;
}

/**
 * Copies plain numbers out of the rectangle; the edges are in viewport coordinates, so boxes of
 * different elements can be compared directly.
 */
function box(el: Element): { left: number; right: number; width: number } {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, width: r.width };
}

describe('FillButton colours', () => {
  // The loading row passes onPressed as well, so its disabled colour can come only from isLoading.
  it.each([
    ['enabled', { onPressed: () => {} }, PRIMARY],
    ['without onPressed', {}, DISABLED],
    ['while loading', { onPressed: () => {}, isLoading: true }, DISABLED],
  ])('%s paints the matching colour', async (_name, props, colour) => {
    const screen = await render(
      <div style={THEME}>
        <FillButton.large text="Masuk" {...props} />
      </div>,
    );
    const host = screen.container.querySelector('ion-button')!;
    expect(await paintedBackground(host)).toBe(colour);
  });
});

describe('FillButton in its own colour', () => {
  it('paints that colour, and the same colour see-through while disabled', async () => {
    const screen = await render(
      <div style={THEME}>
        <FillButton.medium text="Kirim" backgroundColor="rgb(226, 60, 60)" onPressed={() => {}} />
        <FillButton.medium text="Kirim" backgroundColor="rgb(226, 60, 60)" />
      </div>,
    );
    const [enabled, disabled] = [...screen.container.querySelectorAll('ion-button')];
    expect(await paintedBackground(enabled!)).toBe('rgb(226, 60, 60)');
    const faded = await paintedBackground(disabled!);
    // Chromium writes a colour-mix result as color(srgb r g b / alpha).
    const [r, g, b, alpha] = faded.match(/[\d.]+/g)!.map(Number);
    // The channels come back as fractions of 1: 226 / 255 is about 0.886 and 60 / 255 about 0.235,
    // so scaling by 255 and rounding restores 226, 60, 60. The alpha is the 0.4 that FillButton
    // passes to withOpacity.
    expect([r, g, b].map((c) => Math.round(c! * 255))).toEqual([226, 60, 60]);
    expect(alpha).toBeCloseTo(0.4);
  });
});

describe('Button text and width', () => {
  it('shows filled and outlined texts in capitals, nude texts as written', async () => {
    const screen = await render(
      <div style={THEME}>
        <FillButton.large text="Masuk" onPressed={() => {}} />
        <GhostButton.medium text="Daftar" onPressed={() => {}} />
        <NudeButton.medium onPressed={() => {}} />
      </div>,
    );
    const texts = [...screen.container.querySelectorAll('ion-button')].map(
      // biome-ignore lint/performance/useDomNodeTextContent: innerText is the text as shown, capitals included
      (b) => (b as HTMLElement).innerText,
    );
    expect(texts).toEqual(['MASUK', 'DAFTAR', 'See More']);
  });

  it('fills the row by default, and otherwise keeps at least 96 px', async () => {
    const screen = await render(
      <div style={{ ...THEME, width: '390px' }}>
        <FillButton.large text="A" onPressed={() => {}} />
        <FillButton.large text="A" onPressed={() => {}} infiniteWidth={false} />
      </div>,
    );
    const [full, narrow] = [...screen.container.querySelectorAll('ion-button')].map(box);
    // Zero digits of precision accept a difference below half a pixel.
    expect(full!.width).toBeCloseTo(390, 0);
    expect(narrow!.width).toBeGreaterThanOrEqual(96);
    // The upper bound shows that the button does not stretch: a full-width one would measure about
    // 390.
    expect(narrow!.width).toBeLessThan(200);
  });

  it('gives the text of a suffixed outlined button the width the icon leaves', async () => {
    const screen = await render(
      // A grid stretches the button to 300 px, so there is free width to give.
      <div style={{ ...THEME, width: '300px', display: 'grid' }}>
        <GhostButton.medium text="GO" onPressed={() => {}} suffixIcon="navigate" />
      </div>,
    );
    const host = screen.container.querySelector('ion-button')!;
    const icon = box(host.querySelector('ion-icon')!);
    const text = box(screen.getByText('GO').element());
    expect(text.left).toBeLessThan(icon.left);
    // The text's box has to end where the icon begins. Together with the width check below, this
    // shows that the span itself grew, as two letters alone would not be 200 px wide.
    expect(icon.left - text.right).toBeLessThan(1);
    expect(text.width).toBeGreaterThan(200);
  });
});

describe('ButtonRow', () => {
  // The border-box padding takes 20 px from each side, so the 320 px case leaves 280 px for a row.
  // With a gap of 15 a button gets at most (280 - 15) / 2 = 132.5 px, with a gap of 12 at most 134
  // px.
  it.each([320, 390])('keeps two full-width buttons inside a %s px row, equal and apart', async (width) => {
    const screen = await render(
      <div style={{ ...THEME, width: `${width}px`, padding: '0 20px', boxSizing: 'border-box' }}>
        <ButtonRow gap={15}>
          <FillButton.large text="Terima" onPressed={() => {}} />
          <FillButton.large text="Tolak" onPressed={() => {}} backgroundColor="#e23c3c" />
        </ButtonRow>
        <ButtonRow gap={12}>
          <FillButton.large text="Login" onPressed={() => {}} />
          <GhostButton.large text="Daftar" onPressed={() => {}} />
        </ButtonRow>
      </div>,
    );
    for (const row of screen.container.querySelectorAll('.button-row')) {
      const [a, b] = [...row.querySelectorAll('ion-button')].map(box);
      expect(a!.left).toBeGreaterThanOrEqual(20);
      // The extra half pixel allows for fractional layout positions.
      expect(b!.right).toBeLessThanOrEqual(width - 20 + 0.5);
      // Both rows go through this loop, so the bound is the smaller of their two gaps.
      expect(b!.left - a!.right).toBeGreaterThanOrEqual(12);
      expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
    }
  });
});
