import type { AuthUserModel, UserType } from '../../../core/auth/models/auth_user_model';
import type { TrafficSignConfirmActionType } from '../models/traffic_sign_confirm_action_type';
import type { TrafficSignStatus } from '../models/traffic_sign_enums';
import type { TrafficSignModel } from '../models/traffic_sign_model';

/** What the detail page gives back to the page that opened it when its sign was deleted. */
export const SIGN_DELETED = 'deleted';

export interface WorkflowControl {
  readonly step: TrafficSignConfirmActionType;
  /** Translation key of the button's text. */
  readonly labelKey: string;
  /** Shown in the theme's error colour. */
  readonly danger: boolean;
}

/**
 * The one large workflow button a user gets for a sign in its status, or null. A user whose
 * account is not known yet (null) gets none; a vendor gets the installation steps only for the
 * signs of its own vendor.
 */
export function workflowControlFor(
  sign: Pick<TrafficSignModel, 'status' | 'vendor'>,
  user: Pick<AuthUserModel, 'userType' | 'vendorId'> | null,
): WorkflowControl | null {
  const { status } = sign;
  const userType = user?.userType ?? null;
  if (status === 'plotted' && userType === 'operatorStaff') {
    return { step: 'cancelPlotting', labelKey: 'sign_workflow_delete', danger: true };
  }
  if (status === 'installed' && userType === 'admin')
    return { step: 'verification', labelKey: 'sign_workflow_verify', danger: false };
  if (userType !== 'vendor' || !installsFor(sign, user)) return null;
  if (status === 'plotted') return { step: 'installStart', labelKey: 'sign_workflow_install', danger: false };
  if (status === 'installing')
    return { step: 'installFinish', labelKey: 'sign_workflow_finish', danger: false };
  return null;
}

/** The sign is assigned to the user's own vendor; an unknown vendor id owns nothing. */
function installsFor(sign: Pick<TrafficSignModel, 'vendor'>, user: Pick<AuthUserModel, 'vendorId'> | null) {
  const own = user?.vendorId;
  return typeof own === 'number' && own === sign.vendor.id;
}

/** Planned signs may be edited by operator staff and administrators. */
export function canEditSign(status: TrafficSignStatus, userType: UserType | null): boolean {
  return status === 'plotted' && (userType === 'operatorStaff' || userType === 'admin');
}

/** Operator staff and administrators may add signs. */
export function canAddSign(userType: UserType | null): boolean {
  return userType === 'operatorStaff' || userType === 'admin';
}

/** The coordinate list as nested brackets: [[-2.99, 104.75], [-2.98, 104.76]]. */
export function formatLatLonList(latlon: readonly (readonly [number, number])[]): string {
  return `[${latlon.map(([lat, lon]) => `[${lat}, ${lon}]`).join(', ')}]`;
}
