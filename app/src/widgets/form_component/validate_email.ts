import i18next from 'i18next';
import { matchesEmailPattern } from '../../utils/helpers/email_pattern';

/** "Data wajib diisi", in the language shown when the form is checked. */
export function requiredText(): string {
  return i18next.t('form_data_required');
}

/** The required message for an empty address, then the format message for a malformed one. */
export function validateEmail(v: string): string | null {
  if (v === '') return requiredText();
  return matchesEmailPattern(v) ? null : i18next.t('form_email_invalid');
}
