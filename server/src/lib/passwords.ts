import { z } from 'zod';
import { PUBLISHED_DEMO_PASSWORD } from '../demo_accounts.ts';

export const PASSWORD_MIN_LENGTH = 8;
// Bounded so that a huge body cannot tie up the hashing pool.
export const PASSWORD_MAX_LENGTH = 256;

/** Why a new password is refused, or null when it may be chosen. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH) return `must have at least ${PASSWORD_MIN_LENGTH} characters`;
  if (length > PASSWORD_MAX_LENGTH) return `must have at most ${PASSWORD_MAX_LENGTH} characters`;
  if (password.trim() === '') return 'must not be only blanks';
  return null;
}

/** The administrator's password from the settings: the account rule, and nothing published or guessable. */
export function adminPasswordProblem(password: string, email: string): string | null {
  const problem = passwordProblem(password);
  if (problem) return problem;
  if (password === PUBLISHED_DEMO_PASSWORD) return 'it is the published demo password';
  if (password.toLowerCase() === email.toLowerCase() || password.toLowerCase() === email.split('@')[0])
    return 'it is the e-mail address';
  if (new Set(password).size < 4) return 'it repeats too few characters';
  return null;
}

/** A password being chosen at registration or reset. */
export const newPassword = z.string().superRefine((value, ctx) => {
  const problem = passwordProblem(value);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});
