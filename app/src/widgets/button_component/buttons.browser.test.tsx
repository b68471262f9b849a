import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FillButton } from './fill_button';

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
