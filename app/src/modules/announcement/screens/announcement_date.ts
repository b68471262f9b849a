import { format, type Locale } from 'date-fns';
import { enUS, id } from 'date-fns/locale';
import { currentLocaleCode } from '../../../utils/helpers/locale';

/** The "yMMMEd" skeleton (weekday, day, short month, year) as each locale writes it. */
const yMMMEd: Readonly<Record<string, { locale: Locale; pattern: string }>> = {
  id: { locale: id, pattern: 'EEE, d MMM yyyy' },
  en: { locale: enUS, pattern: 'EEE, MMM d, yyyy' },
};

/** An announcement's date in the app's current locale, e.g. "Kam, 7 Mar 2024" or "Thu, Mar 7, 2024". */
export function formatAnnouncementDate(date: Date, localeCode: string = currentLocaleCode()): string {
  const language = (localeCode.split(/[-_]/)[0] ?? '').toLowerCase();
  // Legacy code of Indonesian.
  const entry = yMMMEd[language === 'in' ? 'id' : language] ?? yMMMEd.id!;
  return format(date, entry.pattern, { locale: entry.locale });
}
