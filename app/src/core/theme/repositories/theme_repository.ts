/*
 * Loads and saves the chosen theme as a plain name under one key of the key-value store. Reading
 * falls back to light when the store fails, whereas a failed write reaches the caller.
 */
import { token } from '../../../lib/registry';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import { appThemeFromName, ThemeModel } from '../models/theme_model';

export const SELECTED_THEME_KEY = 'selected_theme';

export interface ThemeRepositoryInterface {
  getSelectedTheme(): Promise<ThemeModel>;
  /** Keeps the user's choice for the next start. */
  setSelectedTheme(theme: ThemeModel): Promise<void>;
}

export const ThemeRepositoryInterfaceToken = token<ThemeRepositoryInterface>('ThemeRepositoryInterface');

/** Reads the user's theme; absent or unreadable means the light theme. */
export class ThemeRepository implements ThemeRepositoryInterface {
  constructor(private readonly store: KeyValueStore) {}

  async getSelectedTheme(): Promise<ThemeModel> {
    try {
      const name = await this.store.getString(SELECTED_THEME_KEY);
      // Nothing stored means light, but a stored name that is not recognised, such as sepia, stays
      // `unknown` and is not replaced here.
      return new ThemeModel(name === null ? 'primaryLight' : appThemeFromName(name));
    } catch {
      return new ThemeModel('primaryLight');
    }
  }

  async setSelectedTheme(theme: ThemeModel): Promise<void> {
    await this.store.setString(SELECTED_THEME_KEY, theme.name);
  }
}
