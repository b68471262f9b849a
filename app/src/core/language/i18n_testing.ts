/*
 * Initialises the global i18next with both shipped JSON files on the first call and merely
 * switches its language on later ones.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../../public/assets/localization/en.json';
import id from '../../../public/assets/localization/id.json';

/** Starts the global translation library with the shipped texts, without any loader (tests only). */
export async function initTestI18n(language: 'id' | 'en' = 'id'): Promise<I18n> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: language,
      fallbackLng: 'id',
      resources: { id: { translation: id }, en: { translation: en } },
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  } else if (i18next.language !== language) {
    // The instance is shared, so a language set by an earlier caller stays until this switches it;
    // calling without an argument returns to 'id'.
    await i18next.changeLanguage(language);
  }
  return i18next;
}
