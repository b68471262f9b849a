/*
 * Pins the order of the languages, because the default is whichever one stands first in the list.
 */
import { describe, expect, it } from 'vitest';
import { AppSetting } from './app_setting';

describe('AppSetting', () => {
  it('lists "id" then "en", "id" first', () => {
    expect(AppSetting.supportedLanguageList.map((l) => [l.languageCode, l.name])).toEqual([
      ['id', 'Bahasa Indonesia'],
      ['en', 'English'],
    ]);
    expect(AppSetting.defaultLanguage.languageCode).toBe('id');
  });
});
