/*
 * Checks the lock mapping against a table: orientations on both axes, or none, must give "any",
 * while one landscape side must keep its own lock.
 */
import { describe, expect, it } from 'vitest';
import { orientationLockFor } from './system_chrome';

describe('orientationLockFor', () => {
  it.each([
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ] as const)('%j locks to %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});
