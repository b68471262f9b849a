import i18next, { type TFunction } from 'i18next';
import type { UserType } from '../auth/models/auth_user_model';

// One translation key per role, status and condition; anything unlisted reads as unknown.
const ROLE_KEYS: Readonly<Record<UserType, string>> = {
  operatorStaff: 'role_operator_staff',
  vendor: 'role_vendor',
  admin: 'role_admin',
  unknown: 'role_unknown',
};

const STATUS_KEYS: Readonly<Record<string, string>> = {
  plotted: 'sign_status_plotted',
  installing: 'sign_status_installing',
  installed: 'sign_status_installed',
  rejected: 'sign_status_rejected',
  verified: 'sign_status_verified',
};

const CONDITION_KEYS: Readonly<Record<string, string>> = {
  good: 'sign_condition_good',
  bad: 'sign_condition_bad',
};

type Translate = TFunction | ((key: string) => string);

/** The readable name of a role in the language shown. */
export function userTypeName(userType: UserType, t: Translate = i18next.t): string {
  return t(ROLE_KEYS[userType] ?? ROLE_KEYS.unknown);
}

/** The readable name of a sign status ("plotted", …) in the language shown. */
export function signStatusName(status: string | null | undefined, t: Translate = i18next.t): string {
  return t((status ? STATUS_KEYS[status] : undefined) ?? 'sign_status_unknown');
}

/** The readable name of a sign condition ("good", …) in the language shown. */
export function signConditionName(condition: string | null | undefined, t: Translate = i18next.t): string {
  return t((condition ? CONDITION_KEYS[condition] : undefined) ?? 'sign_condition_unknown');
}
