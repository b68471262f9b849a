/*
 * Checks that a supported code gives its language and that a missing or unknown one gives the
 * default.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { LanguageRepository } from './language_repository';

describe('LanguageRepository.getSelectedLanguage', () => {
  it.each([
    [undefined, 'id', 'Bahasa Indonesia'],
    ['en', 'en', 'English'],
    ['fr', 'id', 'Bahasa Indonesia'],
  ])('stored %j gives %s', async (stored, code, name) => {
    // With nothing stored the key is left out entirely, rather than set to undefined.
    const store = new MemoryKeyValueStore(stored ? { language_code: stored } : {});
    const lang = await new LanguageRepository(store).getSelectedLanguage();
    expect([lang.languageCode, lang.name, lang.toLocale()]).toEqual([code, name, code]);
  });
});
