import '@ionic/react/css/core.css';
import './theme.css';
import { IonContent, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FillButton } from '../../widgets/button_component/fill_button';
import { applyThemeData, appThemeData } from './app_theme_data';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

afterEach(() => {
  applyThemeData(appThemeData.primaryLight);
});

/** sRGB channels 0–255 of a computed colour (`rgb(…)`, `rgba(…)` or `color(srgb …)`). */
function channels(colour: string): [number, number, number] {
  const n = colour.match(/[\d.]+/g)!.map(Number);
  const scale = colour.startsWith('color(') ? 255 : 1;
  return [n[0]! * scale, n[1]! * scale, n[2]! * scale];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, 1 to 21. */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

async function shadowPart(host: Element, selector: string): Promise<Element> {
  let part: Element | null | undefined = null;
  await expect.poll(() => (part = host.shadowRoot?.querySelector(selector))).toBeTruthy();
  return part!;
}

describe.each(Object.values(appThemeData))('the $name theme', (theme) => {
  it('keeps page text and the primary button readable', async () => {
    applyThemeData(theme);
    const screen = await render(
      <IonContent>
        <p>Rambu lalu lintas</p>
        <FillButton.large text="Masuk" onPressed={() => {}} />
      </IonContent>,
    );
    const content = screen.container.querySelector('ion-content')!;
    const page = getComputedStyle(await shadowPart(content, '#background-content')).backgroundColor;
    const text = getComputedStyle(screen.getByText('Rambu lalu lintas').element()).color;
    const native = await shadowPart(screen.container.querySelector('ion-button')!, '.button-native');
    const button = getComputedStyle(native);
    expect(luminance(page) < 0.2).toBe(theme.brightness === 'dark');
    expect(contrast(text, page)).toBeGreaterThanOrEqual(4.5);
    // The button text is bold and in capitals: large-text contrast applies.
    expect(contrast(button.color, button.backgroundColor)).toBeGreaterThanOrEqual(3);
  });
});
