import i18next from 'i18next';

/** The app's current default locale code: the translation library's language, "id" before it starts. */
export function currentLocaleCode(): string {
  const lang = i18next.resolvedLanguage ?? i18next.language;
  return lang && lang !== 'cimode' ? lang : 'id';
}
