/*
 * Checks the double-back rule against a faked clock: a held press opens a window, a press inside
 * it leaves, and a later one is held again. The policy reads Date.now by default, so advancing the
 * fake timers is enough to move its time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressPolicy } from './back_press_policy';

describe('BackPressPolicy', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the first press back and leaves on a second within 2 seconds', () => {
    const policy = new BackPressPolicy();
    expect(policy.onBack(true)).toBe('holdBack');
    // Exactly 2000 ms still counts as inside, since the policy compares with <=; the next test
    // takes 2001 to fall outside.
    vi.advanceTimersByTime(2000);
    expect(policy.onBack(true)).toBe('leave');
  });

  it('holds back again when the second press comes after more than 2 seconds', () => {
    const policy = new BackPressPolicy();
    expect(policy.onBack(true)).toBe('holdBack');
    vi.advanceTimersByTime(2001);
    expect(policy.onBack(true)).toBe('holdBack');
    // Counted from the second press, which opened a new window: 500 ms after it, though 2501 ms
    // after the first.
    vi.advanceTimersByTime(500);
    expect(policy.onBack(true)).toBe('leave');
  });

  it('on another tab always returns to the first tab and never leaves', () => {
    const policy = new BackPressPolicy();
    expect([policy.onBack(false), policy.onBack(false), policy.onBack(false)]).toEqual([
      'toFirstTab',
      'toFirstTab',
      'toFirstTab',
    ]);
    // The presses on the other tab count for nothing: the next on the first tab is held back.
    expect(policy.onBack(true)).toBe('holdBack');
  });
});
