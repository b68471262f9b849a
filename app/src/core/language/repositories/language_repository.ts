/*
 * Stores the user's language as a bare code and turns it back into a model through the list of
 * supported languages.
 */
import { token } from '../../../lib/registry';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import { AppSetting } from '../../settings/models/app_setting';
import { LanguageModel } from '../models/language_model';

/**
 * Choices already saved on devices sit under this key; renaming it would send those users back to
 * the default.
 */
export const LANGUAGE_CODE_KEY = 'language_code';

export interface LanguageRepositoryInterface {
  getSelectedLanguage(): Promise<LanguageModel>;
  /** Keeps the user's choice for the next start. */
  setSelectedLanguage(language: LanguageModel): Promise<void>;
}

/** Reads the user's language; anything unknown falls back to the default. */
export class LanguageRepository implements LanguageRepositoryInterface {
  constructor(private readonly store: KeyValueStore) {}

  async getSelectedLanguage(): Promise<LanguageModel> {
    const code = await this.store.getString(LANGUAGE_CODE_KEY);
    if (code === null) return AppSetting.defaultLanguage;
    const match = AppSetting.supportedLanguageList.find((l) => l.languageCode === code);
    // The match is rebuilt from code and name alone, so its icon is null whatever the supported
    // entry holds. A code no longer in the list, such as 'fr', gives the default.
    return match ? new LanguageModel(code, match.name) : AppSetting.defaultLanguage;
  }

  /**
   * Saves the code unchecked; an unsupported one would be kept but read back as the default.
   */
  async setSelectedLanguage(language: LanguageModel): Promise<void> {
    await this.store.setString(LANGUAGE_CODE_KEY, language.languageCode);
  }
}

export const LanguageRepositoryInterfaceToken = token<LanguageRepositoryInterface>(
  'LanguageRepositoryInterface',
);
