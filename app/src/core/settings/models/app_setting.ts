import { LanguageModel } from '../../language/models/language_model';

/** The languages the app supports; the first one is the default. */
export const AppSetting = {
  supportedLanguageList: Object.freeze([
    new LanguageModel('id', 'Bahasa Indonesia'),
    new LanguageModel('en', 'English'),
  ]),
  get defaultLanguage(): LanguageModel {
    // The list is fixed and non-empty.
    return AppSetting.supportedLanguageList[0]!;
  },
} as const;
