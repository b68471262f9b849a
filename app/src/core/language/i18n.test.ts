/*
 * Checks that `initI18n` still yields texts in both languages when every fetch fails, because the
 * translations are also bundled with the code.
 */
import { createInstance } from 'i18next';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { initI18n } from './i18n';

describe('initI18n', () => {
  it('has the shipped texts even when no file can be fetched, in both languages', async () => {
    // A separate instance leaves the global i18next, which other tests may use, untouched.
    const i18n = await initI18n({
      instance: createInstance(),
      webBaseUrl: () => 'https://cdn.test/i18n',
      store: new MemoryKeyValueStore(),
      isOnline: async () => true,
      fetch: async () => {
        throw new TypeError('offline');
      },
    });
    expect(i18n.language).toBe('id');
    expect(i18n.t('login_title')).toBe('Masuk');
    // Here the asterisks belong to the translation and surround the inserted address; for the
    // countdown below they arrive with the value.
    expect(i18n.t('register_account_exist_subtitle', { email: 'a@b.id' })).toContain('**a@b.id**');
    await i18n.changeLanguage('en');
    expect(i18n.t('login_title')).toBe('Sign In');
    expect(i18n.t('register_verification', { countdown: '**45s**' })).toBe('Resend the code in **45s**');
  });
});
