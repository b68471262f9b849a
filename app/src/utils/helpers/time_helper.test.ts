/*
 * Checks the date and time text per locale, including an unknown code, which falls back to
 * Indonesian.
 */
import { describe, expect, it } from 'vitest';
import { TimeHelper } from './time_helper';

describe('TimeHelper.dateTimeFull', () => {
  // Months count from zero, so 2 is March.
  const at = new Date(2024, 2, 7, 14, 5);
  it.each([
    ['en', '7 Mar 2024, 14:05'],
    ['id', '7 Mar 2024, 14:05'],
    ['xx', '7 Mar 2024, 14:05'],
  ])('in %s', (locale, text) => {
    expect(TimeHelper.dateTimeFull(at, locale)).toBe(text);
  });

  it('uses the locale month names', () => {
    expect(TimeHelper.dateTimeFull(new Date(2024, 7, 17, 9, 0), 'id')).toBe('17 Agt 2024, 09:00');
  });
});
