import { Capacitor } from '@capacitor/core';

/** What the shell needs from the phone: its launch splash and its status bar. */
export interface NativeShellPlugins {
  hideSplash(): Promise<void>;
  /** `darkContent`: dark text and icons, for a light bar. */
  setStatusBar(color: string, darkContent: boolean): Promise<void>;
}

/** Whether dark text reads better than white on `color` (#rgb or #rrggbb); null when not a colour. */
export function wantsDarkContent(color: string): boolean | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = Number.parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Where black and white text have the same contrast.
  return luminance > 0.179;
}

const afterPaint = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/**
 * The native shell around the pages: keeps the launch splash up until the first page has painted,
 * and colours the status bar like the theme's `theme-color`, which the theme sets on every change.
 * Does nothing in a browser.
 */
export class NativeShell {
  private started = false;

  constructor(
    private readonly plugins: NativeShellPlugins | null,
    private readonly doc: Document,
    private readonly nextPaint: (run: () => void) => void = afterPaint,
  ) {}

  /** Called by the first page once it is on screen; later calls do nothing. */
  firstPagePainted(): void {
    const plugins = this.plugins;
    if (!plugins || this.started) return;
    this.started = true;
    this.followThemeColor(plugins);
    this.nextPaint(() => void plugins.hideSplash().catch(() => undefined));
  }

  private followThemeColor(plugins: NativeShellPlugins): void {
    let applied = '';
    const apply = () => {
      const color = this.doc.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '';
      const dark = wantsDarkContent(color);
      if (dark === null || color === applied) return;
      applied = color;
      void plugins.setStatusBar(color, dark).catch(() => undefined);
    };
    apply();
    new MutationObserver(apply).observe(this.doc.head, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['content'],
    });
  }
}

/** @capacitor/splash-screen and @capacitor/status-bar, loaded on first use. */
export const capacitorShellPlugins: NativeShellPlugins = {
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
  async setStatusBar(color, darkContent) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: darkContent ? Style.Light : Style.Dark });
    // Android 15 and later draw the page under the bar and refuse a colour of their own.
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  },
};

export const nativeShell = new NativeShell(
  Capacitor.isNativePlatform() ? capacitorShellPlugins : null,
  globalThis.document,
);
