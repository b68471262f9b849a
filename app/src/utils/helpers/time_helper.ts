import { format, type Locale } from 'date-fns';
import { enUS, id } from 'date-fns/locale';
import { currentLocaleCode } from './locale';

const locales: Readonly<Record<string, Locale>> = { id, en: enUS, 'en-US': enUS };

function resolveLocale(code: string | null | undefined): Locale {
  const wanted = code ? code : currentLocaleCode();
  return locales[wanted] ?? locales[wanted.split(/[-_]/)[0] ?? ''] ?? id;
}

export const TimeHelper = {
  /** "d MMM yyyy, HH:mm" in the given locale (default: the app's), in the date's local time. */
  dateTimeFull(date: Date, localeCode?: string | null): string {
    if (Number.isNaN(date.getTime())) return '';
    return format(date, 'd MMM yyyy, HH:mm', { locale: resolveLocale(localeCode) });
  },
} as const;
