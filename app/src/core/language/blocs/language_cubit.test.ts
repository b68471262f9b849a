/*
 * Checks that the cubit starts on the default language, takes over the stored one in `init` and
 * keeps only supported choices. The repository is real, over an in-memory store, while a spy
 * stands in for the translation library.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { LanguageRepository } from '../repositories/language_repository';
import { LanguageCubit } from './language_cubit';

describe('LanguageCubit', () => {
  it.each([
    ['nothing stored', {}, 'id'],
    ['"en"', { language_code: 'en' }, 'en'],
    ['"fr"', { language_code: 'fr' }, 'id'],
  ])('with %s uses %s and switches the translations to it', async (_name, stored, locale) => {
    const cubit = new LanguageCubit(new LanguageRepository(new MemoryKeyValueStore(stored)));
    // The stored code has no effect before `init`, because the constructor doesn't read the store.
    expect(cubit.state.locale).toBe('id');
    const changeLanguage = vi.fn(async () => undefined);
    await cubit.init({ changeLanguage });
    expect(changeLanguage).toHaveBeenCalledWith(locale);
    expect(cubit.state.locale).toBe(locale);
  });

  it.each([
    ['a supported code', 'en', 'en', 'en'],
    ['an unsupported code', 'fr', 'id', null],
  ])('on choosing %s switches to %s and stores %s', async (_name, code, locale, stored) => {
    const store = new MemoryKeyValueStore();
    const cubit = new LanguageCubit(new LanguageRepository(store));
    const changeLanguage = vi.fn(async () => undefined);
    await cubit.init({ changeLanguage });
    // `init` has already switched once; without this reset, choosing 'en' would count 2 calls and
    // 'fr' would count 1.
    changeLanguage.mockClear();
    await cubit.select(code);
    expect(cubit.state.locale).toBe(locale);
    expect(changeLanguage).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(await store.getString('language_code')).toBe(stored);
    // The next start reads the choice back.
    const next = new LanguageCubit(new LanguageRepository(store));
    // For 'fr' nothing was stored, so the new cubit arrives at 'id' through the default.
    await next.init({ changeLanguage: async () => undefined });
    expect(next.state.locale).toBe(locale);
  });
});
