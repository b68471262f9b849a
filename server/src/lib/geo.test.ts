/*
 * Pins the rounding edges of formatDistance, such as 999.6 m reading as 1 km, and checks
 * haversineMeters along a parallel near the equator.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, haversineMeters } from './geo.ts';

describe('distance text', () => {
  it.each([
    [0, '0 m'],
    [120.4, '120 m'],
    [999.6, '1 km'],
    [1234, '1,2 km'],
    [15000, '15 km'],
    [123456, '123 km'],
  ])('%d m reads %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  it('measures along the earth', () => {
    expect(haversineMeters(-2.99, 104.75, -2.99, 104.76)).toBeCloseTo(1110.6, 0);
  });
});
