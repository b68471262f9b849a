/** The themes the app knows, by their stored names. */
export type AppTheme = 'primaryLight' | 'primaryDark' | 'unknown';

export const APP_THEMES: readonly AppTheme[] = ['primaryLight', 'primaryDark', 'unknown'];

/** One theme definition: its brightness, the class that switches its CSS variables, and its colour roles. */
export interface ThemeData {
  readonly name: Exclude<AppTheme, 'unknown'>;
  readonly brightness: 'light' | 'dark';
  /** Set on <html>; empty for the default (light) theme. */
  readonly className: string;
  /** Extra classes Ionic needs (its dark palette). */
  readonly ionicClassName: string;
  readonly primaryColor: string;
  /** Colour of the status bar and the browser's theme colour. */
  readonly statusBarColor: string;
}

const primaryLight: ThemeData = {
  name: 'primaryLight',
  brightness: 'light',
  className: '',
  ionicClassName: '',
  primaryColor: '#223675',
  statusBarColor: '#ffffff',
};

const primaryDark: ThemeData = {
  name: 'primaryDark',
  brightness: 'dark',
  className: 'theme-primary-dark',
  ionicClassName: 'ion-palette-dark',
  primaryColor: '#388E3C',
  statusBarColor: '#121212',
};

/** The theme definition of each theme; `unknown` has none and shows the light theme. */
export const appThemeData: Readonly<Record<Exclude<AppTheme, 'unknown'>, ThemeData>> = {
  primaryLight,
  primaryDark,
};

/** The theme definition for a theme, the light one for `unknown`. */
export function themeDataOf(theme: AppTheme): ThemeData {
  return theme === 'unknown' ? appThemeData.primaryLight : appThemeData[theme];
}

/** The fixed extra colours of the colour scheme. */
export const ColorSchemeExtension = {
  warningColor: '#FFC526',
  successColor: '#22C56E',
} as const;

/** Switches the document to `data` (its CSS variables animate over 200 ms). */
export function applyThemeData(data: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const other of Object.values(appThemeData)) {
    if (other.className) root.classList.remove(other.className);
    if (other.ionicClassName) root.classList.remove(other.ionicClassName);
  }
  if (data.className) root.classList.add(data.className);
  if (data.ionicClassName) root.classList.add(data.ionicClassName);
  root.style.colorScheme = data.brightness;
  const meta = root.ownerDocument.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', data.statusBarColor);
}
