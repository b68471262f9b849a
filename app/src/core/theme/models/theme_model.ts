/*
 * Represents the user's theme choice and converts it to and from JSON, mapping names outside
 * APP_THEMES to `unknown`.
 */
import { z } from 'zod';
import { APP_THEMES, type AppTheme } from '../../../config/themes/app_theme_data';
import { readJson } from '../../../lib/json_reader';

/** Reads a stored theme name; anything unrecognised is `unknown`. */
export function appThemeFromName(name: unknown): AppTheme {
  return APP_THEMES.find((t) => t === name) ?? 'unknown';
}

/**
 * Accepts a name of whatever type, so a number or null becomes `unknown` in appThemeFromName
 * instead of failing the read.
 */
const schema = z.object({ name: z.unknown() });

/** The user's theme choice. */
export class ThemeModel {
  constructor(readonly name: AppTheme) {}

  static fromJson(json: unknown): ThemeModel {
    return new ThemeModel(appThemeFromName(readJson('ThemeModel', schema, json).name));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeModel && other.name === this.name;
  }
}
