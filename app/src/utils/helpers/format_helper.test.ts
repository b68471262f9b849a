/*
 * Pins the text form of time-zone offsets, with negative and part-hour ones, and the separators
 * and rounding of decimals per locale.
 */
import { describe, expect, it } from 'vitest';
import { FormatHelper } from './format_helper';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('FormatHelper', () => {
  it.each([
    [0, '+00:00'],
    [7 * HOUR, '+07:00'],
    [5 * HOUR + 45 * MIN, '+05:45'],
    [-30 * MIN, '-00:30'],
    [-(3 * HOUR + 30 * MIN), '-03:30'],
    [14 * HOUR, '+14:00'],
  ])('formatTimeOffsetDuration(%i) is %s', (ms, text) => {
    expect(FormatHelper.formatTimeOffsetDuration(ms)).toBe(text);
  });

  it.each([
    ['en', 1234567.123456, '1,234,567.1235'],
    ['id', 1234.5, '1.234,5'],
    ['en', 3, '3'],
  ])('formatNumberDecimal in %s formats %f as %s', (locale, n, text) => {
    // At most four decimals are kept, so .123456 rounds to .1235.
    expect(FormatHelper.formatNumberDecimal(locale).format(n)).toBe(text);
  });
});
