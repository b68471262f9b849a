import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from './password_rule';

describe('newPasswordProblem', () => {
  it.each([
    ['', 'required'],
    ['a', 'short'],
    ['Rambu#2', 'short'],
    // Four characters outside the basic plane are four characters, though eight UTF-16 units.
    ['🚦🚦🚦🚦', 'short'],
    ['        ', 'blank'],
    ['Rambu#20', null],
  ])('%j → %s', (password, problem) => {
    expect(newPasswordProblem(password)).toBe(problem);
  });
});
