/*
 * Renders real components in a browser under each theme and checks that their text stays readable.
 * A test applies the theme to the document root, renders, reads the computed colours from the page
 * and from Ionic's shadow roots, and turns the colour strings into luminance and then into a
 * contrast ratio. The theme lives on the root element, outside the rendered tree, so it is shared
 * between tests and is put back to light after each one.
 */
import '@ionic/react/css/core.css';
import './theme.css';
import { IonContent, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FillButton } from '../../widgets/button_component/fill_button';
import { ConditionLabel } from '../../widgets/custom_component/condition_label';
import { StatusLabel } from '../../widgets/custom_component/status_label';
import { applyThemeData, appThemeData } from './app_theme_data';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

afterEach(() => {
  applyThemeData(appThemeData.primaryLight);
});

/** sRGB channels 0–255 of a computed colour (`rgb(…)`, `rgba(…)` or `color(srgb …)`). */
function channels(colour: string): [number, number, number] {
  // Takes the numbers in order of appearance, so an alpha value comes fourth and is ignored:
  // "rgba(34, 54, 117, 0.5)" gives 34, 54 and 117.
  const n = colour.match(/[\d.]+/g)!.map(Number);
  // The color(srgb …) form holds channels from 0 to 1, so they are scaled up to match rgb(): 0.5
  // becomes 127.5.
  const scale = colour.startsWith('color(') ? 255 : 1;
  return [n[0]! * scale, n[1]! * scale, n[2]! * scale];
}

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by how bright
 * the eye finds it. Black gives 0 and white gives 1.
 */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, 1 to 21. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // with black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Ionic fills its shadow roots asynchronously, so this polls until the part exists. The poll
 * callback also stores what it found, which is why the result is non-null once the wait has
 * passed.
 */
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
    // Contrast alone would also pass if the wrong theme were showing, so the page's own luminance
    // must match the theme's brightness.
    expect(luminance(page) < 0.2).toBe(theme.brightness === 'dark');
    expect(contrast(text, page)).toBeGreaterThanOrEqual(4.5);
    // 14 px bold is normal text by WCAG's measure, however much it stands out.
    expect(contrast(button.color, button.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the text of every status and condition badge and of the danger button readable', async () => {
    applyThemeData(theme);
    const statuses = ['plotted', 'installing', 'installed', 'rejected', 'verified', 'unknown'];
    const screen = await render(
      <IonContent>
        {statuses.map((status) => (
          <StatusLabel key={status} status={status} />
        ))}
        {['good', 'bad', 'unknown'].map((condition) => (
          <ConditionLabel key={condition} condition={condition} />
        ))}
        <FillButton.large
          text="Tolak"
          backgroundColor="var(--app-error-color)"
          textColor="var(--app-on-error-color)"
          onPressed={() => {}}
        />
      </IonContent>,
    );
    const ratios = [...screen.container.querySelectorAll('.sign-label')].map((badge) => {
      const style = getComputedStyle(badge);
      return [badge.textContent, Math.round(contrast(style.color, style.backgroundColor) * 10) / 10] as const;
    });
    // Comparing the failing pairs with an empty list makes a failure print each unreadable badge
    // with its ratio.
    expect(ratios.filter(([, ratio]) => ratio < 4.5)).toEqual([]);
    const native = getComputedStyle(
      await shadowPart(screen.container.querySelector('ion-button')!, '.button-native'),
    );
    expect(contrast(native.color, native.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
