/** Shortest password the server accepts for a new account or a reset. */
export const PASSWORD_MIN_LENGTH = 8;

/** Why a new password cannot be chosen: nothing typed, too short, or only blanks; null when it can. */
export function newPasswordProblem(password: string): 'required' | 'short' | 'blank' | null {
  if (password === '') return 'required';
  // Counted in characters, not UTF-16 units, as the server counts them.
  if ([...password].length < PASSWORD_MIN_LENGTH) return 'short';
  if (password.trim() === '') return 'blank';
  return null;
}
