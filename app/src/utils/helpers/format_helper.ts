/*
 * Turns time-zone offsets and decimal numbers into display text, the numbers by the rules of a
 * locale.
 */
import { currentLocaleCode } from './locale';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const FormatHelper = {
  /**
   * A duration in milliseconds as sign, two-digit hours and minutes: +07:00, -03:30, +00:00.
   * Used for the time-zone offset.
   */
  formatTimeOffsetDuration(durationMs: number): string {
    // Taken from the duration, because at -30 minutes the hours truncate to zero and would lose
    // the minus.
    const sign = durationMs < 0 ? '-' : '+';
    const totalHours = Math.trunc(durationMs / 3_600_000);
    const totalMinutes = Math.trunc(durationMs / 60_000);
    const hours = Math.abs(totalHours - 60 * Math.trunc(totalHours / 60));
    // Both totals truncate toward zero, so -03:30 gives -210 - 60 * -3 = -30, and the absolute
    // value is 30.
    const minutes = Math.abs(totalMinutes - 60 * totalHours);
    return `${sign}${pad2(hours)}:${pad2(minutes)}`;
  },

  /** "#,##0.####" in the current default locale. */
  formatNumberDecimal(locale: string = currentLocaleCode()): Intl.NumberFormat {
    try {
      return new Intl.NumberFormat(locale, {
        useGrouping: true,
        minimumFractionDigits: 0,
        maximumFractionDigits: 4,
      });
    } catch {
      // Intl.NumberFormat throws a RangeError on a malformed tag such as en_US; Indonesian
      // formatting then stands in.
      return new Intl.NumberFormat('id', {
        useGrouping: true,
        minimumFractionDigits: 0,
        maximumFractionDigits: 4,
      });
    }
  },
} as const;
