import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ButtonRow } from './button_row';
import { FillButton } from './fill_button';
import { GhostButton } from './ghost_button';

const PRIMARY = 'rgb(34, 54, 117)';
const DISABLED = 'rgb(120, 139, 201)';
const THEME = { '--ion-color-primary': PRIMARY, '--app-disabled-color': DISABLED } as React.CSSProperties;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

/** The colour the button paints, read from its shadow part once Ionic has rendered it. */
async function paintedBackground(host: Element): Promise<string> {
  let native: Element | null | undefined = null;
  await expect.poll(() => (native = host.shadowRoot?.querySelector('.button-native'))).toBeTruthy();
  return getComputedStyle(native!).backgroundColor;
}

function box(el: Element): { left: number; right: number; width: number } {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, width: r.width };
}

describe('FillButton colours', () => {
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

describe('ButtonRow', () => {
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
      expect(b!.right).toBeLessThanOrEqual(width - 20 + 0.5);
      expect(b!.left - a!.right).toBeGreaterThanOrEqual(12);
      expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
    }
  });
});
