/*
 * Checks the display texts for a record's time and its custom parameters, using one sample record
 * whose time varies.
 */
import { describe, expect, it } from 'vitest';
import { ErrylticsLogModel } from '../models/errlytics_log_model';
import { formatLogTime, plainMapText } from './errlytics_format';

describe('detail texts', () => {
  // The nested list and map exercise the recursion of plainMapText.
  const log = (dateTime: string) =>
    new ErrylticsLogModel('e', 's', dateTime, {}, {}, { a: 1, b: [true, null], c: { d: 'x' } }, 'iOS');

  // Microseconds extend the fraction, 012 plus 345, only when stored; the trailing Z selects UTC,
  // so the local zone has no effect.
  it.each([
    ['2024-03-05T07:08:09.012Z', '2024-03-05 07:08:09.012Z'],
    ['2024-03-05T07:08:09.012345Z', '2024-03-05 07:08:09.012345Z'],
    ['2024-03-05T07:08:09.000Z', '2024-03-05 07:08:09.000Z'],
  ])('time %s reads %s', (stored, shown) => {
    expect(formatLogTime(log(stored))).toBe(shown);
  });

  it('writes custom parameters as a plain map', () => {
    expect(plainMapText(log('2024-01-01T00:00:00Z').customParameters)).toBe(
      '{a: 1, b: [true, null], c: {d: x}}',
    );
  });
});
