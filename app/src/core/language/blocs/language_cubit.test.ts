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
    expect(cubit.state.locale).toBe('id');
    const changeLanguage = vi.fn(async () => undefined);
    await cubit.init({ changeLanguage });
    expect(changeLanguage).toHaveBeenCalledWith(locale);
    expect(cubit.state.locale).toBe(locale);
  });
});
