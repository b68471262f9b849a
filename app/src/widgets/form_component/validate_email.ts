import { matchesEmailPattern } from '../../utils/helpers/email_pattern';

export const REQUIRED = 'Data wajib diisi';
export const INVALID_EMAIL = 'Format Email tidak sesuai';

/** "Data wajib diisi" for an empty address, then "Format Email tidak sesuai" for a malformed one. */
export function validateEmail(v: string): string | null {
  if (v === '') return REQUIRED;
  return matchesEmailPattern(v) ? null : INVALID_EMAIL;
}
